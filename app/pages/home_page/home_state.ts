import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { AnimationController } from '@baselib/framework/controllers';
import { BusyFlag, LatestCall } from '@baselib/framework/controllers';
import { RefreshController } from '@baselib/widget/refresh_controller';

import type { StaleReason } from './home_action';
import type { SinceLastLookState } from './since_last_look';
import { fillFromSaved } from './home_saved';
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
  // The team size loads side by side (a pull-down, another page's broadcast): the newest counts.
  teamTotalCalls = new LatestCall();
  // When the figures shown arrived (a load that completed, or the saved copy), epoch ms.
  figuresAt: number | null = null;
  // Set while the figures shown are older than the last try to refresh them.
  stale: StaleReason | null = null;
  // The last fresh load before this visit (from the saved copy), and this visit's first one: the
  // window of "what changed since the last look".
  previousLook: number | null = null;
  lookAt: number | null = null;
  // The card's loads, once they have started; the flag keeps a second fresh load from starting more.
  sinceLook: SinceLastLookState | null = null;
  readonly sinceLookStarting = new BusyFlag();
  // Ends the page's subscription to the app's returns to the foreground.
  releaseForeground: (() => void) | null = null;

  // A whole set of figures from a good load (or the saved copy of one) is on screen.
  get showsFigures(): boolean {
    return this.incomeTotal !== null && this.incomeNear !== null && this.incomeSales !== null;
  }
}

// The last good figures of this user, when saved, are there from the first frame.
export function initState(): HomeState {
  const state = fillFromSaved(new HomeState());
  state.previousLook = state.figuresAt;
  return state;
}
