import type { LogClient } from './dev_terminal_log';

// On the phones, React Native's development client forwards the console.
export function devLogClient(): LogClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped internal module
  return (require('react-native/Libraries/Utilities/HMRClient') as { default: LogClient }).default;
}
