/*
 * Holds the one record that an invitee row shows.
 */
import type { OrganizationList } from '@app/net/model/ori_list_model';
import { PageState } from '@baselib/framework/types';

export class InvitationState extends PageState {
  constructor(public organizationItem: OrganizationList) {
    super();
  }
}
