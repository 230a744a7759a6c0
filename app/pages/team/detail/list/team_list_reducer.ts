/*
 * Applies the outcome of each load to the invitee list's state. Changes are made on a clone, and
 * the flags set here choose between the blank waiting area, the rows and the empty state.
 */
import type { ReducerTable } from '@baselib/framework/types';

import type { InviteesListActions } from './team_list_action';
import { InviteesListAction } from './team_list_action';
import type { InviteesListState } from './team_list_state';

export const inviteesListReducer: ReducerTable<InviteesListState, InviteesListActions> = {
  [InviteesListAction.action]: (state) => state.clone(),
  [InviteesListAction.updateList]: (state, { payload }) => {
    // An answer for the other tab's member type only reports its count.
    if (payload.teamMemberType !== state.teamMemberType) return state;
    const s = state.clone();
    const rows = payload.list ?? [];
    // With 20 rows shown and 20 arriving, a refresh leaves 20 and a load-more gives 40. The spread
    // builds a new array, so the previous state's list is untouched.
    s.list = payload.ifRefresh ? [...rows] : [...state.list, ...rows];
    s.ifLoadInterface = true;
    s.loadFailed = false;
    return s;
  },
  // Leaves the list as it is; the effect sends this only when no rows are shown.
  [InviteesListAction.showLoadFailed]: (state) => {
    const s = state.clone();
    s.ifLoadInterface = true;
    s.loadFailed = true;
    return s;
  },
  [InviteesListAction.updateFigures]: (state, { payload }) => {
    const s = state.clone();
    s.figuresAt = payload.at;
    s.stale = payload.stale;
    return s;
  },
};
