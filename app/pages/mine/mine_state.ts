import type { StaleReason } from '@app/common/util/stale_text';
import type { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { LatestCall } from '@baselib/framework/controllers';
import type { ListSource } from '@baselib/framework/types';
import { PageState } from '@baselib/framework/types';
import { RefreshController } from '@baselib/widget/refresh_controller';

import { UserCenterState } from './component/user_center_component';
import { UserInfoState } from './component/user_info_component';
import { UserMenuState } from './component/user_menu_component';
import { fillFromSaved } from './mine_saved';
import { nextLevelText } from './next_level';

// The latest request of each kind, so that an answer overtaken by a newer request (or a cache
// measured before a clear) is not shown.
class MineLoads {
  readonly userInfo = new LatestCall();
  readonly userLevel = new LatestCall();
  readonly cacheSize = new LatestCall();
  readonly nextLevel = new LatestCall();
}

export class MineState extends PageState implements ListSource<MineState> {
  userInfo: UserInfo | null = null;
  userLevel: UserLevel | null = null;
  cacheSize: string | null = null;
  refreshController = new RefreshController();
  requestStatus = false;
  loads = new MineLoads();
  revealTimer: ReturnType<typeof setTimeout> | null = null;
  // Which records on screen are still the saved copy's: a failed answer leaves those in place.
  savedRecords = { userInfo: false, userLevel: false };
  // When the header's records arrived; why newer ones are missing while saved ones stay.
  figuresAt: number | null = null;
  stale: StaleReason | null = null;
  // The ladder and the figures against it, for the center card's way to the next level.
  levelConf: LevelConf | null = null;
  upgradeProgress: Progress | null = null;

  itemCount(): number {
    return 3;
  }

  getItemType(index: number): string {
    if (index === 1) return 'center';
    if (index === 2) return 'menu';
    return 'header';
  }

  getItemData(index: number): UserInfoState | UserCenterState | UserMenuState | null {
    switch (index) {
      case 0:
        return new UserInfoState(this.userInfo, this.userLevel);
      case 1:
        return new UserCenterState(
          this.userInfo,
          this.userLevel,
          nextLevelText(this.userLevel, this.levelConf, this.upgradeProgress),
        );
      case 2:
        return new UserMenuState(this.cacheSize, this.userInfo, this.userLevel);
      default:
        return null;
    }
  }

  // The items are views of the page's own fields: writing one back copies those fields.
  setItemData(_index: number, data: unknown): MineState {
    const next = this.clone();
    if (data instanceof UserInfoState || data instanceof UserCenterState || data instanceof UserMenuState) {
      next.userInfo = data.userInfo;
      next.userLevel = data.userLevel;
    }
    if (data instanceof UserMenuState) next.cacheSize = data.cacheSize;
    return next;
  }
}

// This user's saved header, when there is one, is there from the first frame.
export function initState(): MineState {
  return fillFromSaved(new MineState());
}
