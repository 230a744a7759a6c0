import { AmountPrivacy } from '@app/common/util/amount_privacy';
import { VersionUtils } from '@app/common/util/version_utils';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { formatLocalDate } from '@baselib/common/util/date_format';
import { Toast } from '@baselib/common/util/toast';
import type { ActionOf, Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { HomeActions } from './home_action';
import { HomeAction, HomeActionCreator } from './home_action';
import type { HomeState } from './home_state';

type Ctx = Context<HomeState, HomeActions>;

export function formatUpdateTime(d: Date): string {
  return formatLocalDate(d, 'yyyy-MM-dd HH:mm:ss');
}

async function getData(action: ActionOf<HomeActions, typeof HomeAction.getDataAction>, ctx: Ctx) {
  const { is_show_toast, is_refreshing } = action.payload;
  const state = ctx.state();
  const animation = state.refreshAnimationController;
  // One load at a time: a tap or pull while one runs adds nothing (the animation shows it).
  // A pull that finds a load running ends with that load's refreshCompleted().
  await state.loading.run(async () => {
    if (is_refreshing) animation?.repeat();
    let list;
    try {
      list = await MoneyRepository.getIncomeData({ isAlive: ctx.isMounted });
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
  });
}

async function getTeamTotal(ctx: Ctx): Promise<void> {
  const record = await UserRepository.getTeamList({ length: 1 });
  if (record && ctx.isMounted()) ctx.dispatch(HomeActionCreator.onSetTeamTotalAction(record.count));
}

export const homeEffect: EffectTable<HomeState, HomeActions> = {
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
  [HomeAction.checkUpdateAction]: async (_, ctx) => {
    await VersionUtils.checkAppVersion(ctx.displayContext, () => undefined);
  },
  [HomeAction.getDataAction]: getData,
  [HomeAction.getTeamTotalAction]: (_, ctx) => getTeamTotal(ctx),
  [HomeAction.openTeamAction]: (_, ctx) => ctx.navigator.pushNamed('team'),
  [HomeAction.toPlatformSubsidyInfoAction]: (_, ctx) => ctx.navigator.pushNamed('platform_subsidy_info'),
  [HomeAction.toggleAmountsHiddenAction]: async () => {
    if (!(await AmountPrivacy.toggle())) console.log('VARLO amount privacy could not be stored');
  },
};
