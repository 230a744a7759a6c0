import { VersionUtils } from '@app/common/util/version_utils';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { Toast } from '@baselib/common/util/toast';
import type { Action, Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { GetDataPayload, HomeActionType } from './home_action';
import { HomeAction, HomeActionCreator } from './home_action';
import type { HomeState } from './home_state';

const two = (n: number) => String(n).padStart(2, '0');

export function formatUpdateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

async function getData(action: Action, ctx: Context<HomeState>): Promise<void> {
  const { is_show_toast, is_refreshing } = action.payload as GetDataPayload;
  const animation = ctx.state().refreshAnimationController;
  if (is_refreshing) animation?.repeat();
  let list;
  try {
    list = await MoneyRepository.getIncomeData();
  } catch (e) {
    // An unreadable record: end the indicator and the animation, keep the figures.
    console.log(`VARLO getIncomeData failed ${String(e)}`);
    if (is_refreshing) animation?.reset();
    ctx.state().refreshController.refreshCompleted();
    return;
  }
  // A page that has gone meanwhile (the session ended, say) has nothing to report.
  if (!ctx.isMounted()) return;
  if (is_show_toast) Toast.show('更新成功');
  if (is_refreshing) animation?.reset();
  const refresh = ctx.state().refreshController;
  refresh.refreshCompleted();
  refresh.loadComplete();
  ctx.dispatch(HomeActionCreator.onSetDataAction(list[0], list[1], list[2]));
  ctx.dispatch(HomeActionCreator.onSetUpdateTimeAction(formatUpdateTime(new Date())));
}

async function getTeamTotal(ctx: Context<HomeState>): Promise<void> {
  const record = await UserRepository.getTeamList({ length: 1 });
  if (record) ctx.dispatch(HomeActionCreator.onSetTeamTotalAction(record.count));
}

export const homeEffect: EffectTable<HomeState, HomeActionType> = {
  [Lifecycle.initState]: (_, ctx) => {
    const state = ctx.state();
    state.refreshAnimationController = state.createAnimationController();
    ctx.dispatch(HomeActionCreator.onCheckUpdateAction());
    ctx.dispatch(HomeActionCreator.onGetDataAction());
    ctx.dispatch(HomeActionCreator.onGetTeamTotalAction());
  },
  [Lifecycle.dispose]: (_, ctx) => {
    ctx.state().refreshAnimationController?.dispose();
  },
  [HomeAction.checkUpdateAction]: (_, ctx) => {
    VersionUtils.checkAppVersion(ctx.displayContext, () => undefined).catch((e) =>
      console.log(`VARLO ${String(e)}`),
    );
    return true;
  },
  [HomeAction.getDataAction]: (a, ctx) => getData(a, ctx),
  [HomeAction.getTeamTotalAction]: (_, ctx) => getTeamTotal(ctx),
};
