/*
 * Mounts the whole app through `createApp`, with the data calls, the version check and the
 * platform's link source mocked, then checks which routes are on the stack and what the screen
 * shows. The tests drive it through `rootNavigator`, through typing and presses, and through
 * links. A start-up link has to be queued before `renderRoot`; a later one goes to the listener
 * that the mounted root has subscribed. Pages load their code lazily, so a test settles before it
 * looks inside a newly opened page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { onSessionExpiry } from '@app/common/util/orvane_lib_util';
import { UserManager } from '@app/common/util/user_manager';
import { LoginModel } from '@app/net/model/login_model';
import { BaseRes } from '@baselib/net/model/base_res';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';

import { createApp } from './app';
import { navigatorKey, rootNavigator } from './app_navigator';

/**
 * Answers one read of the start-up link only; reads after it get the mock's default, null. Call it
 * before `renderRoot`, which is when the link is read.
 */
const startedWith = (link: string) => jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(link);
// A link that reaches the running app.
const receive = (link: string) =>
  act(() => {
    // The last subscription is the current root's: the mock's `remove` does nothing, so listeners
    // of roots mounted earlier may still be in the list. Index 1 is the handler, after the event
    // type.
    const calls = jest.mocked(Linking.addEventListener).mock.calls;
    const listener = calls[calls.length - 1][1] as (event: { url: string }) => void;
    listener({ url: link });
  });

// The home tab's calls, for the logged-in start.
jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: { getIncomeData: jest.fn(async () => [null, null, null]) },
}));
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn(async () => null) },
}));
jest.mock('@app/common/util/version_utils', () => ({
  VersionUtils: { checkAppVersion: jest.fn(async () => false) },
}));
// The app's links, as the platform hands them over: the start-up one, and later ones.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: () => undefined })),
}));

// The clock moves only when a test moves it, so the idle fetch of the other screens, due after
// 3000 ms, does not start by itself.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each screen's code arrives a moment after its route is shown.
async function settle() {
  // One round is not enough when a loaded screen mounts another with code of its own, as the tab
  // navigator does with the home page. No round moves the fake clock.
  for (let i = 0; i < 3; i++) await act(async () => undefined);
}

async function renderRoot(isLogin = false) {
  const Root = createApp(isLogin);
  render(<Root />);
  // The navigator is up once the start-up link has been read.
  await settle();
  // Stops here if the container never came up; otherwise a later route check would fail on an
  // undefined state with no hint why.
  expect(navigatorKey.isReady()).toBe(true);
}

