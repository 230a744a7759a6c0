/*
 * Runs the code page's countdown, resend, login and back navigation. The view's actions arrive in
 * the table below, and the countdown reports each second through an action that the reducer
 * stores. Resending and logging in have separate busy flags, so neither blocks the other.
 */
import { OrvaneLibUtil } from '@app/common/util/orvane_lib_util';
import { DevConf } from '@app/conf/app_conf';
import { LoginRepository } from '@app/net/repository/login_repository';
import { Toast } from '@baselib/common/util/toast';
import type { ActionOf, Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { VerifyCodeActions } from './verify_code_action';
import { VerifyCodeAction, VerifyCodeActionCreator } from './verify_code_action';
import type { VerifyCodeState } from './verify_code_state';

type Ctx = Context<VerifyCodeState, VerifyCodeActions>;

function startCountDown(ctx: Ctx): void {
  if (ctx.state().countDown !== 0) return;
  // At 0 the old timer is still due one more tick; left running it would count a restart down twice.
  const previous = ctx.state().timer;
  if (previous) clearInterval(previous);
  ctx.dispatch(VerifyCodeActionCreator.onSetCountDownAction(60));
  const timer = setInterval(() => {
    // Read anew on each tick, because the reducer replaces the state object. From 60, the sixtieth
    // tick stores 0 and the sixty-first clears the interval.
    const left = ctx.state().countDown;
    if (left > 0) ctx.dispatch(VerifyCodeActionCreator.onSetCountDownAction(left - 1));
    else clearInterval(timer);
  }, 1000);
  // Kept on the state by reference, like the other controllers.
  ctx.state().timer = timer;
}

async function login(
  action: ActionOf<VerifyCodeActions, typeof VerifyCodeAction.loginction>,
  ctx: Ctx,
): Promise<void> {
  const { account, verify_code } = action.payload;
  // One login at a time: a code completed again while one runs sends nothing more.
  await ctx.state().loggingIn.run(async () => {
    const model = DevConf.isDev
      ? await LoginRepository.simLogin(account)
      : await LoginRepository.login(account, verify_code);
    if (!model || !ctx.isMounted()) return;
    // The session is started and awaited before the move, so the tab navigator does not open ahead
    // of it.
    await OrvaneLibUtil.startSession(model);
    ctx.navigator.resetTo('/tab_navigator');
  });
}

export const verifyCodeEffect: EffectTable<VerifyCodeState, VerifyCodeActions> = {
  // Opening the page starts the countdown without requesting a code; the request here comes from
  // the resend tap.
  [Lifecycle.initState]: (_, ctx) => startCountDown(ctx),
  [Lifecycle.dispose]: (_, ctx) => {
    const state = ctx.state();
    state.editingController.dispose();
    if (state.timer) clearInterval(state.timer);
  },
  [VerifyCodeAction.startCountDownAction]: (_, ctx) => {
    if (!ctx.state().account) {
      Toast.show('手机号码有误, 请返回重新操作');
      return;
    }
    // startCountDown has this guard too, but its early return would not stop the request
    // dispatched after it.
    if (ctx.state().countDown >= 1) return;
    startCountDown(ctx);
    ctx.dispatch(VerifyCodeActionCreator.onGetLoginCodeAction());
  },
  [VerifyCodeAction.getLoginCodeAction]: async (_, ctx) => {
    await ctx.state().requestingCode.run(async () => {
      await LoginRepository.loginCode(ctx.state().account ?? '');
    });
  },
  [VerifyCodeAction.loginction]: login,
  [VerifyCodeAction.backAction]: (_, ctx) => ctx.navigator.pop(),
};
