/*
 * Answers the invitee row's only action with a clone, so the caller gets a new state object and
 * not the one it passed in.
 */
import type { ReducerTable } from '@baselib/framework/types';

import type { InvitationActions } from './invite_cell_action';
import { InvitationAction } from './invite_cell_action';
import type { InvitationState } from './invite_cell_state';

export const invitationReducer: ReducerTable<InvitationState, InvitationActions> = {
  [InvitationAction.action]: (state) => state.clone(),
};
