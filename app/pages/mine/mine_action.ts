import type { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const MineAction = {
  action: 'MineAction.action',
  refresh: 'MineAction.refresh',
  updateUserInfo: 'MineAction.updateUserInfo',
  updateUserLevel: 'MineAction.updateUserLevel',
  updateCacheSize: 'MineAction.updateCacheSize',
  clickCacheSize: 'MineAction.clickCacheSize',
  updateRequestStatus: 'MineAction.updateRequestStatus',
  updateNextLevel: 'MineAction.updateNextLevel',
} as const;

export interface NextLevelRecords {
  levelConf: LevelConf | null;
  upgradeProgress: Progress | null;
}

export interface MineActions {
  [MineAction.action]: undefined;
  [MineAction.refresh]: undefined;
  [MineAction.updateUserInfo]: UserInfo | null;
  [MineAction.updateUserLevel]: UserLevel | null;
  [MineAction.updateCacheSize]: string;
  // Broadcast by the menu component.
  [MineAction.clickCacheSize]: undefined;
  [MineAction.updateRequestStatus]: undefined;
  // The center page's two records, for the way to the next level.
  [MineAction.updateNextLevel]: NextLevelRecords;
}

type A<K extends keyof MineActions> = ActionOf<MineActions, K>;

export const MineActionCreator = {
  action: (): A<typeof MineAction.action> => createAction(MineAction.action),
  refresh: (): A<typeof MineAction.refresh> => createAction(MineAction.refresh),
  updateUserInfo: (record: UserInfo | null): A<typeof MineAction.updateUserInfo> =>
    createAction(MineAction.updateUserInfo, record),
  updateUserLevel: (record: UserLevel | null): A<typeof MineAction.updateUserLevel> =>
    createAction(MineAction.updateUserLevel, record),
  updateCacheSize: (size: string): A<typeof MineAction.updateCacheSize> =>
    createAction(MineAction.updateCacheSize, size),
  clickCacheSize: (): A<typeof MineAction.clickCacheSize> => createAction(MineAction.clickCacheSize),
  updateRequestStatus: (): A<typeof MineAction.updateRequestStatus> =>
    createAction(MineAction.updateRequestStatus),
  updateNextLevel: (records: NextLevelRecords): A<typeof MineAction.updateNextLevel> =>
    createAction(MineAction.updateNextLevel, records),
};
