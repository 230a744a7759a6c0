/*
 * Joins the code page's parts into one Page. The route's arguments go to initState, which takes
 * the account from them; from there the view dispatches actions that the effect and reducer tables
 * answer.
 */
import type { VerifyCodeArgs } from '@app/routes';
import { Page } from '@baselib/framework/page';

import type { VerifyCodeActions } from './verify_code_action';
import { verifyCodeEffect } from './verify_code_effect';
import { verifyCodeReducer } from './verify_code_reducer';
import type { VerifyCodeState } from './verify_code_state';
import { initState } from './verify_code_state';
import { verifyCodeView } from './verify_code_view';

export class VerifyCodePage extends Page<VerifyCodeState, VerifyCodeArgs, VerifyCodeActions> {
  constructor() {
    super({
      name: 'VerifyCodePage',
      initState,
      reducer: verifyCodeReducer,
      effect: verifyCodeEffect,
      view: verifyCodeView,
    });
  }
}
