import { staleReason } from '@app/common/util/stale_text';
import type { StaleReason } from '@app/common/util/stale_text';
import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import type { KnownEntries } from '@app/net/repository/money_repository';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { INCOMPLETE_MESSAGE, PageReadError } from '@app/net/repository/page_reader';
import { Observable } from '@baselib/common/util/observable';
import { LatestCall } from '@baselib/framework/controllers';

import type { DayTotal, Trend, TrendSpan, TrendWindow } from './reward_trend';
import { bucketByDay, REWARD_TYPES, trendOf, trendWindow } from './reward_trend';
import type { ShopRanking } from './shop_ranking';
import { rankShops } from './shop_ranking';

/** A chart drawn from saved answers: when they arrived, and why newer ones are missing. */
interface TrendFromMemory {
  at: number;
  stale: StaleReason | null;
}

export type TrendStatus =
  | { kind: 'loading'; held: number }
  // `text` says why: a failed page, or entries the server's count says are missing.
  | { kind: 'failed'; text: string }
  // `ranking`: the span's top shops, from the entries read for the chart.
  | { kind: 'done'; trend: Trend; saved?: TrendFromMemory; ranking?: ShopRanking };

/** Where the chart keeps its last good days, per span, and the entries it read them from. */
export interface TrendMemory {
  read(span: TrendSpan): { days: DayTotal[]; at: number; ranking?: ShopRanking } | null;
  keep(span: TrendSpan, days: DayTotal[], at: number, ranking?: ShopRanking): void;
  /** The window's entries read before, so that only what is new is read; null when none are kept. */
  entries?(window: TrendWindow): KnownEntries | null;
  keepEntries?(window: TrendWindow, entries: readonly BalanceWatercourse[], at: number): void;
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
  // A reload replaces every load before it: their answers are dropped and their reading stopped.
  private readonly _loads = new LatestCall();
  private readonly _reading = new Set<AbortController>();
  private _started = false;
  private _whole = false;
  private _disposed = false;

  constructor(
    private readonly _clock: () => Date = () => new Date(),
    private readonly _memory: TrendMemory = noMemory,
  ) {
    this._showSaved(this.span.value, null);
  }

  /**
   * After the page's own calls: the chosen span afresh, the other one when next chosen. `whole`
   * reads every entry again, as a pull-down asks; otherwise entries read before are read again
   * only as far as it takes to prove them still whole.
   */
  reload({ whole = false }: { whole?: boolean } = {}): void {
    if (this._disposed) return;
    this._loads.next();
    this._stopReading();
    this._started = true;
    this._whole = whole;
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
    this._loads.drop();
    this._stopReading();
    this.span.dispose();
    this.status.dispose();
  }

  private async _load(span: TrendSpan): Promise<void> {
    const ticket = this._loads.current();
    const current = () => !this._disposed && ticket.isLatest();
    const set = (status: TrendStatus) => {
      this._bySpan.set(span, status);
      this._show();
    };
    // A saved chart stays on screen while the new one loads.
    const saved = this._showSaved(span, null);
    if (!saved) set({ kind: 'loading', held: 0 });
    const window = trendWindow(span, this._clock());
    const reading = new AbortController();
    this._reading.add(reading);
    try {
      const entries = await MoneyRepository.readBalanceFlow(REWARD_TYPES, window.startTime, window.endTime, {
        signal: reading.signal,
        onPage: (held) => {
          if (current() && !saved) set({ kind: 'loading', held });
        },
        known: this._whole ? null : (this._memory.entries?.(window) ?? null),
      });
      if (entries === null || !current()) return;
      this._memory.keepEntries?.(window, entries, Date.now());
      const days = bucketByDay(entries, window);
      const ranking = rankShops(entries, window.startTime, window.endTime);
      set({ kind: 'done', trend: trendOf(span, days), ranking });
      this._memory.keep(span, days, Date.now(), ranking);
    } catch (e) {
      if (!current()) return;
      console.log(`VARLO PlatformSubsidyInfo trend failed ${String(e)}`);
      const incomplete = e instanceof PageReadError && e.reason === 'incomplete';
      // A load that could not reach the server leaves the saved chart, marked as old; an answer
      // short of its own count says so instead.
      if (saved && !incomplete) {
        const reason = await staleReason();
        if (current()) this._showSaved(span, reason);
        return;
      }
      set({ kind: 'failed', text: incomplete ? INCOMPLETE_MESSAGE : '加载失败，点击重试' });
    } finally {
      this._reading.delete(reading);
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
      ranking: saved.ranking,
    });
    this._show();
    return true;
  }

  private _stopReading(): void {
    for (const reading of this._reading) reading.abort();
    this._reading.clear();
  }

  private _show(): void {
    if (this._disposed) return;
    this.status.value = this._bySpan.get(this.span.value) ?? null;
  }
}
