/*
 * Stores what the center's actions carry, each time on a clone, so the state handed in is not
 * assigned to. The two record actions store null as readily as a record: keeping a saved record
 * from being replaced by null is the effect's task, done before it dispatches.
 */
import type { ReducerTable } from '@baselib/framework/types';

import type { CenterActions } from './center_action';
import { CenterAction } from './center_action';
import type { CenterState } from './center_state';

export const centerReducer: ReducerTable<CenterState, CenterActions> = {
  [CenterAction.action]: (state) => state.clone(),
  [CenterAction.updateUserLevel]: (state, { payload }) => {
    const s = state.clone();
    s.userLevel = payload;
    return s;
  },
  [CenterAction.getUpdateConf]: (state, { payload }) => {
    const s = state.clone();
    s.levelConf = payload;
    return s;
  },
  [CenterAction.getOriUpdateProgress]: (state, { payload }) => {
    const s = state.clone();
    s.upgradeProgress = payload;
    return s;
  },
  [CenterAction.loaded]: (state, { payload }) => {
    const s = state.clone();
    s.figuresAt = payload;
    // Both records are new now, so an earlier reason no longer applies.
    s.stale = null;
    return s;
  },
  [CenterAction.setStale]: (state, { payload }) => {
    const s = state.clone();
    s.stale = payload;
    return s;
  },
  [CenterAction.showLoadFailed]: (state) => {
    const s = state.clone();
    s.loadFailed = true;
    return s;
  },
};
