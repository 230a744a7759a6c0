/*
 * Joins the shop detail's state, reducer, effect and view into one page: initState turns the
 * route's arguments into the state, the effect loads and dispatches, the reducer makes the next
 * state, and the view draws it.
 */
import type { ShopDetailArgs } from '@app/routes';
import { Page } from '@baselib/framework/page';

import type { ShopDetailActions } from './shop_detail_action';
import { shopDetailEffect } from './shop_detail_effect';
import { shopDetailReducer } from './shop_detail_reducer';
import type { ShopDetailState } from './shop_detail_state';
import { initState } from './shop_detail_state';
import { shopDetailView } from './shop_detail_view';

export class ShopDetailPage extends Page<ShopDetailState, ShopDetailArgs, ShopDetailActions> {
  constructor() {
    super({
      name: 'ShopDetailPage',
      initState,
      reducer: shopDetailReducer,
      effect: shopDetailEffect,
      view: shopDetailView,
    });
  }
}
