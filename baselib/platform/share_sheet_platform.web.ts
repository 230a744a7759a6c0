import type { ShareSheetService } from './share_sheet_types';

/** Browser: the Web Share API where the browser has it. */
export function createPlatformShareSheet(): ShareSheetService {
  return {
    canShareText: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
    async shareText({ title, text, url }) {
      try {
        await navigator.share({ title, text, url });
      } catch (e) {
        // Closing the sheet without sharing is no failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        throw e;
      }
    },
  };
}
