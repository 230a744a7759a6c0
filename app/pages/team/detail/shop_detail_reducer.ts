/*
 * Combines the page's own summary with the counts and summaries reported by the invitee lists. The
 * two kinds of answer can arrive in either order, so each handler changes just the fields its
 * payload speaks for.
 */
import type { ReducerTable } from '@baselib/framework/types';

import type { ShopDetailActions } from './shop_detail_action';
import { ShopDetailAction } from './shop_detail_action';
import type { ShopDetailState } from './shop_detail_state';

export const shopDetailReducer: ReducerTable<ShopDetailState, ShopDetailActions> = {
  [ShopDetailAction.updateOriDetail]: (state, { payload }) => {
    const s = state.clone();
    // The first summary reported for a member type stays.
    if (payload.simple && !state.sampleMap.has(payload.teamMemberType)) {
      // Copies the map before adding, so the previous state's map does not change.
      s.sampleMap = new Map(state.sampleMap).set(payload.teamMemberType, payload.simple);
    }
    // Null means the answer does not cover this count. An answer for type 1 with count 12 sets
    // allCount to 12 and leaves a directPushCount of 5 alone; a count not yet known shows as empty
    // brackets.
    if (payload.allCount !== null) s.allCount = payload.allCount;
    if (payload.directPushCount !== null) s.directPushCount = payload.directPushCount;
    s.tabMenuList = [`邀请总人数(${s.allCount ?? ''})`, `直属人数(${s.directPushCount ?? ''})`];
    s.teamMemberType = payload.teamMemberType;
    return s;
  },
  [ShopDetailAction.indexChange]: (state, { payload }) => {
    const s = state.clone();
    s.currentIndex = payload;
    return s;
  },
  [ShopDetailAction.loadDef]: (state, { payload }) => {
    const s = state.clone();
    s.defData = payload ?? state.defData;
    // Failed means there is nothing to show: with an earlier summary in hand, a null answer leaves
    // this false.
    s.defFailed = s.defData === null;
    return s;
  },
  [ShopDetailAction.updateFigures]: (state, { payload }) => {
    const s = state.clone();
    s.figuresAt = payload.at;
    s.stale = payload.stale;
    return s;
  },
};
