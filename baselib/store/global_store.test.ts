/*
 * Drives the global store through dispatch, subscribe and getState, and its reducer directly.
 * Tests that dispatch build their own store, so the shared GlobalStore.store is only read here.
 */
import { createAction } from '@baselib/framework/types';

import { Colors, GlobalAction, GlobalState, GlobalStore, globalReducer } from './global_store';

test('changeThemeColor on a fresh store gives green, then blue, then green again', () => {
  const store = new GlobalStore();
  const seen: (string | undefined)[] = [];
  store.subscribe((s) => seen.push(s.themeColor?.primary));
  // Blue follows only when the current colour is Colors.green, so null gives green, green gives
  // blue and blue gives green.
  for (let i = 0; i < 3; i++) store.dispatch(createAction(GlobalAction.changeThemeColor));
  expect(seen).toEqual(['#4CAF50', '#2196F3', '#4CAF50']);
  // Identity matters: an equal copy would fail the reducer's === check, and the next change would
  // give green again.
  expect(store.getState().themeColor).toBe(Colors.green);
});

test('the reducer never changes the state it is given and ignores other actions', () => {
  const state = new GlobalState();
  const next = globalReducer(state, createAction(GlobalAction.changeThemeColor));
  expect(state.themeColor).toBeNull();
  expect(next).not.toBe(state);
  // Another store's action, as the untyped path from outside could send it.
  expect(globalReducer(next, createAction('Other.action') as never)).toBe(next);
});

test('the global store is one lazily created instance', () => {
  expect(GlobalStore.store).toBe(GlobalStore.store);
  expect(GlobalStore.store.getState()).toBeInstanceOf(GlobalState);
});

test('hiding the amounts is kept through a theme change, and an unchanged choice changes nothing', () => {
  const store = new GlobalStore();
  const seen: boolean[] = [];
  store.subscribe((s) => seen.push(s.amountsHidden));
  store.dispatch(createAction(GlobalAction.setAmountsHidden, true));
  const hidden = store.getState();
  store.dispatch(createAction(GlobalAction.setAmountsHidden, true));
  expect(store.getState()).toBe(hidden);
  store.dispatch(createAction(GlobalAction.changeThemeColor));
  expect(store.getState()).toMatchObject({ amountsHidden: true, themeColor: Colors.green });
  store.dispatch(createAction(GlobalAction.setAmountsHidden, false));
  // clone() drops the theme colour, so this fails if the setAmountsHidden case stops copying it
  // over.
  expect(store.getState()).toMatchObject({ amountsHidden: false, themeColor: Colors.green });
  // Four dispatches give three entries: the repeated true notifies nobody, and the second true
  // comes from the theme change.
  expect(seen).toEqual([true, true, false]);
});
