/*
 * Answers the member row's plain action with a clone of the state. openDetail has no entry here
 * because the effect handles it and it changes no state.
 */
import type { ReducerTable } from '@baselib/framework/types';

import type { TeamCellActions } from './team_cell_action';
import { TeamCellAction } from './team_cell_action';
import type { TeamCellState } from './team_cell_state';

export const teamCellReducer: ReducerTable<TeamCellState, TeamCellActions> = {
  [TeamCellAction.action]: (state) => state.clone(),
};
