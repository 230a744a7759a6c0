import { Observable } from '@baselib/common/util/observable';

import type { Trend, TrendSpan } from './reward_trend';
import { bucketByDay, trendOf, trendWindow } from './reward_trend';
import { loadWindowEntries } from './reward_trend_load';

export type TrendStatus =
  { kind: 'loading'; held: number } | { kind: 'failed' } | { kind: 'done'; trend: Trend };

/**
 * The overview's trend chart: the chosen span and what is known of it. Each span is loaded when
 * it is first shown after a (re)load of the page and kept until the next one.
 */
export class RewardTrendState {
  readonly span = new Observable<TrendSpan>(7);
  /** The chosen span's load; null until the page's own calls have been answered. */
  readonly status = new Observable<TrendStatus | null>(null);

  private readonly _bySpan = new Map<TrendSpan, TrendStatus>();
  // Raised by every reload: loads of an older one are dropped, and stop asking.
  private _generation = 0;
  private _started = false;
  private _disposed = false;

  constructor(private readonly _clock: () => Date = () => new Date()) {}

  /** After the page's own calls: the chosen span afresh, the other one when next chosen. */
  reload(): void {
    if (this._disposed) return;
    this._generation += 1;
    this._started = true;
    this._bySpan.clear();
    void this._load(this.span.value);
  }

  choose(span: TrendSpan): void {
    if (this._disposed || span === this.span.value) return;
    this.span.value = span;
    if (this._started && !this._bySpan.has(span)) void this._load(span);
    else this._show();
  }

  /** After a failed load: the chosen span once more. */
  retry(): void {
    if (this._disposed || this._bySpan.get(this.span.value)?.kind !== 'failed') return;
    void this._load(this.span.value);
  }

  dispose(): void {
    this._disposed = true;
    this.span.dispose();
    this.status.dispose();
  }

  private async _load(span: TrendSpan): Promise<void> {
    const generation = this._generation;
    const current = () => !this._disposed && generation === this._generation;
    const set = (status: TrendStatus) => {
      this._bySpan.set(span, status);
      this._show();
    };
    set({ kind: 'loading', held: 0 });
    const window = trendWindow(span, this._clock());
    try {
      const entries = await loadWindowEntries(window, {
        isAlive: current,
        onPage: (held) => set({ kind: 'loading', held }),
      });
      if (entries === null || !current()) return;
      set({ kind: 'done', trend: trendOf(span, bucketByDay(entries, window)) });
    } catch (e) {
      if (!current()) return;
      console.log(`VARLO PlatformSubsidyInfo trend failed ${String(e)}`);
      set({ kind: 'failed' });
    }
  }

  private _show(): void {
    if (this._disposed) return;
    this.status.value = this._bySpan.get(this.span.value) ?? null;
  }
}
