/*
 * Applies the dashboard's actions to its state: each handler clones the state, writes the payload
 * to the clone and returns that, leaving the fields of the state it was given alone.
 */
import type { ReducerTable } from '@baselib/framework/types';

import type { HomeActions } from './home_action';
import { HomeAction } from './home_action';
import type { HomeState } from './home_state';

export const homeReducer: ReducerTable<HomeState, HomeActions> = {
  [HomeAction.setDataAction]: (state, { payload }) => {
    const s = state.clone();
    s.incomeTotal = payload.income_total;
    s.incomeSales = payload.income_sales;
    s.incomeNear = payload.income_near;
    return s;
  },
  [HomeAction.setUpdateTimeAction]: (state, { payload }) => {
    const s = state.clone();
    s.updateTime = payload;
    return s;
  },
  [HomeAction.setTeamTotalAction]: (state, { payload }) => {
    const s = state.clone();
    s.teamTotal = payload;
    return s;
  },
  [HomeAction.setFreshAction]: (state, { payload }) => {
    const s = state.clone();
    s.figuresAt = payload;
    // Only the visit's first fresh load sets lookAt: after loads at 1000 and 5000, figuresAt is
    // 5000 and lookAt still 1000.
    s.lookAt ??= payload;
    s.stale = null;
    return s;
  },
  [HomeAction.setSinceLookAction]: (state, { payload }) => {
    const s = state.clone();
    s.sinceLook = payload;
    return s;
  },
  [HomeAction.setStaleAction]: (state, { payload }) => {
    const s = state.clone();
    s.stale = payload;
    return s;
  },
};
