import type { ClipboardService } from './clipboard_types';

/** Tests: the texts copied, last one last; `refuse` makes every copy fail. */
export class MemoryClipboard implements ClipboardService {
  readonly texts: string[] = [];
  refuse = false;

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.texts.push(text);
    return true;
  }
}
