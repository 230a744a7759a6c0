import type { Action } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const LoginAction = {
  setPhoneAction: 'LoginAction.setPhoneAction',
  setShowCleanIconAction: 'LoginAction.setShowCleanIconAction',
  setCanNextAction: 'LoginAction.setCanNextAction',
  getLoginCodeAction: 'LoginAction.getLoginCodeAction',
} as const;
export type LoginActionType = (typeof LoginAction)[keyof typeof LoginAction];

export class LoginActionCreator {
  static onSetPhoneAction(phone: string): Action<LoginActionType, string> {
    return createAction(LoginAction.setPhoneAction, phone);
  }

  static onSetShowCleanIconAction(show: boolean): Action<LoginActionType, boolean> {
    return createAction(LoginAction.setShowCleanIconAction, show);
  }

  static onSetCanNextAction(canNext: boolean): Action<LoginActionType, boolean> {
    return createAction(LoginAction.setCanNextAction, canNext);
  }

  static onGetLoginCodeAction(): Action<LoginActionType> {
    return createAction(LoginAction.getLoginCodeAction);
  }
}
