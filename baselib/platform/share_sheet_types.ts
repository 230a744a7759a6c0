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
