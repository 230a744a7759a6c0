import type { ReducerTable } from '@baselib/framework/types';

import type { VerifyCodeActionType } from './verify_code_action';
import { VerifyCodeAction } from './verify_code_action';
import type { VerifyCodeState } from './verify_code_state';

export const verifyCodeReducer: ReducerTable<VerifyCodeState, VerifyCodeActionType> = {
  [VerifyCodeAction.setVerifyCodeAction]: (state, action) => {
    const s = state.clone();
    s.verifyCode = action.payload as string;
    return s;
  },
  [VerifyCodeAction.setCountDownAction]: (state, action) => {
    const s = state.clone();
    s.countDown = action.payload as number;
    return s;
  },
};
