import type { ResultData as OriList } from '@app/net/model/ori_list_model';
import type { ShopDetailUpdateInfo } from '@app/routes';
import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const ShopDetailAction = {
  updateInfo: 'ShopDetailAction.updateInfo',
  updateOriDetail: 'ShopDetailAction.updateOriDetail',
  indexChange: 'ShopDetailAction.indexChange',
  loadDef: 'ShopDetailAction.loadDef',
  reloadDef: 'ShopDetailAction.reloadDef',
} as const;

export interface ShopDetailActions {
  // Broadcast by the invitee lists after each of their answers.
  [ShopDetailAction.updateInfo]: ShopDetailUpdateInfo;
  [ShopDetailAction.updateOriDetail]: ShopDetailUpdateInfo;
  [ShopDetailAction.indexChange]: number;
  // The page's own first answer; null when the call gave no record or failed.
  [ShopDetailAction.loadDef]: OriList | null;
  // Asks for the first answer again after it could not be had.
  [ShopDetailAction.reloadDef]: undefined;
}

type A<K extends keyof ShopDetailActions> = ActionOf<ShopDetailActions, K>;

export class ShopDetailActionCreator {
  static onUpdateInfo(
    simple: ShopDetailUpdateInfo['simple'],
    allCount: number | null,
    directPushCount: number | null,
    teamMemberType: number,
  ): A<typeof ShopDetailAction.updateInfo> {
    return createAction(ShopDetailAction.updateInfo, { simple, allCount, directPushCount, teamMemberType });
  }

  static updateOriDetail(info: ShopDetailUpdateInfo): A<typeof ShopDetailAction.updateOriDetail> {
    return createAction(ShopDetailAction.updateOriDetail, info);
  }

  static indexChange(index: number): A<typeof ShopDetailAction.indexChange> {
    return createAction(ShopDetailAction.indexChange, index);
  }

  static loadDef(data: OriList | null): A<typeof ShopDetailAction.loadDef> {
    return createAction(ShopDetailAction.loadDef, data);
  }

  static reloadDef(): A<typeof ShopDetailAction.reloadDef> {
    return createAction(ShopDetailAction.reloadDef);
  }
}
