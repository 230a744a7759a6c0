/*
 * Declares the single action of an invitee row, which carries no payload, and its creator. The
 * payload interface is keyed by the same constant, so name and type stay tied.
 */
import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const InvitationAction = {
  action: 'InvitationAction.action',
} as const;

export interface InvitationActions {
  [InvitationAction.action]: undefined;
}

export class InvitationActionCreator {
  static onAction(): ActionOf<InvitationActions, typeof InvitationAction.action> {
    return createAction(InvitationAction.action);
  }
}
