import { createPlatformClipboard } from './clipboard_platform';
import type { ClipboardService } from './clipboard_types';

let current: ClipboardService | null = null;

/** The system clipboard; tests put the in-memory form in its place. */
export const Clipboard = {
  instance(): ClipboardService {
    current ??= createPlatformClipboard();
    return current;
  },

  setInstance(service: ClipboardService): void {
    current = service;
  },
};
