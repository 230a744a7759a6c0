import type { OrganizationList } from '@app/net/model/team_list_model';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload } from '@baselib/framework/actions';

export interface TeamListInfo {
  list: OrganizationList[] | null;
  count: number | null;
  ifRefresh: boolean;
}

export interface AddTime {
  start?: number;
  end?: number;
}

const actions = defineActions('TeamAction', {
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
});

export const TeamAction = actions.type;
export const TeamActionCreator = actions.creator;
export type TeamActions = ActionsOf<typeof actions>;
