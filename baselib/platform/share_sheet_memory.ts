import type { SharedText, ShareSheetService } from './share_sheet_types';

/** Tests: a share sheet that is there or not, and what it was given. */
export class MemoryShareSheet implements ShareSheetService {
  readonly shared: SharedText[] = [];

  constructor(private readonly _available = true) {}

  canShareText(): boolean {
    return this._available;
  }

  async shareText(content: SharedText): Promise<void> {
    if (!this._available) throw new Error('no share sheet');
    this.shared.push(content);
  }
}
