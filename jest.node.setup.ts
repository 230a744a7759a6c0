// Network tests run in plain node: toasts are recorded, not drawn.
jest.mock('@baselib/common/util/toast', () => ({ Toast: { show: jest.fn() } }));
