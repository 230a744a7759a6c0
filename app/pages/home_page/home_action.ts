import { broadcastRows } from '@app/broadcasts';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload, payloadFrom } from '@baselib/framework/actions';

import type { SinceLastLookState } from './since_last_look';

// Why the figures shown are older than the last try: no connection, or the refresh failed.
export type StaleReason = 'offline' | 'failed';

interface GetDataPayload {
  is_show_toast: boolean;
  is_refreshing: boolean;
}

interface SetDataPayload {
  income_total: UserInfo | null;
  income_near: UserInfo | null;
  income_sales: UserInfo | null;
}

const actions = defineActions('HomeAction', {
  getDataAction: payloadFrom(({ isRefreshing = false, isShowToast = false } = {}): GetDataPayload => ({
    is_show_toast: isShowToast,
    is_refreshing: isRefreshing,
  })),
  setDataAction: payloadFrom(
    (total: UserInfo | null, near: UserInfo | null, sales: UserInfo | null): SetDataPayload => ({
      income_total: total,
      income_near: near,
      income_sales: sales,
    }),
  ),
  setUpdateTimeAction: payload<string>(),
  // Also sent by the team list when its count may have changed.
  ...broadcastRows.home,
  setTeamTotalAction: payload<number | null>(),
  checkUpdateAction: none(),
  toPlatformSubsidyInfoAction: none(),
  openTeamAction: none(),
  toggleAmountsHiddenAction: none(),
  // The figures shown arrived at this time (milliseconds since the epoch).
  setFreshAction: payload<number>(),
  setStaleAction: payload<StaleReason>(),
  // What changed since the last look: its loads, started once per visit after the first fresh figures.
  setSinceLookAction: payload<SinceLastLookState>(),
  // The app came back to the foreground.
  returnAction: none(),
});

export const HomeAction = actions.type;
export const HomeActionCreator = actions.creator;
export type HomeActions = ActionsOf<typeof actions>;
