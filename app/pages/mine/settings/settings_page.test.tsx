/*
 * Runs the settings page with its real state object, replacing just the logout request, the
 * version check and the session end. Taps and switch changes go in through the rendered screen;
 * the tests then read the mocks' calls, the text and props on screen, and what reached the
 * preference store. The amounts and appearance choices live in shared modules that outlast a
 * render, so the tests using them first set or load a known value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { deferred } from '@test_support/deferred';
import { renderWithEnv } from '@test_support/page_harness';

import { OrvaneLibUtil } from '@app/common/util/orvane_lib_util';
import { VersionUtils } from '@app/common/util/version_utils';
import { AmountPrivacy } from '@app/common/widgets/hidden_amounts';
import { MineRepository } from '@app/net/repository/mine_repository';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { ThemeChoice, ThemeRoot } from '@baselib/theme/theme';
import { OverlayHost } from '@baselib/widget/overlay';

import { SettingsPage } from './settings_page';

// Jest lifts these two calls above the imports, so the page's state module already receives the
// stubs when it loads. Each factory supplies just the one method the state calls.
jest.mock('@app/net/repository/mine_repository', () => ({ MineRepository: { existApp: jest.fn() } }));
jest.mock('@app/common/util/version_utils', () => ({ VersionUtils: { checkAppVersion: jest.fn() } }));

const existApp = jest.mocked(MineRepository.existApp);
const checkAppVersion = jest.mocked(VersionUtils.checkAppVersion);

/**
 * A spy on one method rather than a mocked module: the page takes its version text from the same
 * module, and the first test reads the real one.
 */
let endSession: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  endSession = jest.spyOn(OrvaneLibUtil, 'endSession').mockReturnValue(true);
  // The reset drops calls and answers left by the previous test before the default goes in. A test
  // wanting another answer sets it before its tap.
  existApp.mockReset().mockResolvedValue(true);
  checkAppVersion.mockReset().mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

function renderPage() {
  renderWithEnv(
    <ThemeRoot>
      <SettingsPage />
      <OverlayHost />
    </ThemeRoot>,
  );
}

test('shows the version and checks for updates with the up-to-date message', async () => {
  renderPage();
  // The label and the version are two children of one text and are matched joined together. The
  // anchors make anything extra around them fail.
  expect(screen.getByTestId('settings-version')).toHaveTextContent(/^当前版本V1\.0\.0$/);
  fireEvent.press(screen.getByLabelText('检查更新'));
  // An empty async act lets the promise steps started by the tap run and their redraws finish
  // before the assertions.
  await act(async () => undefined);
  expect(checkAppVersion).toHaveBeenCalledWith(expect.anything(), undefined, '当前已是最新版本');
});

