import type { LogClient } from './dev_terminal_log';

// In the browser, Expo's development client forwards the console.
export function devLogClient(): LogClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an internal module of Expo's
  return (require('expo/src/async-require/hmr') as { default: LogClient }).default;
}