/**
 * Names run from the bottom of the stack to the visible screen. Before the navigator is ready the
 * result is undefined, not an empty list.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

test('logged out, the root starts on the phone-number page alone', async () => {
  await renderRoot();
  expect(screen.getByText('请使用已注册Varlo的手机号登录')).toBeTruthy();
  expect(routeNames()).toEqual(['/login_page']);
});

test('an unknown route name shows the not-found page, whose back action returns', async () => {
  await renderRoot();
  act(() => rootNavigator.pushExternal('no_such_page', { a: 1 }));
  expect(screen.getByText('page not found: no_such_page')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  // Runs the timers already queued but none that they queue in turn, so a repeating timer cannot
  // keep the test going forever.
  act(() => jest.runOnlyPendingTimers());
  expect(routeNames()).toEqual(['/login_page']);
  expect(screen.queryByText(/page not found/)).toBeNull();
});

// The two spellings are separate routes: `/loginPage` builds its own `LoginPage` when it mounts,
// so the 138 typed below must not appear in it.
test('"/loginPage" opens a new phone-number page with an empty field over the old one', async () => {
  await renderRoot();
  fireEvent.changeText(screen.getByTestId('phone-input'), '138');
  act(() => rootNavigator.pushNamed('/loginPage'));
  await settle();
  expect(routeNames()).toEqual(['/login_page', '/loginPage']);
  // The covered page counts as hidden and queries skip it by default; with it included, the fields
  // come in stack order, old one first.
  const fields = screen.getAllByTestId('phone-input', { includeHiddenElements: true });
  expect(fields.map((f) => f.props.value)).toEqual(['138', '']);
});

test('a page route is pushed by name with its arguments', async () => {
  await renderRoot();
  act(() => rootNavigator.pushNamed('/verify_code_page', { account: '13800138000' }));
  await settle();
  expect(screen.getByText('请输入验证码')).toBeTruthy();
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ account: '13800138000' });
});

test('logged in, the root starts on the tab navigator with the home page', async () => {
  await renderRoot(true);
  // The home page is drawn inside the tab navigator and is not a route of this stack, hence the
  // single name.
  expect(routeNames()).toEqual(['/tab_navigator']);
  expect(screen.getByTestId('home-greeting')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
});

test('an expired session over a pushed page leaves the phone-number page alone', async () => {
  // Set before the login model is stored, so that the model is written to memory.
  PreferenceStore.setBackend(createMemoryBackend());
  await UserManager.setLoginModel(new LoginModel(1, 2, 'token', 3, null));
  await renderRoot(true);
  act(() => rootNavigator.pushNamed('/verify_code_page', { account: '13800138000' }));
  await settle();
  await act(() => onSessionExpiry(new BaseRes('登录已过期', null, 561)));
  expect(routeNames()).toEqual(['/login_page']);
  expect(screen.getByText('请使用已注册Varlo的手机号登录')).toBeTruthy();
  // Hidden elements are included so that a home page still mounted underneath would fail the test
  // too.
  expect(screen.queryByTestId('home-greeting', { includeHiddenElements: true })).toBeNull();
  expect(rootNavigator.canPop()).toBe(false);
});

test('a page tapped open twice at once is pushed once; later, or with other arguments, again', async () => {
  await renderRoot();
  // The account is the only argument, so the same account means the same page with the same
  // arguments.
  const open = (account: string) => act(() => rootNavigator.pushNamed('/verify_code_page', { account }));
  open('13700137001');
  open('13700137001');
  expect(routeNames()).toEqual(['/login_page', '/verify_code_page']);
  open('13700137002');
  expect(routeNames()).toHaveLength(3);
  // The push of 13700137002 just above is now a second old, so repeating it counts as a new tap.
  act(() => jest.advanceTimersByTime(1000));
  open('13700137002');
  expect(routeNames()).toHaveLength(4);
  // Back to a page below, then an entry again at once: it opens.
  act(() => rootNavigator.pop());
  // Two pops take the four routes down to two. The clock has not moved since the last push of
  // 13700137002, so only the pops can let the same push through again.
  act(() => rootNavigator.pop());
  open('13700137002');
  expect(routeNames()).toHaveLength(3);
  // The pages' code arrives inside the test, not after it.
  await settle();
});

describe('links of the app’s scheme', () => {
  test('a start-up link opens its screen over its parents; one it cannot rebuild, its parent', async () => {
    startedWith('varlo://income/detail?levelType=2&period=today');
    await renderRoot(true);
    expect(routeNames()).toEqual(['/tab_navigator', 'platform_subsidy_info', 'platform_subsidy_detail']);
    // The level type is the partner's own, never the link's.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ period: 'today' });
    expect(screen.getByText('时间(本日明细)')).toBeTruthy();
  });

  // The shop's id alone does not open its detail page: the stack stops at the team.
  test('a start-up link to a shop opens the team, to an unknown path the dashboard', async () => {
    startedWith('varlo://team/shop/4321');
    await renderRoot(true);
    expect(routeNames()).toEqual(['/tab_navigator', 'team']);
    // An unknown path does more than get ignored: the team page opened by the first link is taken
    // off as well.
    receive('varlo://no/such/page');
    await settle();
    expect(routeNames()).toEqual(['/tab_navigator']);
    expect(screen.getByTestId('home-greeting')).toBeTruthy();
  });

  test('a link while running opens its screen and keeps the tab bar as it was', async () => {
    await renderRoot(true);
    const tabs = navigatorKey.getRootState()?.routes[0].key;
    receive('varlo://mine/settings');
    await settle();
    expect(routeNames()).toEqual(['/tab_navigator', 'settings']);
    // An unchanged key shows that the tab navigator's route was kept and not mounted anew; only
    // its `tab` argument follows the link.
    expect(navigatorKey.getRootState()?.routes[0]).toMatchObject({ key: tabs, params: { tab: 'mine' } });
    expect(screen.getByText('设置')).toBeTruthy();
  });

  test('logged out, a link waits for the login, then opens', async () => {
    startedWith('varlo://mine/about');
    await renderRoot(false);
    expect(routeNames()).toEqual(['/login_page']);
    // Stands in for a finished login: putting the tab navigator at the root is what releases the
    // waiting link.
    act(() => rootNavigator.resetTo('/tab_navigator'));
    await settle();
    expect(routeNames()).toEqual(['/tab_navigator', 'about_us']);
    expect(screen.getByText('关于我们')).toBeTruthy();
  });

  test('logged out, a later link replaces the one waiting; after a logout nothing waits', async () => {
    await renderRoot(false);
    receive('varlo://team');
    receive('varlo://income');
    await settle();
    expect(routeNames()).toEqual(['/login_page']);
    act(() => rootNavigator.resetTo('/tab_navigator'));
    await settle();
    // Only the income screen opens. Had both links been kept, `team` would have been opened as
    // well.
    expect(routeNames()).toEqual(['/tab_navigator', 'platform_subsidy_info']);
    receive('varlo://mine');
    act(() => rootNavigator.resetTo('/loginPage'));
    act(() => rootNavigator.resetTo('/tab_navigator'));
    await settle();
    expect(routeNames()).toEqual(['/tab_navigator']);
  });

  test('a login page brought back while logged in is not built; the dashboard takes its place', async () => {
    await renderRoot(true);
    // Goes to the container directly, past `rootNavigator`, as a state restored by the browser's
    // history would. The route is refused while drawing, and the state change then triggers the
    // correction.
    act(() =>
      navigatorKey.resetRoot({ index: 0, routes: [{ name: '/verify_code_page', params: { account: '1' } }] }),
    );
    await settle();
    expect(screen.queryByText('请输入验证码')).toBeNull();
    expect(routeNames()).toEqual(['/tab_navigator']);
  });
});
