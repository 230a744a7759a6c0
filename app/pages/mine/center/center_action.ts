import type { StaleReason } from '@app/common/util/stale_text';
import type { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload } from '@baselib/framework/actions';

const actions = defineActions(
  'CenterAction',
  {
    action: none(),
    receiverGifts: none(),
    updateUserLevel: payload<UserLevel>(),
    getUpdateConf: payload<LevelConf | null>(),
    getOriUpdateProgress: payload<Progress | null>(),
    showLoadFailed: none(),
    // Both records arrived: the page shows live ones from now on.
    loaded: payload<number>(),
    // A call failed while saved records are on screen: they stay, and the line says why.
    setStale: payload<StaleReason>(),
  },
  { creators: 'bare' },
);

export const CenterAction = actions.type;
export const CenterActionCreator = actions.creator;
export type CenterActions = ActionsOf<typeof actions>;
