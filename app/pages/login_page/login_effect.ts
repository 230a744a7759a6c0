import { OrvaneLibUtil } from '@app/common/util/orvane_lib_util';
import { DevConf } from '@app/conf/app_conf';
import { LoginRepository } from '@app/net/repository/login_repository';
import type { Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { LoginActionType } from './login_action';
import { LoginAction, LoginActionCreator } from './login_action';
import type { LoginState } from './login_state';
import { isValidMobile } from './login_state';

const timers = new WeakMap<LoginState['accountController'], ReturnType<typeof setTimeout>>();

function onInit(_: unknown, ctx: Context<LoginState>): void {
  const state = ctx.state();
  timers.set(
    state.accountController,
    setTimeout(() => OrvaneLibUtil.initScreenUtil(ctx.displayContext), 500),
  );
  state.accountController.addListener(() => {
    const t = state.accountController.text;
    ctx.dispatch(LoginActionCreator.onSetShowCleanIconAction(t !== ''));
    ctx.dispatch(LoginActionCreator.onSetCanNextAction(isValidMobile(t)));
    ctx.dispatch(LoginActionCreator.onSetPhoneAction(t));
  });
  state.accountFocusNode.addListener(state.focusNodeListener);
}

function onDispose(_: unknown, ctx: Context<LoginState>): void {
  const state = ctx.state();
  clearTimeout(timers.get(state.accountController));
  state.accountController.dispose();
  state.accountFocusNode.removeListener(state.focusNodeListener);
}

async function onGetLoginCode(_: unknown, ctx: Context<LoginState>): Promise<void> {
  const phone = ctx.state().phone ?? '';
  if (DevConf.isDev) {
    ctx.navigator.pushNamed('/verify_code_page', { account: phone });
    return;
  }
  if (await LoginRepository.loginCode(phone)) {
    ctx.navigator.pushNamed('/verify_code_page', { account: phone });
  }
}

export const loginEffect: EffectTable<LoginState, LoginActionType> = {
  [Lifecycle.initState]: (a, ctx) => onInit(a, ctx),
  [Lifecycle.dispose]: (a, ctx) => onDispose(a, ctx),
  [LoginAction.getLoginCodeAction]: (a, ctx) => onGetLoginCode(a, ctx),
};
