import type { OrganizationList } from '@app/net/model/ori_list_model';
import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const InviteesListAction = {
  action: 'InviteesListAction.action',
  refresh: 'InviteesListAction.refresh',
  loadMore: 'InviteesListAction.loadMore',
  updateList: 'InviteesListAction.updateList',
  showLoadFailed: 'InviteesListAction.showLoadFailed',
} as const;

export interface UpdateListPayload {
  list: OrganizationList[] | null;
  ifRefresh: boolean;
  teamMemberType: number;
}

export interface InviteesListActions {
  [InviteesListAction.action]: undefined;
  [InviteesListAction.refresh]: undefined;
  [InviteesListAction.loadMore]: undefined;
  [InviteesListAction.updateList]: UpdateListPayload;
  [InviteesListAction.showLoadFailed]: undefined;
}

type A<K extends keyof InviteesListActions> = ActionOf<InviteesListActions, K>;

export class InviteesListActionCreator {
  static onAction(): A<typeof InviteesListAction.action> {
    return createAction(InviteesListAction.action);
  }

  static onRefresh(): A<typeof InviteesListAction.refresh> {
    return createAction(InviteesListAction.refresh);
  }

  static onLoadMore(): A<typeof InviteesListAction.loadMore> {
    return createAction(InviteesListAction.loadMore);
  }

  static updateOriDetail(
    list: OrganizationList[] | null,
    ifRefresh: boolean,
    teamMemberType: number,
  ): A<typeof InviteesListAction.updateList> {
    return createAction(InviteesListAction.updateList, { list, ifRefresh, teamMemberType });
  }

  static onShowLoadFailed(): A<typeof InviteesListAction.showLoadFailed> {
    return createAction(InviteesListAction.showLoadFailed);
  }
}
