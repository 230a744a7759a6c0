import { OrvaneLibUtil } from '@app/common/util/orvane_lib_util';
import { UserManager } from '@app/common/util/user_manager';
import { DevConf } from '@app/conf/app_conf';
import { LoginRepository } from '@app/net/repository/login_repository';
import type { Action, Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { LoginPayload, VerifyCodeActionType } from './verify_code_action';
import { VerifyCodeAction, VerifyCodeActionCreator } from './verify_code_action';
import type { VerifyCodeState } from './verify_code_state';

function startCountDown(ctx: Context<VerifyCodeState>): void {
  if (ctx.state().countDown !== 0) return;
  // At 0 the old timer is still due one more tick; left running it would count a restart down twice.
  const previous = ctx.state().timer;
  if (previous) clearInterval(previous);
  ctx.dispatch(VerifyCodeActionCreator.onSetCountDownAction(60));
  const timer = setInterval(() => {
    const left = ctx.state().countDown;
    if (left > 0) ctx.dispatch(VerifyCodeActionCreator.onSetCountDownAction(left - 1));
    else clearInterval(timer);
  }, 1000);
  // Kept on the state by reference, like the other controllers.
  ctx.state().timer = timer;
}

async function login(action: Action, ctx: Context<VerifyCodeState>): Promise<void> {
  const { account, verify_code } = action.payload as LoginPayload;
  const model = DevConf.isDev
    ? await LoginRepository.simLogin(account)
    : await LoginRepository.login(account, verify_code);
  if (!model) return;
  await UserManager.setLoginModel(model);
  void OrvaneLibUtil.setAuthModel();
  ctx.navigator.resetTo('/tab_navigator');
}

export const verifyCodeEffect: EffectTable<VerifyCodeState, VerifyCodeActionType> = {
  [Lifecycle.initState]: (_, ctx) => startCountDown(ctx),
  [Lifecycle.dispose]: (_, ctx) => {
    const state = ctx.state();
    state.editingController.dispose();
    if (state.timer) clearInterval(state.timer);
  },
  [VerifyCodeAction.startCountDownAction]: (_, ctx) => {
    startCountDown(ctx);
    ctx.dispatch(VerifyCodeActionCreator.onGetLoginCodeAction());
    return true;
  },
  [VerifyCodeAction.getLoginCodeAction]: (_, ctx) => LoginRepository.loginCode(ctx.state().account ?? ''),
  [VerifyCodeAction.loginction]: (a, ctx) => login(a, ctx),
};
