import type { StaleReason } from '@app/common/util/stale_text';
import type { OrganizationList } from '@app/net/model/team_list_model';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload } from '@baselib/framework/actions';

interface TeamListInfo {
  list: OrganizationList[] | null;
  count: number | null;
  ifRefresh: boolean;
}

export interface AddTime {
  start?: number;
  end?: number;
}

interface OpenWith {
  teamMemberType: number | null;
  sortField: number | null;
  window: AddTime;
  saved: { list: OrganizationList[]; count: number; at: number } | null;
}

interface SavedListShown {
  list: OrganizationList[];
  count: number;
  at: number;
  stale: StaleReason;
}

const actions = defineActions('TeamAction', {
  // Nothing sends it; it stays because the page's table of actions names it.
  action: none(),
  refresh: none(),
  loadMore: none(),
  dialogUpdateType: none(),
  dialogUpdateTime: none(),
  dialogUpdateSort: none(),
  updateTeamListInfo: payload<TeamListInfo>(),
  updateSortField: payload<number>(),
  updateAddTime: payload<AddTime>(),
  updateTeamMemberType: payload<number>(),
  // A list that could not be loaded while the page waited for it: the page shows its bar and
  // the empty state, from which a pull-down tries again.
  showLoadFailed: none(),
  // Shows or hides the weekly new shops of the members shown; the first showing loads them.
  toggleGrowth: none(),
  showGrowth: payload<boolean>(),
  retryGrowth: none(),
  // The filters the page opens with, when they are not those of the saved page drawn first.
  openWith: payload<OpenWith>(),
  // The filters shown are the user's last ones, brought back when the page opened.
  markRemembered: none(),
  // A first page that could not be loaded: the saved one of the same filters, and why.
  showSaved: payload<SavedListShown>(),
});

export const TeamAction = actions.type;
export const TeamActionCreator = actions.creator;
export type TeamActions = ActionsOf<typeof actions>;
