/*
 * Runs the login page as a whole, with a fake navigator and a stubbed code request. Tests type
 * into the field, tap the button and then look at its colour, the request's arguments and the
 * route pushed. Number validation also has a table of its own, which calls isValidMobile directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { DevConf } from '@app/conf/app_conf';
import { LoginRepository } from '@app/net/repository/login_repository';
import type { PageNavigator } from '@baselib/framework/types';
import { lightTheme } from '@baselib/theme/theme';

import { LoginPage } from './login_page';
import { isValidMobile } from './login_state';

const accent = lightTheme.accent;
const pale = lightTheme.nextDisabled;

let navigator: jest.Mocked<PageNavigator>;
let loginCode: jest.SpyInstance;

// The request succeeds unless a test says otherwise, and each test gets a fresh navigator, so
// calls counted in one test cannot leak into the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  loginCode = jest.spyOn(LoginRepository, 'loginCode').mockResolvedValue(true);
  navigator = fakeNavigator();
});
// The development flag is a plain field, not a mock, so restoreAllMocks would leave it set; it has
// to be put back by hand.
afterEach(() => {
  DevConf.isDev = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderPage() {
  renderWithEnv(new LoginPage().buildPage(undefined), navigator);
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('phone-input'), text);
const next = () => screen.getByTestId('next-button');

/**
 * The empty async act lets the promises started by the tap settle, so that the navigation
 * following the request has happened before a test checks it.
 */
async function tapNext() {
  fireEvent.press(next());
  await act(async () => undefined);
}

// The leading space and the trailing newline show that the text is matched whole and not trimmed
// first; null is refused rather than throwing.
test.each<[string | null, boolean]>([
  ['13800138000', true],
  ['19999999999', true],
  ['1380013800', false],
  ['138001380001', false],
  ['23800138000', false],
  ['1380013800a', false],
  [' 13800138000', false],
  ['13800138000\n', false],
  ['', false],
  [null, false],
])('%p is a valid mobile number: %p', (text, valid) => {
  expect(isValidMobile(text)).toBe(valid);
});

// The tap at ten digits must leave both request and navigator untouched. At eleven the number goes
// to the request and then to the code page as its account.
test('ten digits leave the button pale and a tap does nothing; the eleventh digit activates it', async () => {
  renderPage();
  expect(next()).toHaveStyle({ backgroundColor: pale });
  type('1380013800');
  expect(next()).toHaveStyle({ backgroundColor: pale });
  await tapNext();
  expect(loginCode).not.toHaveBeenCalled();
  expect(navigator.pushNamed).not.toHaveBeenCalled();

  type('13800138000');
  expect(next()).toHaveStyle({ backgroundColor: accent });
  await tapNext();
  expect(loginCode.mock.calls).toEqual([['13800138000']]);
  expect(navigator.pushNamed.mock.calls).toEqual([['/verify_code_page', { account: '13800138000' }]]);
});

test('eleven digits starting with 2 keep the button pale', async () => {
  renderPage();
  type('23800138000');
  expect(next()).toHaveStyle({ backgroundColor: pale });
  await tapNext();
  expect(loginCode).not.toHaveBeenCalled();
});

// The icon is absent while the field is empty, so it must be looked up after typing.
test('the clear icon empties the field, hides itself and pales the button', () => {
  renderPage();
  expect(screen.queryByTestId('phone-clean')).toBeNull();
  type('13800138000');
  fireEvent.press(screen.getByTestId('phone-clean'));
  expect(screen.getByTestId('phone-input').props.value).toBe('');
  expect(screen.queryByTestId('phone-clean')).toBeNull();
  expect(next()).toHaveStyle({ backgroundColor: pale });
});

// The stub is changed before the page is rendered. The number stays in the field, so the user can
// try again without typing it anew.
test('a refused code request stays on the page', async () => {
  loginCode.mockResolvedValue(false);
  renderPage();
  type('13800138000');
  await tapNext();
  expect(loginCode).toHaveBeenCalledTimes(1);
  expect(navigator.pushNamed).not.toHaveBeenCalled();
  expect(screen.getByTestId('phone-input').props.value).toBe('13800138000');
});

// The request is skipped, yet the code page opens with the same arguments as after a real one.
test('a development build reads "模拟登录" and goes straight to the code page', async () => {
  DevConf.isDev = true;
  renderPage();
  expect(screen.getByText('模拟登录')).toBeTruthy();
  type('13800138000');
  await tapNext();
  expect(loginCode).not.toHaveBeenCalled();
  expect(navigator.pushNamed.mock.calls).toEqual([['/verify_code_page', { account: '13800138000' }]]);
});

// A string given to getByText has to match the whole text, so the agreement line, which also
// begins with "登录", does not count as a match.
test('a release build reads "登录"', () => {
  renderPage();
  expect(screen.getByText('登录')).toBeTruthy();
  expect(screen.queryByText('模拟登录')).toBeNull();
});
