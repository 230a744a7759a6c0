/*
 * Joins the member row's reducer, effect and view under one name. A tap goes from the view through
 * dispatch to the effect, while the reducer answers only the plain action.
 */
import type { ComponentDef } from '@baselib/framework/types';

import type { TeamCellActions } from './team_cell_action';
import { teamCellEffect } from './team_cell_effect';
import { teamCellReducer } from './team_cell_reducer';
import type { TeamCellState } from './team_cell_state';
import { teamCellView } from './team_cell_view';

export const TeamCellComponent: ComponentDef<TeamCellState, TeamCellActions> = {
  name: 'TeamCellComponent',
  reducer: teamCellReducer,
  effect: teamCellEffect,
  view: teamCellView,
};
