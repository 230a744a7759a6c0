import { staleReason } from '@app/common/util/stale_text';
import type { StaleReason } from '@app/common/util/stale_text';
import { Observable } from '@baselib/common/util/observable';

import type { DayTotal, Trend, TrendSpan } from './reward_trend';
import { bucketByDay, trendOf, trendWindow } from './reward_trend';
import { loadWindowEntries } from './reward_trend_load';

/** A chart drawn from saved answers: when they arrived, and why newer ones are missing. */
export interface TrendFromMemory {
  at: number;
  stale: StaleReason | null;
}

export type TrendStatus =
  | { kind: 'loading'; held: number }
  | { kind: 'failed' }
  | { kind: 'done'; trend: Trend; saved?: TrendFromMemory };

/** Where the chart keeps its last good days, per span. */
export interface TrendMemory {
  read(span: TrendSpan): { days: DayTotal[]; at: number } | null;
  keep(span: TrendSpan, days: DayTotal[], at: number): void;
}

const noMemory: TrendMemory = { read: () => null, keep: () => undefined };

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

  constructor(
    private readonly _clock: () => Date = () => new Date(),
    private readonly _memory: TrendMemory = noMemory,
  ) {
    this._showSaved(this.span.value, null);
  }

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
    else if (!this._started && !this._bySpan.has(span)) this._showSaved(span, null);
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
    // A saved chart stays on screen while the new one loads.
    const saved = this._showSaved(span, null);
    if (!saved) set({ kind: 'loading', held: 0 });
    const window = trendWindow(span, this._clock());
    try {
      const entries = await loadWindowEntries(window, {
        isAlive: current,
        onPage: (held) => {
          if (!saved) set({ kind: 'loading', held });
        },
      });
      if (entries === null || !current()) return;
      const days = bucketByDay(entries, window);
      set({ kind: 'done', trend: trendOf(span, days) });
      this._memory.keep(span, days, Date.now());
    } catch (e) {
      if (!current()) return;
      console.log(`VARLO PlatformSubsidyInfo trend failed ${String(e)}`);
      if (!saved) {
        set({ kind: 'failed' });
        return;
      }
      const reason = await staleReason();
      if (current()) this._showSaved(span, reason);
    }
  }

  // Draws the span's saved chart, if there is one; false when there is none.
  private _showSaved(span: TrendSpan, stale: StaleReason | null): boolean {
    const saved = this._memory.read(span);
    if (!saved) return false;
    this._bySpan.set(span, {
      kind: 'done',
      trend: trendOf(span, saved.days),
      saved: { at: saved.at, stale },
    });
    this._show();
    return true;
  }

  private _show(): void {
    if (this._disposed) return;
    this.status.value = this._bySpan.get(this.span.value) ?? null;
  }
}
