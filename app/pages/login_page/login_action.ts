/*
 * Declares the login page's actions and the payload each one carries; the action types, the
 * creators and the union type for dispatch all derive from that one table.
 */
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload } from '@baselib/framework/actions';

type Agreement = 'user' | 'privacy';

const actions = defineActions('LoginAction', {
  setPhoneAction: payload<string>(),
  setShowCleanIconAction: payload<boolean>(),
  setCanNextAction: payload<boolean>(),
  getLoginCodeAction: none(),
  openAgreementAction: payload<Agreement>(),
});

export const LoginAction = actions.type;
export const LoginActionCreator = actions.creator;
export type LoginActions = ActionsOf<typeof actions>;
