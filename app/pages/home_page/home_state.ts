import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { AnimationController } from '@baselib/framework/controllers';
import { BusyFlag } from '@baselib/framework/controllers';
import { RefreshController } from '@baselib/widget/refresh_widget';

import { RefreshTickerProvider } from './refresh_ticker_provider';

export class HomeState extends RefreshTickerProvider {
  refreshController = new RefreshController();
  incomeTotal: UserInfo | null = null;
  incomeNear: UserInfo | null = null;
  incomeSales: UserInfo | null = null;
  updateTime: string | null = null;
  teamTotal: number | null = null;
  refreshAnimationController: AnimationController | null = null;
  // Set while the figures load.
  loading = new BusyFlag();
}

export function initState(): HomeState {
  return new HomeState();
}
