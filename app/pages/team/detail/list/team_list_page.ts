/*
 * Assembles the invitee list page from its state, reducer, effect, view and row adapter. The
 * effect requests rows on start, refresh and load more; the answers pass through the reducer into
 * the state that the view draws.
 */
import type { InviteesListArgs } from '@app/routes';
import { Page } from '@baselib/framework/page';

import { InvitationAdapter } from './adapter/invite_adapter';
import type { InviteesListActions } from './team_list_action';
import { inviteesListEffect } from './team_list_effect';
import { inviteesListReducer } from './team_list_reducer';
import type { InviteesListState } from './team_list_state';
import { initState } from './team_list_state';
import { inviteesListView } from './team_list_view';

export class InviteesListPage extends Page<InviteesListState, InviteesListArgs, InviteesListActions> {
  constructor() {
    super({
      name: 'InviteesListPage',
      initState,
      reducer: inviteesListReducer,
      effect: inviteesListEffect,
      view: inviteesListView,
      dependencies: { adapter: InvitationAdapter },
    });
  }
}
