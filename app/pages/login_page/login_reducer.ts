/*
 * Stores the phone number and the two display flags. Each handler clones the state and sets one
 * field on the copy, leaving the old state's field as it was; requests and navigation belong to
 * the effects.
 */
import type { ReducerTable } from '@baselib/framework/types';

import type { LoginActions } from './login_action';
import { LoginAction } from './login_action';
import type { LoginState } from './login_state';

export const loginReducer: ReducerTable<LoginState, LoginActions> = {
  [LoginAction.setPhoneAction]: (state, { payload }) => {
    const s = state.clone();
    s.phone = payload;
    return s;
  },
  [LoginAction.setShowCleanIconAction]: (state, { payload }) => {
    const s = state.clone();
    s.isShowCleanIcon = payload;
    return s;
  },
  [LoginAction.setCanNextAction]: (state, { payload }) => {
    const s = state.clone();
    s.isCanNext = payload;
    return s;
  },
};
