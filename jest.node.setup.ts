// Network tests run in plain node: toasts are recorded, not drawn.
jest.mock('@baselib/common/util/toast', () => ({ Toast: { show: jest.fn() } }));
// The bundler's env module is ESM; plain node reads the same values from process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
