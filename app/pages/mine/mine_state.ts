import type { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import type { ListSource } from '@baselib/framework/types';
import { PageState } from '@baselib/framework/types';
import { RefreshController } from '@baselib/widget/refresh_widget';

import { UserCenterState } from './component/user_center_component';
import { UserInfoState } from './component/user_info_component';
import { UserMenuState } from './component/user_menu_component';
import { nextLevelText } from './next_level';

export type MineLoad = 'userInfo' | 'userLevel' | 'cacheSize' | 'nextLevel';

// Which request of each kind is the latest, so that an answer overtaken by a newer request
// (or a cache measured before a clear) is not shown.
export class LoadTicket {
  private readonly _latest: Record<MineLoad, number> = {
    userInfo: 0,
    userLevel: 0,
    cacheSize: 0,
    nextLevel: 0,
  };

  next(kind: MineLoad): number {
    return ++this._latest[kind];
  }

  isLatest(kind: MineLoad, ticket: number): boolean {
    return this._latest[kind] === ticket;
  }
}

export class MineState extends PageState implements ListSource<MineState> {
  userInfo: UserInfo | null = null;
  userLevel: UserLevel | null = null;
  cacheSize: string | null = null;
  refreshController = new RefreshController();
  requestStatus = false;
  loads = new LoadTicket();
  revealTimer: ReturnType<typeof setTimeout> | null = null;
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

export function initState(): MineState {
  return new MineState();
}
