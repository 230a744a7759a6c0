import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { openShareMenu } from '@app/common/share/share_menu';
import { showModalBottomSheet } from '@app/common/widgets/my_bottom_sheet';
import { PhotoLibrary } from '@baselib/platform/photo_library';
import { MemoryPhotoLibrary } from '@baselib/platform/photo_library_memory';
import { ShareSheet } from '@baselib/platform/share_sheet';
import { MemoryShareSheet } from '@baselib/platform/share_sheet_memory';
import { Overlay, defaultDisplayContext } from '@baselib/widget/overlay';

import { PickerModalUtil } from '@app/common/widgets/picker/picker_modal_util';
import { showAppUpdateDialog } from '@app/common/widgets/app_update';
import { startLedgerExport } from '@app/pages/income/ledger_export_dialog';
import { FakeWebViews } from '@baselib/platform/web_view_fake';
import { showLoadingIndicator } from '@baselib/widget/loading_indicator';
import { WidgetUtil } from '@baselib/widget/widget_util';

import { createApp } from './app';
import { navigatorKey, rootNavigator } from './app_navigator';

// The whole app on Android: the system back action and links from other apps over open overlays.

const material = {
  title: '新手第1课',
  subtitle: '开店第一步',
  coverUrl: '/cover/1.png',
  jumpUrl: 'https://cdn.example.com/m/1.html',
  type: 1,
};

// A page of entries for the export stays in flight until the export is given up.
jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: {
    getIncomeData: jest.fn(async () => [null, null, null]),
    readBalanceFlow: jest.fn(
      (_types: unknown, _from: unknown, _to: unknown, { signal }: { signal: AbortSignal }) =>
        new Promise((resolve) => signal.addEventListener('abort', () => resolve(null))),
    ),
  },
}));
// Every import of the web view gets the fake, whose `FakeWebViews` lets a test move the article to
// another address and read which back steps it was asked for.
jest.mock('@baselib/platform/web_view', () => jest.requireActual('@baselib/platform/web_view_fake'));
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn(async () => null), getUserInfo: jest.fn(async () => null) },
}));
jest.mock('@app/common/util/version_utils', () => ({
  VersionUtils: { checkAppVersion: jest.fn(async () => false) },
}));
// The photo library's native module does not exist under jest.
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn() },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
// No start-up link here; `receive` picks the app's listener out of this mock's recorded calls.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: () => undefined })),
}));

const period = { name: '本月明细', startTime: 1, endTime: 2 } as const;
/**
 * What the export's row mapper returns. No page of entries arrives before the export is given up,
 * so blank fields are enough.
 */
const row = { time: '', title: '', amount: '', detail: '' };

let exitApp: jest.SpyInstance;

