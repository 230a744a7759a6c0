/*
 * Joins the login page's parts into one Page without arguments: initState gives the first state,
 * the view dispatches, and the effect and reducer tables answer.
 */
import { Page } from '@baselib/framework/page';

import type { LoginActions } from './login_action';
import { loginEffect } from './login_effect';
import { loginReducer } from './login_reducer';
import type { LoginState } from './login_state';
import { initState } from './login_state';
import { loginView } from './login_view';

export class LoginPage extends Page<LoginState, undefined, LoginActions> {
  constructor() {
    super({
      name: 'LoginPage',
      initState,
      reducer: loginReducer,
      effect: loginEffect,
      view: loginView,
    });
  }
}
