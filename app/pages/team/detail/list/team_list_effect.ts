import { ShopDetailBroadcast } from '@app/broadcasts';
import { UserRepository } from '@app/net/repository/user_repository';
import type { Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { InviteesListActions } from './team_list_action';
import { InviteesListAction, InviteesListActionCreator } from './team_list_action';
import type { InviteesListState } from './team_list_state';

type Ctx = Context<InviteesListState, InviteesListActions>;

const PAGE_SIZE = 20;

// A list with nothing shown yet would stay a blank area: it shows its empty state instead,
// and a pull-down asks again.
function showFailedIfEmpty(ctx: Ctx): void {
  if (ctx.state().list.length === 0) ctx.dispatch(InviteesListActionCreator.onShowLoadFailed());
}

async function getOriList(ctx: Ctx, memberType: number, ifRefresh = true, startIndex = 0): Promise<void> {
  const state = ctx.state();
  // Only answers for this list's own member type drive its header and footer; the other
  // type's answer reports its count to the shop detail page and nothing else.
  const own = memberType === state.teamMemberType;
  const ticket = own && ifRefresh ? state.listLoads.next() : state.listLoads.current();
  const current = () => ctx.isMounted() && (!own || ticket.isLatest());
  const controller = state.refreshController;
  let record;
  try {
    record = await UserRepository.getOriList(state.organizationId, startIndex, memberType, {
      length: PAGE_SIZE,
    });
  } catch (e) {
    console.log(`catchError-----${String(e)}`);
    if (!current() || !own) return;
    if (ifRefresh) controller.refreshFailed();
    else controller.loadFailed();
    showFailedIfEmpty(ctx);
    return;
  }
  if (!current()) return;
  if (own) {
    if (ifRefresh) controller.refreshCompleted();
    controller.loadComplete();
  }
  if (!record) {
    if (own) showFailedIfEmpty(ctx);
    return;
  }
  if (own && (record.organizationList?.length ?? 0) < PAGE_SIZE) controller.loadNoData();
  ctx.dispatch(InviteesListActionCreator.updateOriDetail(record.organizationList, ifRefresh, memberType));
  const count = record.count;
  ctx.broadcast(
    ShopDetailBroadcast.onUpdateInfo(
      record.organizationSimple,
      memberType === 1 ? count : null,
      memberType === 1 ? null : count,
      memberType,
    ),
  );
}

export const inviteesListEffect: EffectTable<InviteesListState, InviteesListActions> = {
  [Lifecycle.initState]: async (_, ctx) => {
    const own = ctx.state().teamMemberType;
    // The direct-shop count comes with the list's own answer when that is the direct list.
    await Promise.all(own === 2 ? [getOriList(ctx, own)] : [getOriList(ctx, own), getOriList(ctx, 2)]);
  },
  [Lifecycle.dispose]: (_, ctx) => ctx.state().refreshController.dispose(),
  [InviteesListAction.action]: () => undefined,
  [InviteesListAction.refresh]: (_, ctx) => getOriList(ctx, ctx.state().teamMemberType),
  [InviteesListAction.loadMore]: (_, ctx) =>
    getOriList(ctx, ctx.state().teamMemberType, false, ctx.state().list.length),
};
