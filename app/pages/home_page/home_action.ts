import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { Action } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const HomeAction = {
  getDataAction: 'HomeAction.getDataAction',
  setDataAction: 'HomeAction.setDataAction',
  setUpdateTimeAction: 'HomeAction.setUpdateTimeAction',
  getTeamTotalAction: 'HomeAction.getTeamTotalAction',
  setTeamTotalAction: 'HomeAction.setTeamTotalAction',
  checkUpdateAction: 'HomeAction.checkUpdateAction',
} as const;
export type HomeActionType = (typeof HomeAction)[keyof typeof HomeAction];

export interface GetDataPayload {
  is_show_toast: boolean;
  is_refreshing: boolean;
}

export interface SetDataPayload {
  income_total: UserInfo | null;
  income_near: UserInfo | null;
  income_sales: UserInfo | null;
}

export class HomeActionCreator {
  static onGetDataAction({ isRefreshing = false, isShowToast = false } = {}): Action<
    HomeActionType,
    GetDataPayload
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
  ): Action<HomeActionType, SetDataPayload> {
    return createAction(HomeAction.setDataAction, {
      income_total: total,
      income_near: near,
      income_sales: sales,
    });
  }

  static onSetUpdateTimeAction(time: string): Action<HomeActionType, string> {
    return createAction(HomeAction.setUpdateTimeAction, time);
  }

  static onGetTeamTotalAction(): Action<HomeActionType> {
    return createAction(HomeAction.getTeamTotalAction);
  }

  static onSetTeamTotalAction(count: number | null): Action<HomeActionType, number | null> {
    return createAction(HomeAction.setTeamTotalAction, count);
  }

  static onCheckUpdateAction(): Action<HomeActionType> {
    return createAction(HomeAction.checkUpdateAction);
  }
}
