/*
 * Declares the two actions of a member row and the creators that build them. The interface ties
 * each action name to its payload type: openDetail carries the tapped record, so its effect needs
 * no lookup, while action carries nothing.
 */
import type { OrganizationList } from '@app/net/model/team_list_model';
import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const TeamCellAction = {
  action: 'TeamCellAction.action',
  // A tap on the row: its effect opens the member's shop detail.
  openDetail: 'TeamCellAction.openDetail',
} as const;

export interface TeamCellActions {
  [TeamCellAction.action]: undefined;
  [TeamCellAction.openDetail]: OrganizationList;
}

export class TeamCellActionCreator {
  static onAction(): ActionOf<TeamCellActions, typeof TeamCellAction.action> {
    return createAction(TeamCellAction.action);
  }

  static onOpenDetail(item: OrganizationList): ActionOf<TeamCellActions, typeof TeamCellAction.openDetail> {
    return createAction(TeamCellAction.openDetail, item);
  }
}
