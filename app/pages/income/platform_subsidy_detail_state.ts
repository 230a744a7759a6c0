import { currentUserId } from '@app/common/util/saved_copy';
import { staleReason } from '@app/common/util/stale_text';
import type { StaleReason } from '@app/common/util/stale_text';
import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { BALANCE_PAGE_SIZE, MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { Observable } from '@baselib/common/util/observable';
import { Toast } from '@baselib/common/util/toast';
import type { CallTicket } from '@baselib/framework/controllers';
import { LatestCall } from '@baselib/framework/controllers';
import type { PageLifetime } from '@baselib/framework/page_lifetime';
import { RefreshController } from '@baselib/widget/refresh_controller';

import type { DayChange } from '@app/common/util/cents_change';
import { centsChange } from '@app/common/util/cents_change';

import type { DayRange } from './custom_range';
import { previousRange, rangeWindow } from './custom_range';
import { saveDetailPage, savedDetailPage } from './platform_subsidy_detail_saved';
import { toCents } from './reward_trend';
import type { SubsidyFilterName, SubsidyWindow } from './subsidy_period';
import { SubsidyFilter, periodWindow } from './subsidy_period';

interface ShownFilter extends SubsidyWindow {
  name: SubsidyFilterName;
  /** The chosen days of `custom`; null for every other period. */
  range: DayRange | null;
}

/** A chosen period's figures: its total and its change against the same number of days before. */
export interface PeriodSummary {
  range: DayRange;
  totalCents: number;
  change: DayChange;
}

const sameFilter = (a: ShownFilter, b: ShownFilter): boolean =>
  a.name === b.name && a.range?.from === b.range?.from && a.range?.to === b.range?.to;

const sumCents = (entries: readonly BalanceWatercourse[]): number =>
  entries.reduce((sum, e) => sum + toCents(e.watercourseAmount), 0);

function summaryOf(
  range: DayRange,
  list: readonly BalanceWatercourse[],
  previousCents: number,
): PeriodSummary {
  const totalCents = sumCents(list);
  return { range, totalCents, change: centsChange(totalCents, previousCents, '较上期') };
}

export class PlatformSubsidyDetailState implements PageLifetime {
  readonly refreshController = new RefreshController();
  /** The entries shown; null until the first answer. Each emission redraws the page. */
  readonly data = new Observable<readonly BalanceWatercourse[] | null>(null);
  /** The first load failed with nothing to show yet. */
  readonly failed = new Observable<boolean>(false);
  /** Set after a failed first page while saved or earlier entries stay on screen. */
  readonly stale = new Observable<StaleReason | null>(null);
  /** The chosen period's total and change, while such a period is on screen. */
  readonly summary = new Observable<PeriodSummary | null>(null);
  /** When the first page on screen arrived; null while none is shown. */
  figuresAt: number | null = null;
  readonly watercourseTypeList: readonly number[] = [7];
  startTime: number | null = null;
  endTime: number | null = null;
  startIndex = 0;
  lastPageCount: number | null = null;
  dataList: BalanceWatercourse[] = [];
  timeLabel = '时间';
  filterName: SubsidyFilterName = SubsidyFilter.all;
  range: DayRange | null = null;

  // Answers to anything but the newest first-page request are dropped, and so are load-more
  // answers that a first-page request has overtaken.
  private readonly _loads = new LatestCall();
  private _opened = false;
  private _disposed = false;
  private _shown: ShownFilter = { name: SubsidyFilter.all, startTime: null, endTime: null, range: null };
  // A chosen period is read whole; the reading in flight stops when another load or the page
  // takes over.
  private _reading: AbortController | null = null;
  // The list on screen is the whole period: there is no next page to ask for.
  private _whole = false;

  // The partner's own level type, which titles the rows; read from the partner's record when the
  // page was opened without one (from an address, which never decides it).
  private _levelType: number | undefined;
  private _levelRead: Promise<void> = Promise.resolve();

  constructor(
    levelType: number | undefined,
    filterName: SubsidyFilterName = SubsidyFilter.all,
    now: Date = new Date(),
    range: DayRange | null = null,
  ) {
    this._levelType = levelType;
    // A chosen period comes with its days; without them it is every entry.
    const name = filterName === SubsidyFilter.custom && range === null ? SubsidyFilter.all : filterName;
    const days = name === SubsidyFilter.custom ? range : null;
    this._shown = { name, ...periodWindow(name, now, days), range: days };
    this._setFilter(this._shown);
    // The period's saved first page draws at once; the first load replaces it.
    this._showSaved(this._shown);
  }

  get levelType(): number | undefined {
    return this._levelType;
  }

  /** The period of the entries on screen (a period still loading is not yet shown). */
  get shownPeriod(): ShownFilter {
    return { ...this._shown };
  }

  get filterHeading(): string {
    return `${this.timeLabel}(${this.range === null ? this.filterName : `${this.range.from}至${this.range.to}`})`;
  }

  open(): void {
    if (this._opened) return;
    this._opened = true;
    if (this._levelType === undefined) this._levelRead = this._readLevelType();
    void this._loadData();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this._reading?.abort();
    this.refreshController.dispose();
    this.summary.dispose();
    this.data.dispose();
    this.failed.dispose();
    this.stale.dispose();
  }

  /** First page with the current filter: replaces the list. */
  async _loadData(): Promise<void> {
    const ticket = this._loads.next();
    const filter: ShownFilter = {
      name: this.filterName,
      startTime: this.startTime,
      endTime: this.endTime,
      range: this.range,
    };
    const owner = currentUserId();
    this.startIndex = 0;
    this._reading?.abort();
    this._reading = null;
    let list: BalanceWatercourse[];
    let previousCents: number | null = null;
    try {
      if (filter.range === null) list = await this._request(0);
      else {
        const whole = await this._readWhole(filter.range);
        if (whole === null) return;
        [list, previousCents] = whole;
      }
    } catch (e) {
      if (!this._current(ticket)) return;
      console.log(`VARLO PlatformSubsidyDetailPage load failed ${String(e)}`);
      this.refreshController.refreshFailed();
      this._keepShown(filter);
      if (this.data.value === null) this.failed.value = true;
      Toast.show('加载失败');
      if (this.figuresAt === null) return;
      const reason = await staleReason();
      if (this._current(ticket)) this.stale.value = reason;
      return;
    }
    // The rows are titled by the level type: they show once it is known (or known to be missing).
    await this._levelRead;
    if (!this._current(ticket)) return;
    // A failed call answers an empty page. Offline, an empty page is that failure: entries to
    // show (saved or loaded) stay, marked as old.
    if (
      filter.range === null &&
      list.length === 0 &&
      (this.figuresAt !== null || savedDetailPage(filter.name) !== null)
    ) {
      const reason = await staleReason();
      if (!this._current(ticket)) return;
      if (reason === 'offline') {
        this.refreshController.refreshFailed();
        this._keepShown(filter);
        this.stale.value = reason;
        return;
      }
    }
    this._shown = filter;
    const at = Date.now();
    const chosen =
      filter.range === null || previousCents === null ? null : { range: filter.range, previousCents };
    // A failed call reads as an empty page: only a page with entries is kept. A chosen period is
    // read whole, so its empty answer is an answer.
    if (list.length > 0 || chosen !== null) saveDetailPage(owner, filter.name, list, at, chosen);
    this.stale.value = null;
    this.refreshController.refreshCompleted();
    // A new first page can be pulled up again, whatever the footer said about the old list.
    this.refreshController.loadComplete();
    this.failed.value = false;
    this._showPage(filter, list, at, previousCents);
    // A chosen period came whole: its footer says so at once.
    if (this._whole) this.refreshController.loadNoData();
  }

  // After a first page that did not come: the chosen period's saved page, if there is one; else
  // what is shown stays, with the filter it was loaded with.
  private _keepShown(filter: ShownFilter): void {
    if (sameFilter(filter, this._shown) || !this._showSaved(filter)) this._setFilter(this._shown);
  }

  /** Shows the saved page of a period, if there is one; says whether it did. */
  private _showSaved(filter: ShownFilter): boolean {
    const saved = savedDetailPage(filter.name, filter.range);
    if (saved === null) return false;
    this._shown = filter;
    this._setFilter(filter);
    this._showPage(filter, saved.list, saved.at, saved.previousCents ?? null);
    return true;
  }

  private _showPage(
    filter: ShownFilter,
    list: BalanceWatercourse[],
    at: number,
    previousCents: number | null,
  ): void {
    this._whole = filter.range !== null;
    this.dataList = list;
    this.lastPageCount = list.length;
    this.figuresAt = at;
    this.summary.value =
      filter.range === null || previousCents === null ? null : summaryOf(filter.range, list, previousCents);
    this.data.value = list;
  }

  /**
   * Every entry of the chosen days and the total of the days before, read side by side; null once
   * another load has taken over. A partial read rejects: no total is drawn from part of a period.
   */
  private async _readWhole(range: DayRange): Promise<[BalanceWatercourse[], number] | null> {
    const reading = new AbortController();
    this._reading = reading;
    const read = (days: DayRange) => {
      const { startTime, endTime } = rangeWindow(days);
      return MoneyRepository.readBalanceFlow([...this.watercourseTypeList], startTime, endTime, {
        signal: reading.signal,
      });
    };
    try {
      const [list, previous] = await Promise.all([read(range), read(previousRange(range))]);
      return list === null || previous === null ? null : [list, sumCents(previous)];
    } catch (e) {
      // One side failed: the other is not waited for.
      reading.abort();
      throw e;
    } finally {
      if (this._reading === reading) this._reading = null;
    }
  }

  /** The next page after the entries held; nothing is asked once a page came back short. */
  async _nextPageData(_options: { context?: unknown } = {}): Promise<void> {
    if (this._whole || (this.lastPageCount ?? 0) < BALANCE_PAGE_SIZE) {
      this.refreshController.loadNoData();
      return;
    }
    const ticket = this._loads.current();
    this.startIndex = this.dataList.length;
    let list: BalanceWatercourse[];
    try {
      list = await this._request(this.startIndex);
    } catch (e) {
      if (!this._current(ticket)) return;
      console.log(`VARLO PlatformSubsidyDetailPage next page failed ${String(e)}`);
      this.refreshController.loadFailed();
      return;
    }
    if (!this._current(ticket)) return;
    this.lastPageCount = list.length;
    this.refreshController.loadComplete();
    if (list.length > 0) {
      this.dataList = [...this.dataList, ...list];
      this.data.value = this.dataList;
    }
  }

  /** After a failed first load: show the loading page and ask again. */
  retry(): void {
    this.failed.value = false;
    void this._loadData();
  }

  /** A period chosen in the picker: the list starts again from its first page. */
  chooseFilter(name: SubsidyFilterName, now: Date = new Date(), range: DayRange | null = null): void {
    console.log(`values0=${name}`);
    const days = name === SubsidyFilter.custom ? range : null;
    if (name === SubsidyFilter.custom && days === null) return;
    this._setFilter({ name, ...periodWindow(name, now, days), range: days });
    // Without a list on screen (the empty state) there is no refresh to start: load directly.
    if (!this.refreshController.requestRefresh()) void this._loadData();
  }

  private async _readLevelType(): Promise<void> {
    try {
      const levelType = (await UserRepository.getUserInfo())?.organization?.levelType;
      if (Number.isInteger(levelType)) this._levelType = levelType as number;
    } catch (e) {
      // Without it the rows are titled as for any level but 0 and 2, as the overview would open them.
      console.log(`VARLO PlatformSubsidyDetailPage level type unreadable ${String(e)}`);
    }
  }

  private _setFilter(filter: ShownFilter): void {
    this.filterName = filter.name;
    this.range = filter.range;
    this.startTime = filter.startTime;
    this.endTime = filter.endTime;
  }

  private _current(ticket: CallTicket): boolean {
    return !this._disposed && ticket.isLatest();
  }

  private _request(startIndex: number): Promise<BalanceWatercourse[]> {
    return MoneyRepository.getBalanceWatercourceListByCondition(
      [...this.watercourseTypeList],
      0,
      this.startTime,
      this.endTime,
      BALANCE_PAGE_SIZE,
      startIndex,
    );
  }
}
