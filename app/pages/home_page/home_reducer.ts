import type { ReducerTable } from '@baselib/framework/types';

import type { HomeActionType, SetDataPayload } from './home_action';
import { HomeAction } from './home_action';
import type { HomeState } from './home_state';

export const homeReducer: ReducerTable<HomeState, HomeActionType> = {
  [HomeAction.setDataAction]: (state, action) => {
    const payload = action.payload as SetDataPayload;
    const s = state.clone();
    s.incomeTotal = payload.income_total;
    s.incomeSales = payload.income_sales;
    s.incomeNear = payload.income_near;
    return s;
  },
  [HomeAction.setUpdateTimeAction]: (state, action) => {
    const s = state.clone();
    s.updateTime = action.payload as string;
    return s;
  },
  [HomeAction.setTeamTotalAction]: (state, action) => {
    const s = state.clone();
    s.teamTotal = action.payload as number | null;
    return s;
  },
};
