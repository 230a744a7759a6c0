import { broadcastRows } from '@app/broadcasts';
import type { StaleReason } from '@app/common/util/stale_text';
import type { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload } from '@baselib/framework/actions';

interface NextLevelRecords {
  levelConf: LevelConf | null;
  upgradeProgress: Progress | null;
}

const actions = defineActions(
  'MineAction',
  {
    action: none(),
    refresh: none(),
    updateUserInfo: payload<UserInfo | null>(),
    updateUserLevel: payload<UserLevel | null>(),
    updateCacheSize: payload<string>(),
    // Broadcast by the menu component.
    ...broadcastRows.mine,
    updateRequestStatus: none(),
    // The center page's two records, for the way to the next level.
    updateNextLevel: payload<NextLevelRecords>(),
    // When the header's records arrived, and why newer ones are missing (null: they are live).
    updateFigures: payload<{ at: number | null; stale: StaleReason | null }>(),
  },
  { creators: 'bare' },
);

export const MineAction = actions.type;
export const MineActionCreator = actions.creator;
export type MineActions = ActionsOf<typeof actions>;