test('"取消" closes the dialog and logs nobody out', async () => {
  renderPage();
  fireEvent.press(screen.getByLabelText('退出登录'));
  expect(screen.getByText('确定退出登录？')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await act(async () => undefined);
  expect(screen.queryByText('确定退出登录？')).toBeNull();
  expect(existApp).not.toHaveBeenCalled();
  expect(endSession).not.toHaveBeenCalled();
});

// Each row carries a function, not a ready mock: rows are built while the file loads, and
// beforeEach would wipe an answer installed that early.
test.each<[string, () => void]>([
  ['the server agrees', () => existApp.mockResolvedValue(true)],
  ['the server refuses or cannot be reached', () => existApp.mockResolvedValue(false)],
  ['the call fails', () => existApp.mockRejectedValue(new Error('socket closed'))],
])('"退出" tells the server, then ends the session once when %s', async (_name, answer) => {
  answer();
  renderPage();
  fireEvent.press(screen.getByLabelText('退出登录'));
  fireEvent.press(screen.getByText('退出'));
  await act(async () => undefined);
  expect(existApp).toHaveBeenCalledTimes(1);
  // Comparing the whole call list checks two things at once: there was a single call, and it had
  // this one argument.
  expect(endSession.mock.calls).toEqual([['/loginPage']]);
  // Jest numbers calls across all mocks with one counter, so the two numbers can be compared to
  // prove which call came first.
  expect(existApp.mock.invocationCallOrder[0]).toBeLessThan(endSession.mock.invocationCallOrder[0]);
});

// The deferred promises hold both requests open while the second taps arrive. The counts are read
// after both have resolved, so a repeat that was merely queued would show up too.
test('a second tap while the check or the logout runs starts nothing new', async () => {
  const check = deferred<boolean>();
  const leave = deferred<boolean>();
  checkAppVersion.mockReturnValue(check.promise);
  existApp.mockReturnValue(leave.promise);
  renderPage();
  fireEvent.press(screen.getByLabelText('检查更新'));
  fireEvent.press(screen.getByLabelText('检查更新'));
  fireEvent.press(screen.getByLabelText('退出登录'));
  fireEvent.press(screen.getByText('退出'));
  // The first confirmation has already set the leaving flag, so this tap returns before any dialog
  // is opened.
  fireEvent.press(screen.getByLabelText('退出登录'));
  expect(screen.queryByText('确定退出登录？')).toBeNull();
  await act(async () => {
    check.resolve(false);
    leave.resolve(true);
  });
  expect(checkAppVersion).toHaveBeenCalledTimes(1);
  expect(existApp).toHaveBeenCalledTimes(1);
  expect(endSession).toHaveBeenCalledTimes(1);
  // Once the check has ended, another tap checks again.
  fireEvent.press(screen.getByLabelText('检查更新'));
  expect(checkAppVersion).toHaveBeenCalledTimes(2);
});

test('the hide-amounts switch follows the choice made elsewhere and sets it for every screen', async () => {
  // The choice is shared by the whole module registry, so the test fixes its start instead of
  // relying on what ran before.
  await act(() => AmountPrivacy.setHidden(false));
  renderPage();
  // A function, so that each check looks the switch up again and reads the props of the latest
  // render.
  const toggle = () => screen.getByRole('switch', { name: '隐藏金额' });
  expect(toggle()).toHaveProp('value', false);
  // The dashboard's eye sets the same choice: the switch shows it at once.
  await act(() => AmountPrivacy.toggle());
  expect(toggle()).toHaveProp('value', true);
  fireEvent(toggle(), 'valueChange', false);
  await act(async () => undefined);
  expect(AmountPrivacy.hidden).toBe(false);
  expect(toggle()).toHaveProp('value', false);
});

describe('外观', () => {
  // The initial value mainly gives the variable its type; beforeEach puts in a fresh store for
  // each test, and the tests read the saved strings back through it.
  let backend = createMemoryBackend();
  beforeEach(async () => {
    backend = createMemoryBackend();
    PreferenceStore.setBackend(backend);
  });
  // The next test starts from no choice, following a light phone.
  afterEach(async () => {
    // This inner hook runs before the outer one, so the colour scheme spy has to be removed here,
    // before the load below. The store is emptied first for the same reason: the load then finds
    // no saved choice.
    jest.restoreAllMocks();
    PreferenceStore.setBackend(createMemoryBackend());
    await act(() => ThemeChoice.load());
  });

  const radio = (name: string) => screen.getByRole('radio', { name });
  // Returns every marked name, so a missing mark gives an empty list and a double mark gives two
  // names; both fail the comparison.
  const checked = () =>
    ['跟随系统', '浅色', '深色'].filter(
      (name) => screen.queryByRole('radio', { name, checked: true }) !== null,
    );

  test('three choices read as one group, the chosen one marked; a tap applies it at once and keeps it', async () => {
    // A dark phone: 跟随系统 and 深色 draw the same look, and the mark still moves.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await ThemeChoice.load();
    renderPage();
    // The group is a container, not one element, so each choice stays reachable on its own.
    const group = screen.getByLabelText('外观');
    expect(group).toHaveProp('role', 'radiogroup');
    expect(screen.getAllByRole('radio')).toEqual([radio('跟随系统'), radio('浅色'), radio('深色')]);
    expect(group).toContainElement(radio('深色'));
    expect(checked()).toEqual(['跟随系统']);

    fireEvent.press(radio('深色'));
    // Nothing is awaited between the tap and this check, so the mark has to move without waiting
    // for the write to storage.
    expect(checked()).toEqual(['深色']);
    const pageOf = () => StyleSheet.flatten(screen.getByTestId('settings-version').props.style).color;
    const darkText = pageOf();
    fireEvent.press(radio('浅色'));
    expect(checked()).toEqual(['浅色']);
    expect(pageOf()).not.toBe(darkText);
    await act(async () => undefined);
    // The look is stored as JSON, so the quotes are part of the saved string. The contrast switch
    // is saved as a bare 1 or 0.
    expect(await backend.getItem('appearance')).toBe('"light"');
  });

  test('the high-contrast switch redraws the page in its colours and is kept', async () => {
    await ThemeChoice.load();
    renderPage();
    const toggle = () => screen.getByRole('switch', { name: '高对比度' });
    const versionColour = () => StyleSheet.flatten(screen.getByTestId('settings-version').props.style).color;
    // Kept to show both directions: switching on must change this colour, and switching off must
    // bring back exactly the same one.
    const before = versionColour();
    expect(toggle()).toHaveProp('value', false);
    fireEvent(toggle(), 'valueChange', true);
    await act(async () => undefined);
    expect(toggle()).toHaveProp('value', true);
    expect(versionColour()).not.toBe(before);
    expect(await backend.getItem('high_contrast')).toBe('1');
    fireEvent(toggle(), 'valueChange', false);
    await act(async () => undefined);
    expect(versionColour()).toBe(before);
    expect(await backend.getItem('high_contrast')).toBe('0');
  });
});
