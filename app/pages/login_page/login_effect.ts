/*
 * Runs the login page's side effects: it follows the phone field, requests the code and opens the
 * agreements. A change of text reaches the controller subscription, which dispatches three actions
 * for the reducer to store. The timer and the two unsubscribe functions kept on the state at init
 * are released on dispose.
 */
import { AppUtil } from '@app/common/util/app_util';
import { OrvaneLibUtil } from '@app/common/util/orvane_lib_util';
import { DevConf } from '@app/conf/app_conf';
import { LoginRepository } from '@app/net/repository/login_repository';
import type { Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { LoginActions } from './login_action';
import { LoginAction, LoginActionCreator } from './login_action';
import type { LoginState } from './login_state';
import { isValidMobile } from './login_state';

type Ctx = Context<LoginState, LoginActions>;

function onInit(ctx: Ctx): void {
  const state = ctx.state();
  state.screenUtilTimer = setTimeout(() => OrvaneLibUtil.initScreenUtil(ctx.displayContext), 500);
  state.unsubscribeAccount = state.accountController.subscribe(() => {
    const t = state.accountController.text;
    // The icon needs some text, the button a whole number: '1380013800' has ten digits and gives
    // true here, false below.
    ctx.dispatch(LoginActionCreator.onSetShowCleanIconAction(t !== ''));
    ctx.dispatch(LoginActionCreator.onSetCanNextAction(isValidMobile(t)));
    ctx.dispatch(LoginActionCreator.onSetPhoneAction(t));
  });
  state.unsubscribeFocus = state.accountFocusNode.subscribe(state.focusNodeListener);
}

function onDispose(ctx: Ctx): void {
  const state = ctx.state();
  // The page may go within the 500 ms, and the callback would then run with the display context of
  // a page already gone.
  if (state.screenUtilTimer) clearTimeout(state.screenUtilTimer);
  state.unsubscribeAccount?.();
  state.unsubscribeFocus?.();
  state.accountController.dispose();
}

// A second tap while the request runs sends nothing more.
async function onGetLoginCode(ctx: Ctx): Promise<void> {
  const phone = ctx.state().phone ?? '';
  if (DevConf.isDev) {
    ctx.navigator.pushNamed('/verify_code_page', { account: phone });
    return;
  }
  await ctx.state().requesting.run(async () => {
    // The user may leave during the request, so the mounted check comes after the await; otherwise
    // the code page would open over wherever they went.
    if ((await LoginRepository.loginCode(phone)) && ctx.isMounted()) {
      ctx.navigator.pushNamed('/verify_code_page', { account: phone });
    }
  });
}

export const loginEffect: EffectTable<LoginState, LoginActions> = {
  [Lifecycle.initState]: (_, ctx) => onInit(ctx),
  [Lifecycle.dispose]: (_, ctx) => onDispose(ctx),
  [LoginAction.getLoginCodeAction]: (_, ctx) => onGetLoginCode(ctx),
  [LoginAction.openAgreementAction]: ({ payload }, ctx) => {
    if (payload === 'user') AppUtil.goUserAgreement(ctx.navigator);
    else AppUtil.goPrivacyAgreement(ctx.navigator);
  },
};
