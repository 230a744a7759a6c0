import { createPlatformAppForeground } from './app_foreground_platform';
import type { AppForegroundService } from './app_foreground_types';

export type { AppForegroundService } from './app_foreground_types';

let current: AppForegroundService | null = null;

/** The process's foreground events; tests put the in-memory form in its place. */
export const AppForeground = {
  instance(): AppForegroundService {
    current ??= createPlatformAppForeground();
    return current;
  },

  setInstance(service: AppForegroundService): void {
    current = service;
  },
};
