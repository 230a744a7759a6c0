import { HomeBroadcast } from '@app/broadcasts';
import { TeamFilterStore } from '@app/common/util/team_filter_store';
import type { PickerMenuEntry } from '@app/common/widgets/picker/picker_loader';
import { showFilterPicker } from '@app/common/widgets/picker/picker_loader';
import { UserRepository } from '@app/net/repository/user_repository';
import { currentUserId } from '@app/common/util/saved_copy';
import { staleReason } from '@app/common/util/stale_text';
import type { TeamFilterValues } from '@app/common/util/team_filter_store';
import { AuthManager } from '@baselib/auth/auth_manager';
import type { Context, EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { TeamActions } from './team_action';
import { TeamAction, TeamActionCreator } from './team_action';
import { changedFilters, filtersOf, showInRoute } from './team_filters';
import { savedTeamPage, saveTeamPage } from './team_saved';
import type { TeamState } from './team_state';
import { teamTimeWindow } from './team_time';

type Ctx = Context<TeamState, TeamActions>;

const sameFilters = (a: TeamFilterValues, b: TeamFilterValues) =>
  a.teamMemberType === b.teamMemberType && a.sortField === b.sortField && a.timeSpan === b.timeSpan;

const PAGE_SIZE = 20;

const menu = (entries: [string, number][]): PickerMenuEntry[] =>
  entries.map(([name, value]) => ({ name, value, children: [] }));

const teamTypeMenu = menu([
  ['全部队员', 1],
  ['直属队员', 2],
  ['从属队员', 3],
]);
const teamTimeMenu = menu([
  ['全部销售额', 1],
  ['本周销售额', 2],
  ['本月销售额', 3],
]);
const teamSortMenu = menu([
  ['默认排序', 0],
  ['销售额降序', 1],
  ['销售额升序', 2],
]);

/**
 * For sortField and teamMemberType, an absent value means the state's current one, while null is
 * sent as it is. The times have no such fallback: a caller that leaves out start and end loads
 * without a time window.
 */
interface LoadQuery {
  startIndex?: number;
  sortField?: number | null;
  teamMemberType?: number | null;
  start?: number | null;
  end?: number | null;
}

async function loadTeamList(ctx: Ctx, q: LoadQuery = {}): Promise<void> {
  const state = ctx.state();
  const loads = state.loads;
  const startIndex = q.startIndex ?? 0;
  const ifRefresh = startIndex === 0;
  // A load from the start replaces the list; an answer for a list since replaced is dropped.
  const ticket = ifRefresh ? loads.list.next() : loads.list.current();
  const current = () => ctx.isMounted() && ticket.isLatest();
  const controller = state.refreshController;
  const owner = currentUserId();
  const filters = filtersOf(state);
  // A first page that did not come: the saved one of these filters stays, or comes, under the
  // stale line; without one the page says the list could not be loaded.
  const failed = async () => {
    const saved = ifRefresh ? savedTeamPage(filters) : null;
    if (saved) {
      const stale = await staleReason();
      if (current()) ctx.dispatch(TeamActionCreator.onShowSaved({ ...saved, stale }));
    } else if (!ctx.state().ifLoadInterface) ctx.dispatch(TeamActionCreator.onShowLoadFailed());
  };
  let record;
  try {
    record = await UserRepository.getTeamList({
      sortField: q.sortField === undefined ? state.sortField : q.sortField,
      teamMemberType: q.teamMemberType === undefined ? state.teamMemberType : q.teamMemberType,
      startIndex,
      length: PAGE_SIZE,
      start: q.start,
      end: q.end,
    });
  } catch (e) {
    if (!current()) return;
    console.log(`VARLO team list failed ${String(e)}`);
    controller.loadFailed();
    controller.refreshFailed();
    await failed();
    return;
  }
  if (!current()) return;
  controller.loadComplete();
  controller.refreshCompleted();
  if (!record) {
    // Waiting on the loading animation: show the bar and the empty state instead of staying.
    await failed();
    return;
  }
  const list = record.organizationList;
  ctx.dispatch(TeamActionCreator.onUpdateTeamListInfo({ list, count: record.count, ifRefresh }));
  if (ifRefresh) saveTeamPage(owner, filters, list ?? [], record.count, Date.now());
  if ((list?.length ?? 0) < PAGE_SIZE) controller.loadNoData();
  ctx.broadcast(HomeBroadcast.onGetTeamTotalAction());
}

// Opens a filter menu; a chosen entry (also the one already applied) reloads the list from the
// start behind the loading animation.
async function chooseFilter(ctx: Ctx, entries: PickerMenuEntry[], apply: (value: unknown) => Promise<void>) {
  const loads = ctx.state().loads;
  if (loads.menuOpen) return;
  loads.menuOpen = true;
  let result: unknown[] | undefined;
  try {
    result = await showFilterPicker(ctx.displayContext, entries, ctx.isMounted);
  } finally {
    loads.menuOpen = false;
  }
  if (!result || !ctx.isMounted()) return;
  ctx.state().ifLoadInterface = false;
  await apply(result[0]);
}

const state = (ctx: Ctx) => ctx.state();

// The filters shown go into the route's arguments and, for the user who chose them, the store.
function rememberFilters(ctx: Ctx): void {
  const values = filtersOf(state(ctx));
  showInRoute(values);
  // Not awaited: the list load goes ahead while the choice is being saved, and a failed save is
  // only logged.
  void AuthManager.getUserId()
    .then((userId) => TeamFilterStore.save(userId, values))
    .then((ok) => ok || console.log('VARLO team filters not kept'))
    .catch((e: unknown) => console.log(`VARLO team filters not kept ${String(e)}`));
}

// The first load takes the filters of the route, else the user's last choice: applied through
// the same actions as a choice by hand, so that the list is asked for the same way.
async function openWithFilters(ctx: Ctx): Promise<void> {
  let values = state(ctx).openedWith;
  const fromRoute = values !== null;
  if (values === null) {
    try {
      values = await TeamFilterStore.read(await AuthManager.getUserId());
    } catch (e) {
      console.log(`VARLO team filters unreadable ${String(e)}`);
    }
    if (!ctx.isMounted()) return;
  }
  // The saved page drawn first was of the filters shown last; other filters open with their own.
  const target = values ?? { teamMemberType: null, timeSpan: null, sortField: null };
  if (!sameFilters(filtersOf(state(ctx)), target)) {
    const saved = savedTeamPage(target);
    ctx.dispatch(
      TeamActionCreator.onOpenWith({
        teamMemberType: target.teamMemberType,
        sortField: target.sortField,
        window: teamTimeWindow(target.timeSpan, new Date()),
        saved,
      }),
    );
  }
  if (values === null) return loadTeamList(ctx);
  if (values.teamMemberType !== null)
    ctx.dispatch(TeamActionCreator.onUpdateTeamMemberType(values.teamMemberType));
  if (values.sortField !== null) ctx.dispatch(TeamActionCreator.onUpdateSortField(values.sortField));
  if (values.timeSpan !== null)
    ctx.dispatch(TeamActionCreator.onUpdateAddTime(teamTimeWindow(values.timeSpan, new Date())));
  const changed = changedFilters(values);
  if (!fromRoute && (changed.type || changed.time || changed.sort))
    ctx.dispatch(TeamActionCreator.onMarkRemembered());
  showInRoute(filtersOf(state(ctx)));
  return loadTeamList(ctx, { start: state(ctx).startTime, end: state(ctx).endTime });
}

export const teamEffect: EffectTable<TeamState, TeamActions> = {
  [Lifecycle.initState]: (_, ctx) => openWithFilters(ctx),
  [Lifecycle.dispose]: (_, ctx) => {
    ctx.state().refreshController.dispose();
    ctx.state().growth.dispose();
  },
  [TeamAction.action]: () => undefined,
  [TeamAction.refresh]: (_, ctx) =>
    loadTeamList(ctx, { startIndex: 0, start: state(ctx).startTime, end: state(ctx).endTime }),
  [TeamAction.loadMore]: (_, ctx) =>
    loadTeamList(ctx, {
      startIndex: state(ctx).list.length,
      start: state(ctx).startTime,
      end: state(ctx).endTime,
    }),
  [TeamAction.dialogUpdateType]: (_, ctx) =>
    chooseFilter(ctx, teamTypeMenu, (value) => {
      const type = value as number;
      ctx.dispatch(TeamActionCreator.onUpdateTeamMemberType(type));
      rememberFilters(ctx);
      // The weekly chart follows the members shown.
      if (state(ctx).growthShown) state(ctx).growth.show(type);
      const s = state(ctx);
      return loadTeamList(ctx, { teamMemberType: type, start: s.startTime, end: s.endTime });
    }),
  [TeamAction.dialogUpdateSort]: (_, ctx) =>
    chooseFilter(ctx, teamSortMenu, (value) => {
      const sortField = value as number;
      ctx.dispatch(TeamActionCreator.onUpdateSortField(sortField));
      rememberFilters(ctx);
      const s = state(ctx);
      return loadTeamList(ctx, { sortField, start: s.startTime, end: s.endTime });
    }),
  // Loaded the first time it is shown for the members shown; after that the page keeps it.
  [TeamAction.toggleGrowth]: (_, ctx) => {
    const s = state(ctx);
    ctx.dispatch(TeamActionCreator.onShowGrowth(!s.growthShown));
    if (!s.growthShown) s.growth.show(s.teamMemberType);
  },
  [TeamAction.retryGrowth]: (_, ctx) => state(ctx).growth.retry(),
  [TeamAction.dialogUpdateTime]: (_, ctx) =>
    chooseFilter(ctx, teamTimeMenu, (value) => {
      // Worked out once and used for both the state and the request, so later refreshes and
      // load-more calls ask for the same window as this load.
      const window = teamTimeWindow(value, new Date());
      ctx.dispatch(TeamActionCreator.onUpdateAddTime(window));
      rememberFilters(ctx);
      return loadTeamList(ctx, { start: window.start, end: window.end });
    }),
};
