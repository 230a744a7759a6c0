/*
 * Loads the shop's summary and handles the detail page's other side effects. Opening the page
 * creates the tab controller and starts the load, and reloadDef runs the same load again. The
 * invitee lists report their counts by broadcast, which is passed on here as an action for the
 * reducer.
 */
import { currentUserId } from '@app/common/util/saved_copy';
import { staleReason } from '@app/common/util/stale_text';
import { UserRepository } from '@app/net/repository/user_repository';
import type { Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { ShopDetailActions } from './shop_detail_action';
import { ShopDetailAction, ShopDetailActionCreator } from './shop_detail_action';
import { saveShopSummary } from './shop_detail_saved';
import type { ShopDetailState } from './shop_detail_state';

type Ctx = Context<ShopDetailState, ShopDetailActions>;

// The shop's money summary, and whether it has brought in anyone.
async function loadDef(ctx: Ctx): Promise<void> {
  const controller = ctx.state().refreshController;
  // Owner and id are read before the call, so the answer is saved under the user who asked for it,
  // even if the current user changes while it is on its way.
  const owner = currentUserId();
  const id = String(ctx.state().o.organizationId);
  let data = null;
  try {
    // One row is enough here: the summary comes with the same answer, and a single row already
    // shows that someone was invited.
    data = await UserRepository.getOriList(String(ctx.state().o.organizationId), 0, 1, { length: 1 });
  } catch (e) {
    console.log(`VARLO shop detail failed ${String(e)}`);
  }
  // The page may have closed during the call, and dispose has then released the controller used
  // next.
  if (!ctx.isMounted()) return;
  if (data) controller.refreshCompleted();
  else controller.refreshFailed();
  // Sent on failure too, with null: the reducer keeps an earlier summary and reports a failure
  // only if there is none.
  ctx.dispatch(ShopDetailActionCreator.loadDef(data));
  if (data) {
    const at = Date.now();
    saveShopSummary(owner, id, data, at);
    ctx.dispatch(ShopDetailActionCreator.updateFigures({ at, stale: null }));
  } else if (ctx.state().figuresAt !== null) {
    // The saved summary stays, marked as old.
    const stale = await staleReason();
    // Finding the reason is another wait, so the page is checked once more before dispatching.
    if (ctx.isMounted())
      ctx.dispatch(ShopDetailActionCreator.updateFigures({ at: ctx.state().figuresAt, stale }));
  }
}

export const shopDetailEffect: EffectTable<ShopDetailState, ShopDetailActions> = {
  [Lifecycle.initState]: (_, ctx) => {
    const state = ctx.state();
    const tabs = state.createTabController(state.memberTypeList.length);
    tabs.subscribe(() => ctx.dispatch(ShopDetailActionCreator.indexChange(tabs.index)));
    // Stored before loadDef starts, so the states cloned from this one by later actions carry the
    // controller and dispose can find it.
    state.tabController = tabs;
    return loadDef(ctx);
  },
  [Lifecycle.dispose]: (_, ctx) => {
    ctx.state().tabController?.dispose();
    ctx.state().refreshController.dispose();
  },
  [ShopDetailAction.updateInfo]: ({ payload }, ctx) => {
    ctx.dispatch(ShopDetailActionCreator.updateOriDetail(payload));
  },
  [ShopDetailAction.reloadDef]: (_, ctx) => loadDef(ctx),
};
