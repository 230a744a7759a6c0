import type { Action } from '@baselib/framework/types';
import { markSecretPayload } from '@baselib/framework/middleware';
import { createAction } from '@baselib/framework/types';

export const VerifyCodeAction = {
  setVerifyCodeAction: 'VerifyCodeAction.setVerifyCodeAction',
  setCountDownAction: 'VerifyCodeAction.setCountDownAction',
  startCountDownAction: 'VerifyCodeAction.startCountDownAction',
  getLoginCodeAction: 'VerifyCodeAction.getLoginCodeAction',
  loginction: 'VerifyCodeAction.loginction',
} as const;
export type VerifyCodeActionType = (typeof VerifyCodeAction)[keyof typeof VerifyCodeAction];

// The typed code never reaches the log.
markSecretPayload(VerifyCodeAction.setVerifyCodeAction, VerifyCodeAction.loginction);

export interface LoginPayload {
  account: string;
  verify_code: string;
}

export class VerifyCodeActionCreator {
  static onSetVerifyCodeAction(code: string): Action<VerifyCodeActionType, string> {
    return createAction(VerifyCodeAction.setVerifyCodeAction, code);
  }

  static onSetCountDownAction(seconds: number): Action<VerifyCodeActionType, number> {
    return createAction(VerifyCodeAction.setCountDownAction, seconds);
  }

  static onStartCountDownAction(): Action<VerifyCodeActionType> {
    return createAction(VerifyCodeAction.startCountDownAction);
  }

  static onGetLoginCodeAction(): Action<VerifyCodeActionType> {
    return createAction(VerifyCodeAction.getLoginCodeAction);
  }

  static onLoginction(account: string, code: string): Action<VerifyCodeActionType, LoginPayload> {
    return createAction(VerifyCodeAction.loginction, { account, verify_code: code });
  }
}
