/*
 * Joins the team screen's state, reducer, effect and view into one page named TeamPage. The args
 * it is opened with go to initState, and teamView draws its rows through the adapter registered
 * here.
 */
import type { TeamArgs } from '@app/routes';
import { Page } from '@baselib/framework/page';

import { AdapterAdapter } from './adapter/team_adapter';
import type { TeamActions } from './team_action';
import { teamEffect } from './team_effect';
import { teamReducer } from './team_reducer';
import type { TeamState } from './team_state';
import { initState } from './team_state';
import { teamView } from './team_view';

export class TeamPage extends Page<TeamState, TeamArgs | undefined, TeamActions> {
  constructor() {
    super({
      name: 'TeamPage',
      initState,
      reducer: teamReducer,
      effect: teamEffect,
      view: teamView,
      dependencies: { adapter: AdapterAdapter },
    });
  }
}
