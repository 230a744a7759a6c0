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

import { saveDetailPage, savedDetailPage } from './platform_subsidy_detail_saved';
import type { SubsidyFilterName, SubsidyWindow } from './subsidy_period';
import { SubsidyFilter, periodWindow } from './subsidy_period';

interface ShownFilter extends SubsidyWindow {
  name: SubsidyFilterName;
}

export class PlatformSubsidyDetailState implements PageLifetime {
  readonly refreshController = new RefreshController();
  /** The entries shown; null until the first answer. Each emission redraws the page. */
  readonly data = new Observable<readonly BalanceWatercourse[] | null>(null);
  /** The first load failed with nothing to show yet. */
  readonly failed = new Observable<boolean>(false);
  /** Set after a failed first page while saved or earlier entries stay on screen. */
  readonly stale = new Observable<StaleReason | null>(null);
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

  // Answers to anything but the newest first-page request are dropped, and so are load-more
  // answers that a first-page request has overtaken.
  private readonly _loads = new LatestCall();
  private _opened = false;
  private _disposed = false;
  private _shown: ShownFilter = { name: SubsidyFilter.all, startTime: null, endTime: null };

  // The partner's own level type, which titles the rows; read from the partner's record when the
  // page was opened without one (from an address, which never decides it).
  private _levelType: number | undefined;
  private _levelRead: Promise<void> = Promise.resolve();

  constructor(
    levelType: number | undefined,
    filterName: SubsidyFilterName = SubsidyFilter.all,
    now: Date = new Date(),
  ) {
    this._levelType = levelType;
    this._shown = { name: filterName, ...periodWindow(filterName, now) };
    this._setFilter(this._shown);
    // The period's saved first page draws at once; the first load replaces it.
    const saved = savedDetailPage(filterName);
    if (saved) this._showPage(saved.list, saved.at);
  }

  get levelType(): number | undefined {
    return this._levelType;
  }

  /** The period of the entries on screen (a period still loading is not yet shown). */
  get shownPeriod(): ShownFilter {
    return { ...this._shown };
  }

  get filterHeading(): string {
    return `${this.timeLabel}(${this.filterName})`;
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
    this.refreshController.dispose();
    this.data.dispose();
    this.failed.dispose();
    this.stale.dispose();
  }

  /** First page with the current filter: replaces the list. */
  async _loadData(): Promise<void> {
    const ticket = this._loads.next();
    const filter: ShownFilter = { name: this.filterName, startTime: this.startTime, endTime: this.endTime };
    const owner = currentUserId();
    this.startIndex = 0;
    let list: BalanceWatercourse[];
    try {
      list = await this._request(0);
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
    if (list.length === 0 && (this.figuresAt !== null || savedDetailPage(filter.name) !== null)) {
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
    // A failed call reads as an empty page: only a page with entries is kept.
    if (list.length > 0) saveDetailPage(owner, filter.name, list, at);
    this.stale.value = null;
    this.refreshController.refreshCompleted();
    // A new first page can be pulled up again, whatever the footer said about the old list.
    this.refreshController.loadComplete();
    this.failed.value = false;
    this._showPage(list, at);
  }

  // After a first page that did not come: the chosen period's saved page, if there is one; else
  // what is shown stays, with the filter it was loaded with.
  private _keepShown(filter: ShownFilter): void {
    const saved = filter.name === this._shown.name ? null : savedDetailPage(filter.name);
    if (saved) {
      this._shown = filter;
      this._showPage(saved.list, saved.at);
    } else this._setFilter(this._shown);
  }

  private _showPage(list: BalanceWatercourse[], at: number): void {
    this.dataList = list;
    this.lastPageCount = list.length;
    this.figuresAt = at;
    this.data.value = list;
  }

  /** The next page after the entries held; nothing is asked once a page came back short. */
  async _nextPageData(_options: { context?: unknown } = {}): Promise<void> {
    if ((this.lastPageCount ?? 0) < BALANCE_PAGE_SIZE) {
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
  chooseFilter(name: SubsidyFilterName, now: Date = new Date()): void {
    console.log(`values0=${name}`);
    this._setFilter({ name, ...periodWindow(name, now) });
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
