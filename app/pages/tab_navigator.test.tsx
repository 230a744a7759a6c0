/*
 * Tests the back-press rule as a pure function, then the tab screen inside a navigation container,
 * in the app's stack and in the browser's. The home page is the real one over mocked repositories,
 * while the other two tabs are small components that record each time they are built. Together the
 * record in `built`, the repositories' call counts and the shown team total tell whether a page
 * was kept alive or made again. `beforeEach` empties the record and queues the answers anew, so no
 * test depends on the one before.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { useState } from 'react';
import { Text } from 'react-native';

import { EventBus } from '@app/common/util/eventBus';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { HomePage } from '@app/pages/home_page/home_page';
import { RootStack as Stack } from '@app/root_stack';
import { RootStack as BrowserStack } from '@app/root_stack.web';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';

import { TabNavigator, backDecision } from './tab_navigator';

jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: { getIncomeData: jest.fn() },
}));
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn() },
}));
jest.mock('@app/common/util/version_utils', () => ({
  VersionUtils: { checkAppVersion: jest.fn(async () => false) },
}));

describe('backDecision', () => {
  // The columns are the last swallowed press, the present time, whether to exit, and the press
  // remembered afterwards. The window is 1500 ms with its end excluded: 11,499 - 10,000 = 1,499
  // exits, while 11,500 gives 1,500 and is remembered as a new start. A last press of 0 means
  // there was none yet.
  test.each<[string, number, number, boolean, number]>([
    ['the first press never exits', 0, 5_000, false, 5_000],
    ['a press 1.2 s after a swallowed one exits', 10_000, 11_200, true, 10_000],
    ['a press just inside the window exits', 10_000, 11_499, true, 10_000],
    ['a press at the window end starts a new one', 10_000, 11_500, false, 11_500],
    ['a press 2 s after starts a new window', 10_000, 12_000, false, 12_000],
  ])('%s', (_name, last, now, exit, kept) => {
    expect(backDecision(last, now)).toEqual({ exit, lastBackPress: kept });
  });

  // The press at 3,000 is 2,000 ms after the first, so it is swallowed and remembered. The one at
  // 4,200 is then 1,200 ms after it and exits; measured from 1,000 it would be 3,200 ms and would
  // not.
  test('after a 2 s gap, a press 1.2 s later exits (the window moved)', () => {
    const second = backDecision(backDecision(0, 1_000).lastBackPress, 3_000);
    expect(second.exit).toBe(false);
    expect(backDecision(second.lastBackPress, 4_200).exit).toBe(true);
  });
});

describe('TabNavigator', () => {
  // Discover and Mine stand in as screens that count how often they are built.
  const built: string[] = [];
  // The `useState` initializer runs once per mount, so drawing the page again adds nothing to
  // `built`; a second entry with the same name means the page was mounted anew.
  const counted = (name: string) =>
    function Counted(): React.JSX.Element {
      const [label] = useState(() => {
        built.push(name);
        return name;
      });
      return <Text>{label}</Text>;
    };

  beforeAll(() => {
    // The keys are the routes `TabNavigator` passes to `buildPage`; a route that yields nothing
    // would show the placeholder with the tab's label instead.
    GlobalStoreUtil.createPageRoutes(
      new Map([['/home_page', new HomePage()]]),
      (_n, p) => p,
      new Map([
        ['find', counted('discover page')],
        ['mine', counted('mine page')],
      ]),
    );
  });

  beforeEach(() => {
    built.length = 0;
    jest.clearAllMocks();
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(MoneyRepository.getIncomeData).mockResolvedValue([null, null, null]);
    // The first fetch answers 5 and any later one 9, so a home page that was rebuilt would betray
    // itself by showing 9. `mockReset` is needed besides `clearAllMocks`, which leaves an unused
    // one-time answer in the queue.
    jest
      .mocked(UserRepository.getTeamList)
      .mockReset()
      .mockResolvedValueOnce({ count: 5 } as never)
      .mockResolvedValue({ count: 9 } as never);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function renderTabs() {
    const view = render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/tab_navigator" component={TabNavigator} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    return view;
  }

  const tab = (name: string) => screen.getByRole('tab', { name });
  // Returns every selected label, so a test comparing it with a single name also fails when no tab
  // or two tabs are selected.
  const selectedTabs = () =>
    ['首页', '发现', '我的'].filter((n) => tab(n).props.accessibilityState?.selected);

  test('starts on the home tab', async () => {
    await renderTabs();
    expect(selectedTabs()).toEqual(['首页']);
    expect(screen.getByTestId('home-greeting')).toBeVisible();
  });

  test('"changeIndex" on the event bus selects that tab; after unmount it is ignored', async () => {
    const view = await renderTabs();
    // The event carries an index into the tabs: 0 is home, 1 Discover, 2 Mine.
    act(() => EventBus.instance.commit('changeIndex', 2));
    expect(selectedTabs()).toEqual(['我的']);
    // The dashboard stays mounted, out of sight and out of the accessibility tree.
    expect(screen.queryByTestId('home-greeting')).toBeNull();
    expect(screen.getByTestId('home-greeting', { includeHiddenElements: true })).not.toBeVisible();
    act(() => EventBus.instance.commit('changeIndex', 0));
    expect(selectedTabs()).toEqual(['首页']);
    view.unmount();
    expect(() => EventBus.instance.commit('changeIndex', 1)).not.toThrow();
  });

  test('switching away and back keeps the home page alive with its data', async () => {
    await renderTabs();
    expect(screen.getByTestId('home-team-total')).toHaveTextContent('5');
    fireEvent.press(tab('我的'));
    expect(selectedTabs()).toEqual(['我的']);
    fireEvent.press(tab('首页'));
    await act(async () => undefined);
    expect(screen.getByTestId('home-team-total')).toHaveTextContent('5');
    expect(UserRepository.getTeamList).toHaveBeenCalledTimes(1);
    expect(MoneyRepository.getIncomeData).toHaveBeenCalledTimes(1);
  });

  // The steps are home, Mine, Discover, then back to Mine and back to home, where `canGoBack`
  // turns false. Mine is shown twice yet appears once in `built`, because going back changes the
  // selected index and finds the page already there.
  test('in the browser’s stack, back walks the tabs shown before, each page as it was', async () => {
    const navigator = createNavigationContainerRef();
    render(
      <NavigationContainer ref={navigator}>
        <BrowserStack.Navigator screenOptions={{ headerShown: false }}>
          <BrowserStack.Screen name="/tab_navigator" component={TabNavigator} />
        </BrowserStack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    fireEvent.press(tab('我的'));
    fireEvent.press(tab('发现'));
    await act(async () => undefined);
    // What the linking does on the browser's back.
    act(() => navigator.goBack());
    expect(selectedTabs()).toEqual(['我的']);
    act(() => navigator.goBack());
    expect(selectedTabs()).toEqual(['首页']);
    expect(navigator.canGoBack()).toBe(false);
    await act(async () => undefined);
    expect(screen.getByTestId('home-team-total')).toHaveTextContent('5');
    expect(UserRepository.getTeamList).toHaveBeenCalledTimes(1);
    expect(built).toEqual(['mine page', 'discover page']);
  });

  test('Discover and Mine are built when their tab is first shown, and only then', async () => {
    await renderTabs();
    expect(built).toEqual([]);
    // Mine is opened before Discover, so the order in `built` follows the presses and not the
    // order of the tabs.
    fireEvent.press(tab('我的'));
    await act(async () => undefined);
    expect(built).toEqual(['mine page']);
    // `fireEvent` wraps each press in `act`, so the effect that builds a newly shown page has run
    // before the next press.
    fireEvent.press(tab('发现'));
    fireEvent.press(tab('我的'));
    fireEvent.press(tab('首页'));
    await act(async () => undefined);
    expect(built).toEqual(['mine page', 'discover page']);
  });
});
