import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { onSessionExpiry } from '@app/common/util/orvane_lib_util';
import { UserManager } from '@app/common/util/user_manager';
import { LoginModel } from '@app/net/model/login_model';
import { BaseRes } from '@baselib/net/model/base_res';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';

import { createApp } from './app';
import { navigatorKey, rootNavigator } from './app_navigator';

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
  for (let i = 0; i < 3; i++) await act(async () => undefined);
}

async function renderRoot(isLogin = false) {
  const Root = createApp(isLogin);
  render(<Root />);
  expect(navigatorKey.isReady()).toBe(true);
  await settle();
}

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
  act(() => jest.runOnlyPendingTimers());
  expect(routeNames()).toEqual(['/login_page']);
  expect(screen.queryByText(/page not found/)).toBeNull();
});

test('"/loginPage" opens a new phone-number page with an empty field over the old one', async () => {
  await renderRoot();
  fireEvent.changeText(screen.getByTestId('phone-input'), '138');
  act(() => rootNavigator.pushNamed('/loginPage'));
  await settle();
  expect(routeNames()).toEqual(['/login_page', '/loginPage']);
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
  expect(routeNames()).toEqual(['/tab_navigator']);
  expect(screen.getByTestId('home-greeting')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
});

test('an expired session over a pushed page leaves the phone-number page alone', async () => {
  PreferenceStore.setBackend(createMemoryBackend());
  await UserManager.setLoginModel(new LoginModel(1, 2, 'token', 3, null));
  await renderRoot(true);
  act(() => rootNavigator.pushNamed('/verify_code_page', { account: '13800138000' }));
  await settle();
  await act(() => onSessionExpiry(new BaseRes('登录已过期', null, 561)));
  expect(routeNames()).toEqual(['/login_page']);
  expect(screen.getByText('请使用已注册Varlo的手机号登录')).toBeTruthy();
  expect(screen.queryByTestId('home-greeting', { includeHiddenElements: true })).toBeNull();
  expect(rootNavigator.canPop()).toBe(false);
});

test('a page tapped open twice at once is pushed once; later, or with other arguments, again', async () => {
  await renderRoot();
  const open = (account: string) => act(() => rootNavigator.pushNamed('/verify_code_page', { account }));
  open('13700137001');
  open('13700137001');
  expect(routeNames()).toEqual(['/login_page', '/verify_code_page']);
  open('13700137002');
  expect(routeNames()).toHaveLength(3);
  act(() => jest.advanceTimersByTime(1000));
  open('13700137002');
  expect(routeNames()).toHaveLength(4);
  // Back to a page below, then an entry again at once: it opens.
  act(() => rootNavigator.pop());
  act(() => rootNavigator.pop());
  open('13700137002');
  expect(routeNames()).toHaveLength(3);
  // The pages' code arrives inside the test, not after it.
  await settle();
});
