/*
 * Declares the actions of the verification code page in one place and derives from them the type
 * constants, the creators and the union that the view dispatches. Loading the module also marks
 * the two actions that carry the typed code as secret.
 */
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload, payloadFrom } from '@baselib/framework/actions';
import { markSecretPayload } from '@baselib/framework/middleware';

interface LoginPayload {
  account: string;
  verify_code: string;
}

const actions = defineActions('VerifyCodeAction', {
  setVerifyCodeAction: payload<string>(),
  setCountDownAction: payload<number>(),
  startCountDownAction: none(),
  getLoginCodeAction: none(),
  loginction: payloadFrom((account: string, code: string): LoginPayload => ({ account, verify_code: code })),
  backAction: none(),
});

export const VerifyCodeAction = actions.type;
export const VerifyCodeActionCreator = actions.creator;
export type VerifyCodeActions = ActionsOf<typeof actions>;

// The typed code never reaches the log.
markSecretPayload(VerifyCodeAction.setVerifyCodeAction, VerifyCodeAction.loginction);
