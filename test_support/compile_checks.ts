// Checked by the typecheck only: each marked line must fail to compile.
import type { HomeActions } from '@app/pages/home_page/home_action';
import { HomeAction, HomeActionCreator } from '@app/pages/home_page/home_action';
import { homeReducer } from '@app/pages/home_page/home_reducer';
import type { HomeState } from '@app/pages/home_page/home_state';
import { LoginActionCreator } from '@app/pages/login_page/login_action';
import { broadcast } from '@baselib/framework/page';
import type { Dispatch, EffectTable, PageNavigator, ReducerTable } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

declare const dispatch: Dispatch<HomeActions>;
declare const navigator: PageNavigator;

export function checks(): void {
  dispatch(HomeActionCreator.onSetUpdateTimeAction('2026-12-20 09:00:00'));
  // @ts-expect-error a wrong payload type
  dispatch(createAction(HomeAction.setUpdateTimeAction, 42));
  // @ts-expect-error another page's action
  dispatch(LoginActionCreator.onGetLoginCodeAction());
  // @ts-expect-error an action type no page declares
  dispatch(createAction('HomeAction.noSuchAction'));
  // @ts-expect-error a broadcast that is not in the broadcast set
  broadcast(HomeActionCreator.onSetUpdateTimeAction('x'));

  navigator.pushNamed('/verify_code_page', { account: '13800138000' });
  navigator.pushNamed('/home_page');
  // @ts-expect-error a wrong route argument
  navigator.pushNamed('/verify_code_page', { account: 13800138000 });
  // @ts-expect-error a missing route argument
  navigator.pushNamed('/verify_code_page');
  // @ts-expect-error an unknown route name
  navigator.resetTo('/no_such_page');
}

export const reducerWithUnknownType: ReducerTable<HomeState, HomeActions> = {
  ...homeReducer,
  // @ts-expect-error a handler for an action the page does not have
  'HomeAction.misspeltAction': (s: HomeState) => s,
};

export const effectWithWrongPayload: EffectTable<HomeState, HomeActions> = {
  // @ts-expect-error the handler reads a payload of another type
  [HomeAction.setTeamTotalAction]: (a: { type: 'HomeAction.setTeamTotalAction'; payload: string }) =>
    void a.payload.length,
};

// The creators a table derives take exactly their row's inputs.
export function creatorChecks(): void {
  HomeActionCreator.onSetTeamTotalAction(3);
  // @ts-expect-error a creator given an input of another type
  HomeActionCreator.onSetTeamTotalAction('3');
  // @ts-expect-error a creator of an action without payload given one
  HomeActionCreator.onCheckUpdateAction(1);
  // @ts-expect-error a creator under a name the table does not give it
  LoginActionCreator.setPhoneAction('13800138000');
}
