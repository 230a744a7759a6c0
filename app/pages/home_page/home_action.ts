import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const HomeAction = {
  getDataAction: 'HomeAction.getDataAction',
  setDataAction: 'HomeAction.setDataAction',
  setUpdateTimeAction: 'HomeAction.setUpdateTimeAction',
  getTeamTotalAction: 'HomeAction.getTeamTotalAction',
  setTeamTotalAction: 'HomeAction.setTeamTotalAction',
  checkUpdateAction: 'HomeAction.checkUpdateAction',
  toPlatformSubsidyInfoAction: 'HomeAction.toPlatformSubsidyInfoAction',
  openTeamAction: 'HomeAction.openTeamAction',
  setFreshAction: 'HomeAction.setFreshAction',
  setStaleAction: 'HomeAction.setStaleAction',
  returnAction: 'HomeAction.returnAction',
} as const;

// Why the figures shown are older than the last try: no connection, or the refresh failed.
export type StaleReason = 'offline' | 'failed';

export interface GetDataPayload {
  is_show_toast: boolean;
  is_refreshing: boolean;
}

export interface SetDataPayload {
  income_total: UserInfo | null;
  income_near: UserInfo | null;
  income_sales: UserInfo | null;
}

export interface HomeActions {
  [HomeAction.getDataAction]: GetDataPayload;
  [HomeAction.setDataAction]: SetDataPayload;
  [HomeAction.setUpdateTimeAction]: string;
  [HomeAction.getTeamTotalAction]: undefined;
  [HomeAction.setTeamTotalAction]: number | null;
  [HomeAction.checkUpdateAction]: undefined;
  [HomeAction.toPlatformSubsidyInfoAction]: undefined;
  [HomeAction.openTeamAction]: undefined;
  // The figures shown arrived at this time (milliseconds since the epoch).
  [HomeAction.setFreshAction]: number;
  [HomeAction.setStaleAction]: StaleReason;
  // The app came back to the foreground.
  [HomeAction.returnAction]: undefined;
}

type A<K extends keyof HomeActions> = ActionOf<HomeActions, K>;

export class HomeActionCreator {
  static onGetDataAction({ isRefreshing = false, isShowToast = false } = {}): A<
    typeof HomeAction.getDataAction
  > {
    return createAction(HomeAction.getDataAction, {
      is_show_toast: isShowToast,
      is_refreshing: isRefreshing,
    });
  }

  static onSetDataAction(
    total: UserInfo | null,
    near: UserInfo | null,
    sales: UserInfo | null,
  ): A<typeof HomeAction.setDataAction> {
    return createAction(HomeAction.setDataAction, {
      income_total: total,
      income_near: near,
      income_sales: sales,
    });
  }

  static onSetUpdateTimeAction(time: string): A<typeof HomeAction.setUpdateTimeAction> {
    return createAction(HomeAction.setUpdateTimeAction, time);
  }

  static onGetTeamTotalAction(): A<typeof HomeAction.getTeamTotalAction> {
    return createAction(HomeAction.getTeamTotalAction);
  }

  static onSetTeamTotalAction(count: number | null): A<typeof HomeAction.setTeamTotalAction> {
    return createAction(HomeAction.setTeamTotalAction, count);
  }

  static onCheckUpdateAction(): A<typeof HomeAction.checkUpdateAction> {
    return createAction(HomeAction.checkUpdateAction);
  }

  static onOpenTeamAction(): A<typeof HomeAction.openTeamAction> {
    return createAction(HomeAction.openTeamAction);
  }

  static onSetFreshAction(at: number): A<typeof HomeAction.setFreshAction> {
    return createAction(HomeAction.setFreshAction, at);
  }

  static onSetStaleAction(reason: StaleReason): A<typeof HomeAction.setStaleAction> {
    return createAction(HomeAction.setStaleAction, reason);
  }

  static onReturnAction(): A<typeof HomeAction.returnAction> {
    return createAction(HomeAction.returnAction);
  }

  static onToPlatformSubsidyInfoAction(): A<typeof HomeAction.toPlatformSubsidyInfoAction> {
    return createAction(HomeAction.toPlatformSubsidyInfoAction);
  }
}
