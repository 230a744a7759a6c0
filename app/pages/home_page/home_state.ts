import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { Cloneable } from '@baselib/framework/types';
import { RefreshController } from '@baselib/widget/refresh_widget';

import type { AnimationController } from './refresh_ticker_provider';
import { RefreshTickerProvider } from './refresh_ticker_provider';

export class HomeState extends RefreshTickerProvider implements Cloneable<HomeState> {
  refreshController = new RefreshController();
  incomeTotal: UserInfo | null = null;
  incomeNear: UserInfo | null = null;
  incomeSales: UserInfo | null = null;
  updateTime: string | null = null;
  teamTotal: number | null = null;
  refreshAnimationController: AnimationController | null = null;

  clone(): HomeState {
    const s = new HomeState();
    s.refreshController = this.refreshController;
    s.incomeTotal = this.incomeTotal;
    s.incomeNear = this.incomeNear;
    s.incomeSales = this.incomeSales;
    s.updateTime = this.updateTime;
    s.teamTotal = this.teamTotal;
    s.refreshAnimationController = this.refreshAnimationController;
    return s;
  }
}

export function initState(): HomeState {
  return new HomeState();
}
