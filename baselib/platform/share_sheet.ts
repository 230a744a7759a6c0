import { createPlatformShareSheet } from './share_sheet_platform';
import type { ShareSheetService } from './share_sheet_types';

let current: ShareSheetService | null = null;

/** The system share sheet for texts and links; tests put the in-memory form in its place. */
export const ShareSheet = {
  instance(): ShareSheetService {
    current ??= createPlatformShareSheet();
    return current;
  },

  setInstance(service: ShareSheetService): void {
    current = service;
  },
};
