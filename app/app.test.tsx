import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createApp } from './app';
import { navigatorKey, rootNavigator } from './app_navigator';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderRoot() {
  const Root = createApp(false);
  render(<Root />);
  expect(navigatorKey.isReady()).toBe(true);
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

test('logged out, the root starts on the phone-number page alone', () => {
  renderRoot();
  expect(screen.getByText('请使用已注册Varlo的手机号登录')).toBeTruthy();
  expect(routeNames()).toEqual(['/login_page']);
});

test('an unknown route name shows the not-found page, whose back action returns', () => {
  renderRoot();
  act(() => rootNavigator.pushNamed('no_such_page', { a: 1 }));
  expect(screen.getByText('page not found: no_such_page')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  act(() => jest.runOnlyPendingTimers());
  expect(routeNames()).toEqual(['/login_page']);
  expect(screen.queryByText(/page not found/)).toBeNull();
});

test('"/loginPage" opens a new phone-number page with an empty field over the old one', () => {
  renderRoot();
  fireEvent.changeText(screen.getByTestId('phone-input'), '138');
  act(() => rootNavigator.pushNamed('/loginPage'));
  expect(routeNames()).toEqual(['/login_page', '/loginPage']);
  const fields = screen.getAllByTestId('phone-input', { includeHiddenElements: true });
  expect(fields.map((f) => f.props.value)).toEqual(['138', '']);
});

test('a page route is pushed by name with its arguments', () => {
  renderRoot();
  act(() => rootNavigator.pushNamed('/verify_code_page', { account: '13800138000' }));
  expect(screen.getByText('请输入验证码')).toBeTruthy();
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ account: '13800138000' });
});
