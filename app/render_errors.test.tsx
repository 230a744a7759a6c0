/*
 * Starts the whole app in its logged-in state and puts one component that throws on demand in
 * three places: a plain screen, the view of a framework page, and an overlay. Every test begins
 * with the shared flag mockFailing on, so the first draw fails; the flag must be cleared before
 * retry is pressed, because the press draws again at once. The captured console log shows how
 * often and under which name a failure was reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsoleError } from '@test_support/console_check';

import { Overlay } from '@baselib/widget/overlay';

import { createApp } from './app';
import { navigatorKey, rootNavigator } from './app_navigator';

// A screen or an overlay that throws while it draws fails alone: a small failure view with a
// retry and a way out, one log line, and the rest of the app as it was.

let mockFailing = false;
/**
 * The flag is read at each render, so changing it alters nothing on screen until something draws
 * the component again. Jest lets the module factories below use this outer function only because
 * its name starts with "mock".
 */
function MockFragile({ name }: { name: string }) {
  if (mockFailing) throw new Error(`${name} cannot draw`);
  return <Text>{name} drawn</Text>;
}

jest.mock('@app/pages/mine/about/about_us_page', () => ({
  AboutUsPage: () => <MockFragile name="about" />,
}));
// A page of the framework whose own view throws: the framework's guard leaves that to the screen.
jest.mock('@app/pages/team/team_view', () => ({
  teamView: () => <MockFragile name="team" />,
}));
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

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mockFailing = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The last test leaves its sheet open, so overlays are closed here, while the fake clock is still
// in place.
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each round lets waiting promises finish and draws their results; three rounds also cover work
 * that starts only when an earlier result has arrived.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => undefined);
}

/**
 * The check at the end stops a test here, with a clear cause, if the navigator is not mounted yet;
 * the pushes that follow need it.
 */
async function loggedIn() {
  const Root = createApp(true);
  render(<Root />);
  await settle();
  expect(navigatorKey.isReady()).toBe(true);
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * The log also takes lines from the rest of the app, so only the render failures are kept and
 * counted.
 */
const renderErrors = () => log.mock.calls.filter(([l]) => String(l).startsWith('VARLO render error in'));

test('a screen that throws shows the failure view over the stack; retry draws it, back leaves it', async () => {
  expectConsoleError(/about cannot draw/);
  await loggedIn();
  act(() => rootNavigator.pushNamed('about_us'));
  await settle();
  expect(screen.getByText('页面出错了')).toBeTruthy();
  // The failing route stays on the stack: the failure view is drawn in its place, and leaving it
  // is up to the user.
  expect(routeNames()).toEqual(['/tab_navigator', 'about_us']);
  // React may try a failing render again before an error boundary takes over, so a count of one
  // shows that failures are logged, not attempts.
  expect(renderErrors()).toHaveLength(1);
  expect(String(renderErrors()[0][0])).toMatch(/^VARLO render error in about_us: Error: about cannot draw/);

  mockFailing = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('about drawn')).toBeTruthy();

  // The first screen has recovered and the flag alone would not redraw it, so it is popped and a
  // new one is pushed to fail again.
  mockFailing = true;
  act(() => rootNavigator.pop());
  act(() => rootNavigator.pushNamed('about_us'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  // Work that the way out left on a timer has to run before the stack is read.
  act(() => jest.runOnlyPendingTimers());
  expect(routeNames()).toEqual(['/tab_navigator']);
  expect(screen.queryByText('页面出错了')).toBeNull();
});

test('a framework page whose own view throws shows the same failure view, not an empty screen', async () => {
  expectConsoleError(/team cannot draw/);
  await loggedIn();
  act(() => rootNavigator.pushNamed('team', undefined));
  await settle();
  expect(screen.getByText('页面出错了')).toBeTruthy();
  // With no log line at all, this compares the text "undefined" and fails on the pattern instead
  // of on a missing index.
  expect(String(renderErrors()[0]?.[0])).toMatch(/^VARLO render error in team: Error: team cannot draw/);
  mockFailing = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await settle();
  expect(screen.getByText('team drawn')).toBeTruthy();
});

test('an overlay that throws shows the failure card above the screen; close removes it', async () => {
  expectConsoleError(/sheet cannot draw/);
  await loggedIn();
  // Kept for a comparison by identity: a home screen mounted anew would show the same greeting in
  // another element.
  const greeting = screen.getByText(/^Hi，/);
  let closed = 0;
  act(() => {
    Overlay.show(() => <MockFragile name="sheet" />, { onClose: () => closed++ });
  });
  expect(screen.getByText('页面出错了')).toBeTruthy();
  // The screen below is still the one drawn before.
  expect(screen.getByText(/^Hi，/)).toBe(greeting);
  expect(renderErrors()).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  // The count shows that the overlay's entry is gone, not merely hidden, and the counter shows
  // that its owner was told once, even though the sheet never managed to draw.
  expect(Overlay.count).toBe(0);
  expect(closed).toBe(1);
  expect(screen.queryByText('页面出错了')).toBeNull();

  // Retry draws the overlay again, once it can be drawn.
  act(() => {
    Overlay.show(() => <MockFragile name="sheet" />);
  });
  mockFailing = false;
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(screen.getByText('sheet drawn')).toBeTruthy();
});
