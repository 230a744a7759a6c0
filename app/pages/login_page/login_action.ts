import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const LoginAction = {
  setPhoneAction: 'LoginAction.setPhoneAction',
  setShowCleanIconAction: 'LoginAction.setShowCleanIconAction',
  setCanNextAction: 'LoginAction.setCanNextAction',
  getLoginCodeAction: 'LoginAction.getLoginCodeAction',
  openAgreementAction: 'LoginAction.openAgreementAction',
} as const;

export type Agreement = 'user' | 'privacy';

export interface LoginActions {
  [LoginAction.setPhoneAction]: string;
  [LoginAction.setShowCleanIconAction]: boolean;
  [LoginAction.setCanNextAction]: boolean;
  [LoginAction.getLoginCodeAction]: undefined;
  [LoginAction.openAgreementAction]: Agreement;
}

type A<K extends keyof LoginActions> = ActionOf<LoginActions, K>;

export class LoginActionCreator {
  static onSetPhoneAction(phone: string): A<typeof LoginAction.setPhoneAction> {
    return createAction(LoginAction.setPhoneAction, phone);
  }

  static onSetShowCleanIconAction(show: boolean): A<typeof LoginAction.setShowCleanIconAction> {
    return createAction(LoginAction.setShowCleanIconAction, show);
  }

  static onSetCanNextAction(canNext: boolean): A<typeof LoginAction.setCanNextAction> {
    return createAction(LoginAction.setCanNextAction, canNext);
  }

  static onGetLoginCodeAction(): A<typeof LoginAction.getLoginCodeAction> {
    return createAction(LoginAction.getLoginCodeAction);
  }

  static onOpenAgreementAction(which: Agreement): A<typeof LoginAction.openAgreementAction> {
    return createAction(LoginAction.openAgreementAction, which);
  }
}
