import { ShopDetailBroadcast } from '@app/broadcasts';
import { currentUserId } from '@app/common/util/saved_copy';
import { staleReason } from '@app/common/util/stale_text';
import { UserRepository } from '@app/net/repository/user_repository';
import type { Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import { saveShopList } from '../shop_detail_saved';
import type { InviteesListActions } from './team_list_action';
import { InviteesListAction, InviteesListActionCreator } from './team_list_action';
import type { InviteesListState } from './team_list_state';

type Ctx = Context<InviteesListState, InviteesListActions>;

const PAGE_SIZE = 20;

// A list with nothing shown yet would stay a blank area: it shows its empty state instead,
// and a pull-down asks again. Saved rows on screen stay, marked as old.
async function showFailedIfEmpty(ctx: Ctx, ifRefresh: boolean): Promise<void> {
  if (ctx.state().list.length === 0) {
    ctx.dispatch(InviteesListActionCreator.onShowLoadFailed());
    return;
  }
  if (!ifRefresh || ctx.state().figuresAt === null) return;
  const stale = await staleReason();
  if (ctx.isMounted())
    ctx.dispatch(InviteesListActionCreator.onUpdateFigures({ at: ctx.state().figuresAt, stale }));
}

async function getOriList(ctx: Ctx, memberType: number, ifRefresh = true, startIndex = 0): Promise<void> {
  const state = ctx.state();
  // Only answers for this list's own member type drive its header and footer; the other
  // type's answer reports its count to the shop detail page and nothing else.
  const own = memberType === state.teamMemberType;
  const ticket = own && ifRefresh ? state.listLoads.next() : state.listLoads.current();
  const current = () => ctx.isMounted() && (!own || ticket.isLatest());
  const controller = state.refreshController;
  const owner = currentUserId();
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
    await showFailedIfEmpty(ctx, ifRefresh);
    return;
  }
  if (!current()) return;
  if (own) {
    if (ifRefresh) controller.refreshCompleted();
    controller.loadComplete();
  }
  if (!record) {
    if (own) await showFailedIfEmpty(ctx, ifRefresh);
    return;
  }
  // Either tab's first page is kept for the next visit.
  if (startIndex === 0) {
    const at = Date.now();
    saveShopList(owner, state.organizationId, memberType, record, at);
    if (own) ctx.dispatch(InviteesListActionCreator.onUpdateFigures({ at, stale: null }));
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
