/*
 * Holds the one record that a member row shows and hands on when tapped.
 */
import type { OrganizationList } from '@app/net/model/team_list_model';
import { PageState } from '@baselib/framework/types';

export class TeamCellState extends PageState {
  constructor(public organizationItem: OrganizationList) {
    super();
  }
}
