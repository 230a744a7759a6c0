import { AmountPrivacy } from '@app/common/widgets/hidden_amounts';
import { currentUserId } from '@app/common/util/saved_copy';
import { VersionUtils } from '@app/common/util/version_utils';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { Toast } from '@baselib/common/util/toast';
import type { ActionOf, Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';
import { AppForeground } from '@baselib/platform/app_foreground';

import type { HomeActions } from './home_action';
import { HomeAction, HomeActionCreator } from './home_action';
import { deviceOffline, freshForMs, saveFigures, saveTeamSize } from './home_saved';
import type { HomeState } from './home_state';
import type { SinceLastLookState } from './since_last_look';
import { formatUpdateTime } from './update_time';

type Ctx = Context<HomeState, HomeActions>;

async function getData(action: ActionOf<HomeActions, typeof HomeAction.getDataAction>, ctx: Ctx) {
  const { is_show_toast, is_refreshing } = action.payload;
  const state = ctx.state();
  const animation = state.refreshAnimationController;
  // One load at a time: a tap or pull while one runs adds nothing (the animation shows it).
  // A pull that finds a load running ends with that load's refreshCompleted().
  await state.loading.run(async () => {
    if (is_refreshing) animation?.repeat();
    const owner = currentUserId();
    // Offline with figures on screen: say so at once, while the calls still try.
    let offline = false;
    let running = true;
    void deviceOffline().then((off) => {
      offline = off;
      if (off && running && ctx.isMounted() && ctx.state().showsFigures)
        ctx.dispatch(HomeActionCreator.onSetStaleAction('offline'));
    });
    // A failed refresh never takes good figures off the screen: they stay, marked as old.
    const keepFigures = () => {
      if (ctx.state().showsFigures)
        ctx.dispatch(HomeActionCreator.onSetStaleAction(offline ? 'offline' : 'failed'));
    };
    let list;
    try {
      list = await MoneyRepository.getIncomeData({ isAlive: ctx.isMounted });
    } catch (e) {
      // An unreadable record: end the indicator and the animation, keep the figures.
      running = false;
      console.log(`VARLO getIncomeData failed ${String(e)}`);
      if (is_refreshing) animation?.reset();
      ctx.state().refreshController.refreshCompleted();
      if (ctx.isMounted()) keepFigures();
      return;
    }
    running = false;
    // A page that has gone meanwhile (the session ended, say) has nothing to report.
    if (!ctx.isMounted()) return;
    const complete = list.every((record) => record !== null);
    const kept = !complete && ctx.state().showsFigures;
    // "更新成功" would be untrue over figures that stayed old.
    if (is_show_toast && !kept) Toast.show('更新成功');
    if (is_refreshing) animation?.reset();
    const refresh = ctx.state().refreshController;
    refresh.refreshCompleted();
    refresh.loadComplete();
    if (kept) {
      keepFigures();
      return;
    }
    const now = new Date();
    ctx.dispatch(HomeActionCreator.onSetDataAction(list[0], list[1], list[2]));
    ctx.dispatch(HomeActionCreator.onSetUpdateTimeAction(formatUpdateTime(now)));
    ctx.dispatch(HomeActionCreator.onSetFreshAction(now.getTime()));
    saveFigures(owner, list, now.getTime());
    void startSinceLook(ctx);
  });
}

// After the first fresh figures of a visit: what changed since the last look, its code fetched
// now (never with the first screen) and its calls sent after the dashboard's own.
async function startSinceLook(ctx: Ctx): Promise<void> {
  const state = ctx.state();
  if (state.sinceLook !== null || state.sinceLookStarting.value || state.lookAt === null) return;
  const { previousLook, lookAt } = state;
  await state.sinceLookStarting.run(async () => {
    let look: SinceLastLookState;
    try {
      const { SinceLastLookState } = await import('./since_last_look');
      look = new SinceLastLookState(previousLook, lookAt);
    } catch (e) {
      console.log(`VARLO since last look unavailable ${String(e)}`);
      return;
    }
    if (!ctx.isMounted()) return;
    ctx.dispatch(HomeActionCreator.onSetSinceLookAction(look));
    look.open();
  });
}

async function getTeamTotal(ctx: Ctx): Promise<void> {
  const owner = currentUserId();
  const ticket = ctx.state().teamTotalCalls.next();
  const record = await UserRepository.getTeamList({ length: 1 });
  if (record && ctx.isMounted() && ticket.isLatest()) {
    ctx.dispatch(HomeActionCreator.onSetTeamTotalAction(record.count));
    saveTeamSize(owner, record.count, Date.now());
  }
}

// Back in the app with figures older than a few minutes: refresh them quietly (the icon turns,
// no toast), once per return and never on top of a load that runs.
function onReturn(ctx: Ctx): void {
  const state = ctx.state();
  if (state.loading.value) return;
  if (state.figuresAt !== null && Date.now() - state.figuresAt <= freshForMs) return;
  ctx.dispatch(HomeActionCreator.onGetDataAction({ isRefreshing: true }));
  ctx.dispatch(HomeActionCreator.onGetTeamTotalAction());
}

export const homeEffect: EffectTable<HomeState, HomeActions> = {
  [Lifecycle.initState]: (_, ctx) => {
    const state = ctx.state();
    state.refreshAnimationController = state.createAnimationController();
    state.releaseForeground = AppForeground.instance().onReturn(() => {
      if (ctx.isMounted()) ctx.dispatch(HomeActionCreator.onReturnAction());
    });
    ctx.dispatch(HomeActionCreator.onCheckUpdateAction());
    ctx.dispatch(HomeActionCreator.onGetDataAction());
    ctx.dispatch(HomeActionCreator.onGetTeamTotalAction());
  },
  [Lifecycle.dispose]: (_, ctx) => {
    const state = ctx.state();
    state.sinceLook?.dispose();
    state.refreshAnimationController?.dispose();
    state.releaseForeground?.();
    state.releaseForeground = null;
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
  [HomeAction.returnAction]: (_, ctx) => onReturn(ctx),
};
