/*
 * Joins the dashboard's state factory, reducer, effect and view into one page definition, handed
 * to the framework's page class through the super call; no logic lives here.
 */
import { Page } from '@baselib/framework/page';

import type { HomeActions } from './home_action';
import { homeEffect } from './home_effect';
import { homeReducer } from './home_reducer';
import type { HomeState } from './home_state';
import { initState } from './home_state';
import { homeView } from './home_view';

export class HomePage extends Page<HomeState, undefined, HomeActions> {
  constructor() {
    super({
      name: 'HomePage',
      initState,
      reducer: homeReducer,
      effect: homeEffect,
      view: homeView,
    });
  }
}
