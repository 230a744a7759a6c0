import { markSecretPayload } from '@baselib/framework/middleware';
import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const VerifyCodeAction = {
  setVerifyCodeAction: 'VerifyCodeAction.setVerifyCodeAction',
  setCountDownAction: 'VerifyCodeAction.setCountDownAction',
  startCountDownAction: 'VerifyCodeAction.startCountDownAction',
  getLoginCodeAction: 'VerifyCodeAction.getLoginCodeAction',
  loginction: 'VerifyCodeAction.loginction',
  backAction: 'VerifyCodeAction.backAction',
} as const;

// The typed code never reaches the log.
markSecretPayload(VerifyCodeAction.setVerifyCodeAction, VerifyCodeAction.loginction);

export interface LoginPayload {
  account: string;
  verify_code: string;
}

export interface VerifyCodeActions {
  [VerifyCodeAction.setVerifyCodeAction]: string;
  [VerifyCodeAction.setCountDownAction]: number;
  [VerifyCodeAction.startCountDownAction]: undefined;
  [VerifyCodeAction.getLoginCodeAction]: undefined;
  [VerifyCodeAction.loginction]: LoginPayload;
  [VerifyCodeAction.backAction]: undefined;
}

type A<K extends keyof VerifyCodeActions> = ActionOf<VerifyCodeActions, K>;

export class VerifyCodeActionCreator {
  static onSetVerifyCodeAction(code: string): A<typeof VerifyCodeAction.setVerifyCodeAction> {
    return createAction(VerifyCodeAction.setVerifyCodeAction, code);
  }

  static onSetCountDownAction(seconds: number): A<typeof VerifyCodeAction.setCountDownAction> {
    return createAction(VerifyCodeAction.setCountDownAction, seconds);
  }

  static onStartCountDownAction(): A<typeof VerifyCodeAction.startCountDownAction> {
    return createAction(VerifyCodeAction.startCountDownAction);
  }

  static onGetLoginCodeAction(): A<typeof VerifyCodeAction.getLoginCodeAction> {
    return createAction(VerifyCodeAction.getLoginCodeAction);
  }

  static onLoginction(account: string, code: string): A<typeof VerifyCodeAction.loginction> {
    return createAction(VerifyCodeAction.loginction, { account, verify_code: code });
  }

  static onBackAction(): A<typeof VerifyCodeAction.backAction> {
    return createAction(VerifyCodeAction.backAction);
  }
}
