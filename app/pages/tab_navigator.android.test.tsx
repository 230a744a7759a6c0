/*
 * Presses Android's back button on the tab screen, mounted in the app's root stack, by emitting
 * `hardwareBackPress`, and counts the calls to a stubbed `exitApp`. Timers and `Date.now` run on
 * one fake clock, so the gap the screen measures between two presses is exactly the one a test
 * asks for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { RootStack as Stack } from '@app/root_stack';

import { TabNavigator } from './tab_navigator';

let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 0, 1, 12, 0, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderTabs() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/tab_navigator" component={TabNavigator} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
}

function backAfter(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

// The leading 0 stands for the opening press and is dropped by `slice(1)`. In the last row the
// second press comes 2000 ms after the first, outside the 1500 ms window, and becomes the new
// start; the third, 1200 ms later, exits.
test.each<[string, number[], number]>([
  ['a single press does not close the app', [0], 0],
  ['two presses 1.2 s apart close the app', [0, 1200], 1],
  ['two presses 2 s apart do not', [0, 2000], 0],
  ['after a 2 s gap the second press starts a new window', [0, 2000, 1200], 1],
])('%s', async (_name, gaps, exits) => {
  await renderTabs();
  // the very first press comes long after the screen appeared
  backAfter(5000);
  for (const gap of gaps.slice(1)) backAfter(gap);
  expect(exitApp).toHaveBeenCalledTimes(exits);
});

test('after a tab switch, back still asks before leaving: it does not go to the tab before', async () => {
  await renderTabs();
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  backAfter(5000);
  expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  expect(exitApp).not.toHaveBeenCalled();
  backAfter(300);
  expect(exitApp).toHaveBeenCalledTimes(1);
});
