import type { ShopDetailUpdateInfo } from '@app/broadcasts';
import { broadcastRows } from '@app/broadcasts';
import type { StaleReason } from '@app/common/util/stale_text';
import type { ResultData as OriList } from '@app/net/model/ori_list_model';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload } from '@baselib/framework/actions';

const actions = defineActions(
  'ShopDetailAction',
  {
    // Broadcast by the invitee lists after each of their answers.
    ...broadcastRows.shopDetail,
    updateOriDetail: payload<ShopDetailUpdateInfo>(),
    indexChange: payload<number>(),
    // The page's own first answer; null when the call gave no record or failed.
    loadDef: payload<OriList | null>(),
    // Asks for the first answer again after it could not be had.
    reloadDef: none(),
    // When the summary shown arrived, and why a newer one is missing (null: it is live).
    updateFigures: payload<{ at: number | null; stale: StaleReason | null }>(),
  },
  { creators: 'bare' },
);

export const ShopDetailAction = actions.type;
export const ShopDetailActionCreator = actions.creator;
export type ShopDetailActions = ActionsOf<typeof actions>;
