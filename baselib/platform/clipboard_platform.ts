/*
 * Hands each text to expo-clipboard and returns that call's promise as it is.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardService } from './clipboard_types';

/** Android/iOS: the system clipboard. */
export function createPlatformClipboard(): ClipboardService {
  return {
    setText: (text) => ExpoClipboard.setStringAsync(text),
  };
}
