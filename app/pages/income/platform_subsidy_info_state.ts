import { currentUserId } from '@app/common/util/saved_copy';
import { staleReason } from '@app/common/util/stale_text';
import type { StaleReason } from '@app/common/util/stale_text';
import { UserInfoModel } from '@app/net/model/user_info_model';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { Observable } from '@baselib/common/util/observable';
import { LatestCall } from '@baselib/framework/controllers';
import type { PageLifetime } from '@baselib/framework/page_lifetime';
import { RefreshController } from '@baselib/widget/refresh_controller';

import { overviewFromSaved, saveOverview, savedTrend, saveTrend } from './platform_subsidy_saved';
import { keepEntries, knownEntries } from './reward_ledger_saved';
import { REWARD_TYPES } from './reward_trend';
import { RewardTrendState } from './reward_trend_state';

export class PlatformSubsidyInfoState implements PageLifetime {
  readonly refreshController = new RefreshController();
  totalInfo: UserInfoModel | null = null;
  nearInfo: UserInfoModel | null = null;
  revenueAmount: number | null = null;
  revenueAlreadyAmount: number | null = null;
  revenueNoAmount: number | null = null;
  /** Outcome of the newest completed load, null before the first one completes. */
  readonly loaded = new Observable<{ ok: boolean } | null>(null);
  /** The daily reward chart, loaded after the page's own calls. */
  readonly trend = new RewardTrendState(undefined, {
    read: savedTrend,
    keep: saveTrend,
    entries: (w) => knownEntries(REWARD_TYPES, w.startTime, w.endTime),
    keepEntries: (w, entries, at) => keepEntries(REWARD_TYPES, w.startTime, w.endTime, entries, at),
  });
  /** When the good figures on screen arrived (saved or loaded); null while there are none. */
  figuresAt: number | null = null;
  /** Set after a failed load while saved figures stay on screen. */
  readonly stale = new Observable<StaleReason | null>(null);

  constructor() {
    const saved = overviewFromSaved();
    if (saved) {
      this._show(saved.total, saved.near);
      this.figuresAt = saved.at;
    }
  }

  /** Whether good figures are on screen (before the first load ends: saved ones). */
  get hasFigures(): boolean {
    return this.figuresAt !== null;
  }

  /** The level type for the detail page; absent when the total record does not give one. */
  get levelType(): number | undefined {
    const levelType = this.totalInfo?.resultData?.organization?.levelType;
    return Number.isInteger(levelType) ? (levelType as number) : undefined;
  }

  // Only the newest load is shown; an older one that ends later changes nothing.
  private readonly _loads = new LatestCall();
  private _opened = false;
  private _disposed = false;

  // Loaded once when the page opens and again on each pull-down, not on every redraw.
  open(): void {
    if (this._opened) return;
    this._opened = true;
    void this._reload(false);
  }

  dispose(): void {
    this._disposed = true;
    this.refreshController.dispose();
    this.loaded.dispose();
    this.stale.dispose();
    this.trend.dispose();
  }

  /** A pull-down: the figures, and the chart from every entry again. */
  reload(): Promise<void> {
    return this._reload(true);
  }

  private async _reload(whole: boolean): Promise<void> {
    const ticket = this._loads.next();
    const isCurrent = () => !this._disposed && ticket.isLatest();
    const ok = await this._loadData(isCurrent);
    if (!isCurrent()) return;
    this.refreshController.refreshCompleted();
    this.loaded.value = { ok };
    this.trend.reload({ whole });
  }

  /**
   * Fills the fields from the total and near records; false when a step failed. A failed load
   * never takes good figures off the screen: they stay, under a line saying how old they are.
   */
  async _loadData(isCurrent: () => boolean = () => true): Promise<boolean> {
    const owner = currentUserId();
    try {
      // A page that has gone asks for nothing more.
      const list = await MoneyRepository.getIncomeData({ isAlive: () => !this._disposed });
      if (!isCurrent()) return false;
      const [total, near] = list;
      const ok = total?.organization !== null && total?.organization !== undefined;
      if (ok && near !== null) {
        this._show(total, near);
        this.figuresAt = Date.now();
        this.stale.value = null;
        saveOverview(owner, list, this.figuresAt);
        return true;
      }
      if (this.hasFigures) await this._markStale(isCurrent);
      else this._show(total, near);
      return ok;
    } catch (e) {
      console.log(`VARLO PlatformSubsidyInfo load failed ${String(e)}`);
      if (this.hasFigures) await this._markStale(isCurrent);
      return false;
    }
  }

  private _show(total: UserInfo | null, near: UserInfo | null): void {
    this.totalInfo = Object.assign(new UserInfoModel(), { resultData: total });
    this.nearInfo = Object.assign(new UserInfoModel(), { resultData: near });
    // Without its organization the total record's amounts are not shown.
    const user = total?.organization ? total.user : null;
    this.revenueAmount = user?.revenueAmount ?? null;
    this.revenueAlreadyAmount = user?.revenueAlreadyAmount ?? null;
    this.revenueNoAmount = user?.revenueNoAmount ?? null;
  }

  private async _markStale(isCurrent: () => boolean): Promise<void> {
    const reason = await staleReason();
    if (isCurrent()) this.stale.value = reason;
  }
}