beforeEach(() => {
  // The fake clock covers `Date` as well, so the double-back window depends only on how far a test
  // advances the time.
  jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Replaced before the app is mounted, so that no press reaches the native exit; restored after
  // each test, which also starts the count from zero.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  ShareSheet.setInstance(new MemoryShareSheet());
  PhotoLibrary.setInstance(new MemoryPhotoLibrary());
});
afterEach(() => {
  // Open overlays are kept outside the rendered tree, so one left behind would be counted in the
  // next test.
  act(() => Overlay.closeAll());
  // The toast of one test is gone before the next.
  act(() => jest.advanceTimersByTime(5000));
  // Comes after the advance above, which needs the fake clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => undefined);
}

/**
 * Starts logged in, so the tab navigator is the root. The login pages' test mounts its own
 * logged-out root.
 */
async function renderRoot() {
  const Root = createApp(true);
  render(<Root />);
  await settle();
  expect(navigatorKey.isReady()).toBe(true);
}

const receive = (link: string) =>
  act(() => {
    // Takes the newest subscription, since the mock keeps those of roots mounted by earlier tests.
    const calls = jest.mocked(Linking.addEventListener).mock.calls;
    const listener = calls[calls.length - 1][1] as (event: { url: string }) => void;
    listener({ url: link });
  });

// A press 300 ms after the one before: inside the double-back window.
async function pressBack() {
  act(() => jest.advanceTimersByTime(300));
  // The event React Native's `BackHandler` listens for, so the press takes the real path through
  // the registered handlers.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

// Each kind of overlay the tab root can have open, by the way a person opens it.
const openers: Record<string, () => Promise<void>> = {
  sheet: async () => {
    act(() => {
      void showModalBottomSheet({
        context: defaultDisplayContext,
        maxHeight: 400,
        builder: () => <Text>筛选</Text>,
      });
    });
  },
  'share menu': async () => {
    // The menu's code comes in a moment after the tap.
    await act(async () => {
      void openShareMenu(defaultDisplayContext, material);
      // Gives the import and the steps chained to it a few turns of the microtask queue inside
      // this one `act`, without moving the fake clock.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  },
  // The poster can only be reached through the share menu, so this opener builds on that one. The
  // second gained by the clock lets the menu finish closing.
  poster: async () => {
    await openers['share menu']();
    await settle();
    fireEvent.press(screen.getByText('生成海报'));
    // The menu slides away, then the poster's code arrives.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(screen.getByTestId('poster-dialog')).toBeTruthy();
  },
};

async function open(kind: string) {
  // Exactly one overlay must be open. For the poster this also shows that the share menu is gone
  // and not merely covered.
  await openers[kind]();
  await settle();
  expect(Overlay.count).toBe(1);
}

describe('a link from another app while an overlay is open', () => {
  // Three kinds of overlay and two links make six cases. The tuples keep each pair's order for the
  // test's `kind` and `link`.
  const cases = Object.keys(openers).flatMap((kind) =>
    ['varlo://', 'varlo://mine'].map((link) => [kind, link] as const),
  );
  test.each(cases)('%s, then %s: the overlay closes; back hints once, then leaves', async (kind, link) => {
    await renderRoot();
    // A page is pushed under the overlay so that the link has both to clear away.
    act(() => rootNavigator.pushNamed('settings'));
    await settle();
    await open(kind);
    receive(link);
    await settle();
    // Both links end on the root alone: Mine is a tab, so its link adds no route above the tab
    // navigator.
    expect(routeNames()).toEqual(['/tab_navigator']);
    // The overlay count is read before the first press; the rest is filled in as the presses go.
    // One comparison at the end shows the whole sequence when a case fails.
    const probe = { overlayStillOpen: Overlay.count, hint: false, exitsAfterOne: 0, exits: 0 };
    await pressBack();
    probe.hint = screen.queryByText('再按一次退出') !== null;
    probe.exitsAfterOne = exitApp.mock.calls.length;
    // This press comes 300 ms after the hint, inside the window, so the exit count goes from 0 to
    // 1.
    await pressBack();
    probe.exits = exitApp.mock.calls.length;
    expect(probe).toEqual({ overlayStillOpen: 0, hint: true, exitsAfterOne: 0, exits: 1 });
  });
});

test('a page pushed and popped under an open sheet: back still closes the sheet first', async () => {
  await renderRoot();
  await open('sheet');
  act(() => rootNavigator.pushNamed('settings'));
  await settle();
  // Order matters here: the sheet's listener must be older than the one the tab root adds on
  // coming back, or newest-first delivery alone would give the right result.
  act(() => rootNavigator.pop());
  await settle();
  // The tab root came back into view, and added its listener again, after the sheet's.
  await pressBack();
  act(() => jest.advanceTimersByTime(1000));
  expect(Overlay.count).toBe(0);
  expect(screen.queryByText('再按一次退出')).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();
  // The first press was the sheet's, so this one is the tab root's first: it must show the hint
  // and not leave.
  await pressBack();
  expect(screen.getByText('再按一次退出')).toBeTruthy();
  expect(exitApp).not.toHaveBeenCalled();
});

test('a reset and a session end close what the screen left open', async () => {
  await renderRoot();
  await open('share menu');
  // `/loginPage` replaces the whole stack, as after a logout; the menu belonged to a screen that
  // no longer exists.
  act(() => rootNavigator.resetTo('/loginPage'));
  await settle();
  expect(Overlay.count).toBe(0);
  expect(routeNames()).toEqual(['/loginPage']);
});

describe('one back press on each kind of overlay, over the tab root', () => {
  // What a back press does to it: most close; a forced choice or a wait keeps itself open.
  const kinds: [string, () => void, 'closes' | 'stays', string][] = [
    [
      'a sheet',
      () =>
        void showModalBottomSheet({
          context: defaultDisplayContext,
          maxHeight: 400,
          builder: () => <Text>底部菜单</Text>,
        }),
      'closes',
      '底部菜单',
    ],
    [
      'a picker',
      () => void PickerModalUtil.showPicker(defaultDisplayContext, [{ name: '全部', value: 0 }]),
      'closes',
      '筛选',
    ],
    [
      'the confirmation dialog',
      () =>
        void WidgetUtil.showConfirmDialog(defaultDisplayContext, {
          title: '确定退出登录？',
          confirmText: '确定',
        }),
      'closes',
      '确定退出登录？',
    ],
    [
      'the export card (back cancels the export)',
      () => void startLedgerExport(defaultDisplayContext, period, () => row),
      'closes',
      '正在导出服务奖励明细',
    ],
    [
      'the update dialog',
      () => void showAppUpdateDialog(defaultDisplayContext, { content: '修复问题', force: true }),
      'stays',
      '修复问题',
    ],
    ['the loading indicator', () => void showLoadingIndicator(), 'stays', 'loading-barrier'],
  ];

  test.each(kinds)('%s', async (_name, show, outcome, text) => {
    await renderRoot();
    // `show` returns nothing, so `act` does not wait for the overlay's result; `settle` then lets
    // code that loads late arrive.
    act(show);
    await settle();
    // The last column holds either a visible text or a test id, as with `loading-barrier`, so both
    // are searched and the counts added.
    const shown = () => screen.queryAllByText(text).length + screen.queryAllByTestId(text).length;
    expect(shown()).toBeGreaterThan(0);
    await pressBack();
    // Time for a closing animation to end. For the kinds that stay, it also means a close that had
    // begun would show in the count.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(Overlay.count).toBe(outcome === 'closes' ? 0 : 1);
    expect(shown() > 0).toBe(outcome === 'stays');
    // The press was the overlay's: the tab root neither hints nor leaves.
    expect(screen.queryByText('再按一次退出')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    // The press must not be passed on to the navigator either, whatever the overlay did with it.
    expect(routeNames()).toEqual(['/tab_navigator']);
  });
});

describe('back on the pages that handle it themselves', () => {
  test('the web page walks the article’s own history first, then leaves', async () => {
    await renderRoot();
    act(() => rootNavigator.pushNamed('web_page', { url: 'https://cdn.example.com/a.html', title: '文章' }));
    await settle();
    const view = FakeWebViews.last();
    // Gives the article a history of one step, from a.html to b.html.
    act(() => view.navigate('https://cdn.example.com/b.html'));
    await pressBack();
    // The fake records the address a back step left, so one entry for b.html means the article
    // went back once and the route stayed. With the history used up, the next press pops the page.
    expect(view.backs).toEqual(['https://cdn.example.com/b.html']);
    expect(routeNames()).toEqual(['/tab_navigator', 'web_page']);
    await pressBack();
    expect(routeNames()).toEqual(['/tab_navigator']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('an open share menu over the web page hears back before the page', async () => {
    await renderRoot();
    act(() => rootNavigator.pushNamed('web_page', { url: 'https://cdn.example.com/a.html', title: '文章' }));
    await settle();
    // The page now has a step it could go back, so the empty `backs` below shows that it never
    // heard the press.
    act(() => FakeWebViews.last().navigate('https://cdn.example.com/b.html'));
    await open('share menu');
    await pressBack();
    act(() => jest.advanceTimersByTime(1000));
    expect(Overlay.count).toBe(0);
    expect(FakeWebViews.last().backs).toEqual([]);
  });

  test('the feedback result goes back to the form, the form to Mine', async () => {
    await renderRoot();
    act(() => rootNavigator.pushNamed('my_advice'));
    await settle();
    fireEvent.changeText(screen.getByTestId('advice-input'), '希望增加夜间模式');
    fireEvent.press(screen.getByText('提交'));
    expect(screen.getByText('反馈结果')).toBeTruthy();
    await pressBack();
    expect(screen.getByText('意见反馈')).toBeTruthy();
    // Form and result share one route: the first press only swaps the result for the form, and the
    // second pops `my_advice`.
    expect(routeNames()).toEqual(['/tab_navigator', 'my_advice']);
    await pressBack();
    expect(routeNames()).toEqual(['/tab_navigator']);
  });

  test('the image viewer closes on back', async () => {
    await renderRoot();
    act(() =>
      rootNavigator.pushNamed('img_show_page', { imgList: ['https://cdn.example.com/1.png'], index: 0 }),
    );
    await settle();
    // Makes sure the viewer really opened; without it the last check would also pass if the push
    // had done nothing.
    expect(routeNames()).toEqual(['/tab_navigator', 'img_show_page']);
    await pressBack();
    expect(routeNames()).toEqual(['/tab_navigator']);
  });
});

describe('the login pages', () => {
  test('the code page goes back to the number page, which leaves the app', async () => {
    const Root = createApp(false);
    render(<Root />);
    await settle();
    act(() => rootNavigator.pushNamed('/verify_code_page', { account: '13800138000' }));
    await settle();
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    await pressBack();
    expect(routeNames()).toEqual(['/login_page']);
    expect(exitApp).not.toHaveBeenCalled();
    // The number page gives no hint first: a single press leaves, unlike on the tab root, where it
    // takes two.
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
