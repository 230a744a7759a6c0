/*
 * Runs the side effects of the Mine page: loading its records at the start and on pull-down,
 * ending the loading page after a fixed wait, and clearing the cache. Both loads go through load,
 * which starts its calls side by side, dispatches answers as they arrive and leaves the stale line
 * to markFigures at the end. The tickets kept in the state's loads decide whether an answer still
 * counts, so a late one cannot overwrite a newer one.
 */
import { CacheManager } from '@app/common/util/cache_manager_utils';
import { staleReason } from '@app/common/util/stale_text';
import { UserRepository } from '@app/net/repository/user_repository';
import type { CallTicket } from '@baselib/framework/controllers';
import type { Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { MineActions } from './mine_action';
import { MineAction, MineActionCreator } from './mine_action';
import { saveHeaderWhenBoth } from './mine_saved';
import type { MineState } from './mine_state';

type Ctx = Context<MineState, MineActions>;

const revealAfterMs = 2000;

// Each answer is shown only while the page lives and no newer request of its kind was made.
async function load(ctx: Ctx, refreshing: boolean): Promise<void> {
  // Tickets are taken before any call starts, so a pull-down at once overtakes the answers still
  // pending from the load before it.
  const loads = ctx.state().loads;
  const info = loads.userInfo.next();
  const level = loads.userLevel.next();
  const cache = loads.cacheSize.next();
  const nextLevel = loads.nextLevel.next();
  const current = (ticket: CallTicket) => ctx.isMounted() && ticket.isLatest();

  const infoCall = UserRepository.getUserInfo();
  const levelCall = UserRepository.getUserLevel();
  // Works on the same two promises as the handlers below, so keeping the header costs no further
  // request.
  saveHeaderWhenBoth(infoCall, levelCall, () => current(info) && current(level));
  const userInfo = infoCall.then(
    (record) => {
      if (current(info)) ctx.dispatch(MineActionCreator.updateUserInfo(record));
      // Outside the ticket check, so the pull-down ends even when the record came too late to be
      // shown.
      if (refreshing) ctx.state().refreshController.refreshCompleted();
    },
    (e: unknown) => {
      // An unreadable record changes nothing, but the pull-down still ends.
      console.log(`VARLO MinePage getUserInfo failed ${String(e)}`);
      if (refreshing) ctx.state().refreshController.refreshFailed();
    },
  );
  const userLevel = levelCall.then(
    (record) => {
      if (current(level)) ctx.dispatch(MineActionCreator.updateUserLevel(record));
    },
    (e: unknown) => console.log(`VARLO MinePage getUserLevel failed ${String(e)}`),
  );
  const cacheSize = CacheManager.instance.loadCache().then((size) => {
    if (current(cache)) ctx.dispatch(MineActionCreator.updateCacheSize(size));
  });
  // The center page's two calls, side by side, for the way to the next level on the center card.
  const levelRecords = Promise.all([
    UserRepository.centerLevelConf(),
    UserRepository.organizationUpdateProgress(),
  ]).then(
    ([levelConf, upgradeProgress]) => {
      if (current(nextLevel)) ctx.dispatch(MineActionCreator.updateNextLevel({ levelConf, upgradeProgress }));
    },
    (e: unknown) => console.log(`VARLO MinePage next level failed ${String(e)}`),
  );
  // Failed record calls were turned into log lines above, so they do not cut this wait short. The
  // dispatches are done by then, and markFigures reads savedRecords as the reducer left them.
  await Promise.all([userInfo, userLevel, cacheSize, levelRecords]);
  await markFigures(ctx, infoCall, levelCall, () => current(info) && current(level));
}

// Live records clear the stale line; saved ones left on screen by a failed call carry it.
async function markFigures(
  ctx: Ctx,
  info: Promise<unknown>,
  level: Promise<unknown>,
  isCurrent: () => boolean,
): Promise<void> {
  // A rejected call counts like a null answer: either one means that record is not live.
  const [i, l] = await Promise.all([info.catch(() => null), level.catch(() => null)]);
  if (!isCurrent()) return;
  if (i !== null && l !== null) {
    ctx.dispatch(MineActionCreator.updateFigures({ at: Date.now(), stale: null }));
    return;
  }
  const { savedRecords, figuresAt } = ctx.state();
  // With no saved record left on screen there is no old data to date.
  if (!savedRecords.userInfo && !savedRecords.userLevel) return;
  const stale = await staleReason();
  // Checked again because a refresh or a dispose may have happened during the wait for
  // staleReason.
  if (isCurrent()) ctx.dispatch(MineActionCreator.updateFigures({ at: figuresAt, stale }));
}

export const mineEffect: EffectTable<MineState, MineActions> = {
  [Lifecycle.initState]: (_, ctx) => {
    const state = ctx.state();
    state.revealTimer = setTimeout(() => {
      state.revealTimer = null;
      if (ctx.isMounted() && !ctx.state().requestStatus)
        ctx.dispatch(MineActionCreator.updateRequestStatus());
    }, revealAfterMs);
    return load(ctx, false);
  },
  [Lifecycle.dispose]: (_, ctx) => {
    const state = ctx.state();
    if (state.revealTimer !== null) clearTimeout(state.revealTimer);
    state.revealTimer = null;
    state.refreshController.dispose();
  },
  [MineAction.refresh]: (_, ctx) => load(ctx, true),
  [MineAction.clickCacheSize]: (_, ctx) => {
    // A measurement still running from before the clear must not bring the old size back.
    ctx.state().loads.cacheSize.drop();
    void CacheManager.instance.clearCache();
    ctx.dispatch(MineActionCreator.updateCacheSize('0.00M'));
  },
  [MineAction.action]: () => undefined,
};
