/*
 * Checks that the phone service counts a return only when 'active' follows a 'background', by
 * feeding scripted state changes to a captured AppState handler.
 */
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import { createPlatformAppForeground } from './app_foreground_platform';

test.each<[string, AppStateStatus[], number]>([
  ['back from the background', ['background', 'active'], 1],
  ['the notification centre pulled down and up again', ['inactive', 'active'], 0],
  ['the app switcher, then another app, then back', ['inactive', 'background', 'active'], 1],
  ['two returns', ['background', 'active', 'background', 'active'], 2],
  ['still active', ['active'], 0],
])('phones: %s', (_, changes, returns) => {
  // Filled by the mock when onReturn subscribes, so the spy has to be installed before that call.
  let handler: ((next: AppStateStatus) => void) | null = null;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
    handler = h as (next: AppStateStatus) => void;
    return { remove };
  });
  const listener = jest.fn();
  const unsubscribe = createPlatformAppForeground().onReturn(listener);
  for (const next of changes) handler!(next);
  expect(listener).toHaveBeenCalledTimes(returns);
  unsubscribe();
  // Unsubscribing must release the AppState subscription exactly once.
  expect(remove).toHaveBeenCalledTimes(1);
});
