import type { OrganizationList } from '@app/net/model/team_list_model';
import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

import type { WeekWindow } from './team_growth';

export const TeamAction = {
  action: 'TeamAction.action',
  refresh: 'TeamAction.refresh',
  loadMore: 'TeamAction.loadMore',
  dialogUpdateType: 'TeamAction.dialogUpdateType',
  dialogUpdateTime: 'TeamAction.dialogUpdateTime',
  dialogUpdateSort: 'TeamAction.dialogUpdateSort',
  updateTeamListInfo: 'TeamAction.updateTeamListInfo',
  updateSortField: 'TeamAction.updateSortField',
  updateAddTime: 'TeamAction.updateAddTime',
  updateTeamMemberType: 'TeamAction.updateTeamMemberType',
  showLoadFailed: 'TeamAction.showLoadFailed',
  toggleGrowth: 'TeamAction.toggleGrowth',
  retryGrowth: 'TeamAction.retryGrowth',
  updateGrowth: 'TeamAction.updateGrowth',
} as const;

export interface TeamListInfo {
  list: OrganizationList[] | null;
  count: number | null;
  ifRefresh: boolean;
}

export interface AddTime {
  start?: number;
  end?: number;
}

/** The weekly new shops behind the header's toggle: each week's count once loaded. */
export type TeamGrowth =
  { status: 'loading' } | { status: 'failed' } | { status: 'done'; weeks: WeekWindow[]; counts: number[] };

export interface TeamActions {
  [TeamAction.action]: undefined;
  [TeamAction.refresh]: undefined;
  [TeamAction.loadMore]: undefined;
  [TeamAction.dialogUpdateType]: undefined;
  [TeamAction.dialogUpdateTime]: undefined;
  [TeamAction.dialogUpdateSort]: undefined;
  [TeamAction.updateTeamListInfo]: TeamListInfo;
  [TeamAction.updateSortField]: number;
  [TeamAction.updateAddTime]: AddTime;
  [TeamAction.updateTeamMemberType]: number;
  // A list that could not be loaded while the page waited for it: the page shows its bar and
  // the empty state, from which a pull-down tries again.
  [TeamAction.showLoadFailed]: undefined;
  // Shows or hides the weekly new shops; the first showing loads them.
  [TeamAction.toggleGrowth]: undefined;
  [TeamAction.retryGrowth]: undefined;
  [TeamAction.updateGrowth]: TeamGrowth;
}

type A<K extends keyof TeamActions> = ActionOf<TeamActions, K>;

export class TeamActionCreator {
  static onAction(): A<typeof TeamAction.action> {
    return createAction(TeamAction.action);
  }

  static onRefresh(): A<typeof TeamAction.refresh> {
    return createAction(TeamAction.refresh);
  }

  static onLoadMore(): A<typeof TeamAction.loadMore> {
    return createAction(TeamAction.loadMore);
  }

  static onDialogUpdateType(): A<typeof TeamAction.dialogUpdateType> {
    return createAction(TeamAction.dialogUpdateType);
  }

  static onDialogUpdateTime(): A<typeof TeamAction.dialogUpdateTime> {
    return createAction(TeamAction.dialogUpdateTime);
  }

  static onDialogUpdateSort(): A<typeof TeamAction.dialogUpdateSort> {
    return createAction(TeamAction.dialogUpdateSort);
  }

  static onUpdateTeamListInfo(info: TeamListInfo): A<typeof TeamAction.updateTeamListInfo> {
    return createAction(TeamAction.updateTeamListInfo, info);
  }

  static onUpdateSortField(sortField: number): A<typeof TeamAction.updateSortField> {
    return createAction(TeamAction.updateSortField, sortField);
  }

  static onUpdateAddTime(time: AddTime): A<typeof TeamAction.updateAddTime> {
    return createAction(TeamAction.updateAddTime, time);
  }

  static onUpdateTeamMemberType(type: number): A<typeof TeamAction.updateTeamMemberType> {
    return createAction(TeamAction.updateTeamMemberType, type);
  }

  static onShowLoadFailed(): A<typeof TeamAction.showLoadFailed> {
    return createAction(TeamAction.showLoadFailed);
  }

  static onToggleGrowth(): A<typeof TeamAction.toggleGrowth> {
    return createAction(TeamAction.toggleGrowth);
  }

  static onRetryGrowth(): A<typeof TeamAction.retryGrowth> {
    return createAction(TeamAction.retryGrowth);
  }

  static onUpdateGrowth(growth: TeamGrowth): A<typeof TeamAction.updateGrowth> {
    return createAction(TeamAction.updateGrowth, growth);
  }
}
