import { Page } from '@baselib/framework/page';

import type { VerifyCodeActionType } from './verify_code_action';
import { verifyCodeEffect } from './verify_code_effect';
import { verifyCodeReducer } from './verify_code_reducer';
import type { VerifyCodeState } from './verify_code_state';
import { initState } from './verify_code_state';
import { verifyCodeView } from './verify_code_view';

export class VerifyCodePage extends Page<VerifyCodeState, Record<string, unknown>, VerifyCodeActionType> {
  constructor() {
    super({
      name: 'VerifyCodePage',
      initState,
      reducer: verifyCodeReducer,
      effect: verifyCodeEffect,
      view: verifyCodeView,
      middleware: [],
    });
  }
}
