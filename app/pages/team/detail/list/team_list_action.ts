/*
 * Defines the messages that the invitee list's view, effect and reducer exchange. A refresh or
 * loadMore starts a load in the effect, and its outcome reaches the reducer as updateList,
 * showLoadFailed or updateFigures.
 */
import type { StaleReason } from '@app/common/util/stale_text';
import type { OrganizationList } from '@app/net/model/ori_list_model';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload, payloadFrom } from '@baselib/framework/actions';

/**
 * A null list counts as no rows. With ifRefresh the rows replace the list, otherwise they are
 * added at its end.
 */
interface UpdateListPayload {
  list: OrganizationList[] | null;
  ifRefresh: boolean;
  teamMemberType: number;
}

/**
 * The creator for updateList is called updateOriDetail, unlike its neighbours such as onRefresh.
 */
const actions = defineActions('InviteesListAction', {
  action: none(),
  refresh: none(),
  loadMore: none(),
  updateList: payloadFrom(
    (list: OrganizationList[] | null, ifRefresh: boolean, teamMemberType: number): UpdateListPayload => ({
      list,
      ifRefresh,
      teamMemberType,
    }),
  ).named('updateOriDetail'),
  showLoadFailed: none(),
  // When the first page shown arrived, and why a newer one is missing (null: it is live).
  updateFigures: payload<{ at: number | null; stale: StaleReason | null }>(),
});

export const InviteesListAction = actions.type;
export const InviteesListActionCreator = actions.creator;
export type InviteesListActions = ActionsOf<typeof actions>;
