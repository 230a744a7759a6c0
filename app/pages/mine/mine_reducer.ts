/*
 * Turns the Mine page's actions into new states: each handler clones the state, changes the clone
 * and returns it. The savedRecords flags tell which header records still come from the saved copy,
 * and a null answer may replace a record only once its flag is off.
 */
import type { ReducerTable } from '@baselib/framework/types';

import type { MineActions } from './mine_action';
import { MineAction } from './mine_action';
import type { MineState } from './mine_state';

export const mineReducer: ReducerTable<MineState, MineActions> = {
  [MineAction.action]: (state) => state.clone(),
  [MineAction.updateUserInfo]: (state, { payload }) => {
    const s = state.clone();
    // A failed answer never blanks the saved copy's record; any answer ends the loading page.
    if (payload !== null || !s.savedRecords.userInfo) {
      s.userInfo = payload;
      s.savedRecords = { ...s.savedRecords, userInfo: false };
    }
    // Set even when the payload was null and the saved record stayed.
    s.requestStatus = true;
    return s;
  },
  [MineAction.updateUserLevel]: (state, { payload }) => {
    const s = state.clone();
    // Same rule as for the user info, but the level alone does not end the loading page.
    if (payload !== null || !s.savedRecords.userLevel) {
      s.userLevel = payload;
      s.savedRecords = { ...s.savedRecords, userLevel: false };
    }
    return s;
  },
  [MineAction.updateCacheSize]: (state, { payload }) => {
    const s = state.clone();
    s.cacheSize = payload;
    return s;
  },
  [MineAction.updateNextLevel]: (state, { payload }) => {
    const s = state.clone();
    s.levelConf = payload.levelConf;
    s.upgradeProgress = payload.upgradeProgress;
    return s;
  },
  [MineAction.updateRequestStatus]: (state) => {
    const s = state.clone();
    s.requestStatus = true;
    return s;
  },
  [MineAction.updateFigures]: (state, { payload }) => {
    const s = state.clone();
    s.figuresAt = payload.at;
    s.stale = payload.stale;
    return s;
  },
};
