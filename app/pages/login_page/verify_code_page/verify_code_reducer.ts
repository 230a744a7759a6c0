/*
 * Stores the typed code and the remaining seconds, each on a clone of the state. The countdown's
 * arithmetic and the login stay in the effects; the values arrive here ready to store.
 */
import type { ReducerTable } from '@baselib/framework/types';

import type { VerifyCodeActions } from './verify_code_action';
import { VerifyCodeAction } from './verify_code_action';
import type { VerifyCodeState } from './verify_code_state';

export const verifyCodeReducer: ReducerTable<VerifyCodeState, VerifyCodeActions> = {
  [VerifyCodeAction.setVerifyCodeAction]: (state, { payload }) => {
    const s = state.clone();
    s.verifyCode = payload;
    return s;
  },
  [VerifyCodeAction.setCountDownAction]: (state, { payload }) => {
    const s = state.clone();
    s.countDown = payload;
    return s;
  },
};
