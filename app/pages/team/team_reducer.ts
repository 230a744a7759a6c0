import type { ReducerTable } from '@baselib/framework/types';

import type { TeamActions } from './team_action';
import { TeamAction } from './team_action';
import type { TeamState } from './team_state';

export const teamReducer: ReducerTable<TeamState, TeamActions> = {
  [TeamAction.action]: (state) => state.clone(),
  [TeamAction.updateTeamListInfo]: (state, { payload }) => {
    const s = state.clone();
    // A new array each time, so that the list sees the change.
    if (payload.list) s.list = payload.ifRefresh ? [...payload.list] : [...state.list, ...payload.list];
    s.count = payload.count;
    s.ifLoadInterface = true;
    s.loadFailed = false;
    if (payload.ifRefresh) {
      s.figuresAt = Date.now();
      s.stale = null;
    }
    return s;
  },
  [TeamAction.openWith]: (state, { payload }) => {
    const s = state.clone();
    s.teamMemberType = payload.teamMemberType;
    s.sortField = payload.sortField;
    s.startTime = payload.window.start ?? null;
    s.endTime = payload.window.end ?? null;
    s.list = payload.saved ? [...payload.saved.list] : [];
    s.count = payload.saved?.count ?? null;
    s.figuresAt = payload.saved?.at ?? null;
    s.stale = null;
    // Without a saved page of these filters the page waits for the load.
    s.ifLoadInterface = payload.saved !== null;
    return s;
  },
  [TeamAction.showSaved]: (state, { payload }) => {
    const s = state.clone();
    s.list = [...payload.list];
    s.count = payload.count;
    s.ifLoadInterface = true;
    s.loadFailed = false;
    s.figuresAt = payload.at;
    s.stale = payload.stale;
    return s;
  },
  // A filter set on this visit is the user's own choice, no longer one brought back.
  [TeamAction.updateSortField]: (state, { payload }) => {
    const s = state.clone();
    s.sortField = payload;
    s.remembered = false;
    return s;
  },
  [TeamAction.updateTeamMemberType]: (state, { payload }) => {
    const s = state.clone();
    s.teamMemberType = payload;
    s.remembered = false;
    return s;
  },
  [TeamAction.updateAddTime]: (state, { payload }) => {
    const s = state.clone();
    s.startTime = payload.start ?? null;
    s.endTime = payload.end ?? null;
    s.remembered = false;
    return s;
  },
  [TeamAction.markRemembered]: (state) => {
    const s = state.clone();
    s.remembered = true;
    return s;
  },
  [TeamAction.showGrowth]: (state, { payload }) => {
    const s = state.clone();
    s.growthShown = payload;
    return s;
  },
  [TeamAction.showLoadFailed]: (state) => {
    const s = state.clone();
    // The rows and count of the filter before no longer match the labels.
    s.list = [];
    s.count = null;
    s.ifLoadInterface = true;
    s.loadFailed = true;
    s.figuresAt = null;
    s.stale = null;
    return s;
  },
};
