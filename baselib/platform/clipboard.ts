import { createPlatformClipboard } from './clipboard_platform';

export interface ClipboardService {
  /** Puts a text on the system clipboard; false when the platform refused it. */
  setText(text: string): Promise<boolean>;
}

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
