import { createPlatformShareSheet } from './share_sheet_platform';

export interface SharedText {
  title: string;
  text: string;
  url?: string;
}

export interface ShareSheetService {
  /** Whether the platform has a system share sheet (many desktop browsers have none). */
  canShareText(): boolean;
  /** Opens the share sheet; resolves once it closed, shared or dismissed. */
  shareText(content: SharedText): Promise<void>;
}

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
