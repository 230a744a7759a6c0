import type { ReducerTable } from '@baselib/framework/types';

import type { LoginActionType } from './login_action';
import { LoginAction } from './login_action';
import type { LoginState } from './login_state';

export const loginReducer: ReducerTable<LoginState, LoginActionType> = {
  [LoginAction.setPhoneAction]: (state, action) => {
    const s = state.clone();
    s.phone = action.payload as string;
    return s;
  },
  [LoginAction.setShowCleanIconAction]: (state, action) => {
    const s = state.clone();
    s.isShowCleanIcon = action.payload as boolean;
    return s;
  },
  [LoginAction.setCanNextAction]: (state, action) => {
    const s = state.clone();
    s.isCanNext = action.payload as boolean;
    return s;
  },
};
