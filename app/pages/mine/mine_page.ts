/*
 * Binds the mine page's initial state, reducer, effect, view and list adapter into one Page. The
 * base class receives them all through its constructor, and the page adds no behavior of its own.
 */
import { Page } from '@baselib/framework/page';

import type { MineActions } from './mine_action';
import { MineAdapter } from './mine_adapter';
import { mineEffect } from './mine_effect';
import { mineReducer } from './mine_reducer';
import type { MineState } from './mine_state';
import { initState } from './mine_state';
import { mineView } from './mine_view';

export class MinePage extends Page<MineState, undefined, MineActions> {
  constructor() {
    super({
      name: 'MinePage',
      initState,
      reducer: mineReducer,
      effect: mineEffect,
      view: mineView,
      dependencies: { adapter: MineAdapter },
    });
  }
}
