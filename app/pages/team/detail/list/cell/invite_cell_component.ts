/*
 * Joins the invitee row's reducer and view under one name. There is no effect, as the row's one
 * action only touches its state.
 */
import type { ComponentDef } from '@baselib/framework/types';

import type { InvitationActions } from './invite_cell_action';
import { invitationReducer } from './invite_cell_reducer';
import type { InvitationState } from './invite_cell_state';
import { invitationView } from './invite_cell_view';

export const InvitationComponent: ComponentDef<InvitationState, InvitationActions> = {
  name: 'InvitationComponent',
  reducer: invitationReducer,
  view: invitationView,
};
