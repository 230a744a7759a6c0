/*
 * Joins the center's starting state, reducer, effect and view into one page: what the effect
 * dispatches goes through the reducer into the state, and the view draws that state.
 */
import type { CenterArgs } from '@app/routes';
import { Page } from '@baselib/framework/page';

import type { CenterActions } from './center_action';
import { centerEffect } from './center_effect';
import { centerReducer } from './center_reducer';
import type { CenterState } from './center_state';
import { initState } from './center_state';
import { centerView } from './center_view';

export class CenterPage extends Page<CenterState, CenterArgs, CenterActions> {
  constructor() {
    super({
      name: 'CenterPage',
      initState,
      reducer: centerReducer,
      effect: centerEffect,
      view: centerView,
    });
  }
}
