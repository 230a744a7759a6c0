import { UserInfoModel } from '@app/net/model/user_info_model';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { Observable } from '@baselib/common/util/observable';
import { LatestCall } from '@baselib/framework/controllers';
import type { PageLifetime } from '@baselib/framework/page_lifetime';
import { RefreshController } from '@baselib/widget/refresh_controller';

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
  readonly trend = new RewardTrendState();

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
    void this.reload();
  }

  dispose(): void {
    this._disposed = true;
    this.refreshController.dispose();
    this.loaded.dispose();
    this.trend.dispose();
  }

  async reload(): Promise<void> {
    const ticket = this._loads.next();
    const isCurrent = () => !this._disposed && ticket.isLatest();
    const ok = await this._loadData(isCurrent);
    if (!isCurrent()) return;
    this.refreshController.refreshCompleted();
    this.loaded.value = { ok };
    this.trend.reload();
  }

  /** Fills the fields from the total and near records; false when a step failed. */
  async _loadData(isCurrent: () => boolean = () => true): Promise<boolean> {
    try {
      // A page that has gone asks for nothing more.
      const [total, near] = await MoneyRepository.getIncomeData({ isAlive: () => !this._disposed });
      if (!isCurrent()) return false;
      this.totalInfo = Object.assign(new UserInfoModel(), { resultData: total });
      this.nearInfo = Object.assign(new UserInfoModel(), { resultData: near });
      if (total?.organization === null || total?.organization === undefined) return false;
      const user = total.user;
      this.revenueAmount = user?.revenueAmount ?? null;
      this.revenueAlreadyAmount = user?.revenueAlreadyAmount ?? null;
      this.revenueNoAmount = user?.revenueNoAmount ?? null;
      return true;
    } catch (e) {
      console.log(`VARLO PlatformSubsidyInfo load failed ${String(e)}`);
      return false;
    }
  }
}
