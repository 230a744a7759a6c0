/*
 * Mounts the real dashboard page over mocked repositories, an in-memory store, a foreground the
 * test drives and a frozen clock, then reads what is on screen. A test sets the answers first,
 * then renders, pulls, taps or comes back to the app, and flushes so that settled promises reach
 * the view. Answers left open with `deferred` show the page in the middle of a load. Distinct
 * amounts and times tell whether a figure came from the first load, a reload or the saved copy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, flush } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';
import { RefreshControl } from 'react-native';

import { NetStatusUtils } from '@app/common/util/net_status_utils';
import { SavedAnswers } from '@app/common/util/saved_answers';
import { SavedCopy } from '@app/common/util/saved_copy';
import { VersionUtils } from '@app/common/util/version_utils';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { AuthManager } from '@baselib/auth/auth_manager';
import { Toast } from '@baselib/common/util/toast';
import type { PageNavigator } from '@baselib/framework/types';
import { AppForeground } from '@baselib/platform/app_foreground';
import { MemoryAppForeground } from '@baselib/platform/app_foreground_memory';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';
import { LottieView } from '@baselib/widget/lottie_view';

import { HomePage } from './home_page';
import { getLevelIcon } from './home_view';

// Jest lifts these mocks above the imports, so the page's effects get the same mocked functions as
// this test. Each factory replaces the whole module: a method not listed here does not exist for
// the page.
jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: { getIncomeData: jest.fn() },
}));
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn() },
}));
jest.mock('@app/common/util/version_utils', () => ({
  VersionUtils: { checkAppVersion: jest.fn() },
}));

/**
 * `require` returns the cached module value, so `toBe` can compare it with the source the page
 * passes to its image.
 */
const lv2 = require('../../../assets/images/image_my_b_lv2.png');
const lv3 = require('../../../assets/images/image_my_b_lv3.png');

type Income = Awaited<ReturnType<typeof MoneyRepository.getIncomeData>>;
type Team = Awaited<ReturnType<typeof UserRepository.getTeamList>>;

const getIncomeData = jest.mocked(MoneyRepository.getIncomeData);
const getTeamList = jest.mocked(UserRepository.getTeamList);
const checkAppVersion = jest.mocked(VersionUtils.checkAppVersion);

const salesIds = ['home-sum-sale', 'home-month-sale', 'home-day-sale', 'home-yesterday-sale'];
const nearIds = ['home-day-divide', 'home-yesterday-divide'];
const totalIds = ['home-revenue-no', 'home-revenue-already'];

/**
 * Builds the three records in the order the effect dispatches them: total, near, sales. Each
 * record holds only its own group of amounts, so a figure read from the wrong record would not
 * show `amount`. The overrides are spread last, so `{ levelType: null }` replaces the default 2.
 */
function income(amount: number, organization: Record<string, unknown> = {}): Income {
  const user = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, amount]));
  return [
    UserInfo.fromJson({
      organization: { organizationName: '星光小店', levelType: 2, ...organization },
      user: user(['revenueNoAmount', 'revenueAlreadyAmount']),
    }),
    UserInfo.fromJson({ user: user(['dayDivideAmount', 'yesterdayDivideAmount']) }),
    UserInfo.fromJson({
      user: user(['sumSaleAmout', 'monthSaleAmout', 'daySaleAmout', 'yesterdaySaleAmout']),
    }),
  ];
}

const team = (count: number) => ({ count, organizationList: [] }) as unknown as Team;

// A promise the test settles by hand.

const text = (id: string) => screen.getByTestId(id);
/**
 * The lookup by type throws unless exactly one such element is on screen, so these two helpers
 * also fail if the page gains a second animation or refresh control.
 */
const iconPlaying = () => screen.UNSAFE_getByType(LottieView).props.playing;
const pullRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

let navigator: jest.Mocked<PageNavigator>;
let foreground: MemoryAppForeground;
/**
 * Copies are saved under this id and the session below carries it; the two must agree for a saved
 * copy to be drawn.
 */
const userId = 30018;

beforeEach(() => {
  // A new store and a forgotten memory copy go together: figures saved by one test would otherwise
  // be drawn in the first frame of the next.
  PrivateStore.setInstance(new MemoryPrivateStore());
  SavedCopy.forgetMemory();
  AuthManager.authModel = { userId, xAUTHTOKEN: 'token', organizationId: 210001 };
  foreground = new MemoryAppForeground();
  AppForeground.setInstance(foreground);
  NetStatusUtils.instance.useSource(async () => 'wifi');
  jest.clearAllMocks();
  // Months count from 0, so this is 2024-03-05 09:07:03, the update time expected after a load
  // unless a test moves the clock.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 3) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A bare spy still calls the real `show`; it only records the calls.
  jest.spyOn(Toast, 'show');
  // `mockReset` also drops answers queued with `mockReturnValueOnce` and earlier implementations,
  // which `clearAllMocks` leaves in place. The defaults then make a plain `renderPage()` a
  // successful first load of 12.50 with a team of 7.
  getIncomeData.mockReset().mockResolvedValue(income(12.5));
  getTeamList.mockReset().mockResolvedValue(team(7));
  checkAppVersion.mockReset().mockResolvedValue(false);
  navigator = fakeNavigator();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The flush lets the calls started by `initState` settle; a test that needs the very first frame
 * calls `renderWithEnv` itself.
 */
async function renderPage() {
  renderWithEnv(new HomePage().buildPage(undefined), navigator);
  await flush();
}

/**
 * Calls the control's handler directly in place of a gesture. After the flush a load on an open
 * `deferred` is still running, so its indicator can be checked.
 */
async function pullDown() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
}

async function tapRefreshIcon() {
  fireEvent.press(screen.getByTestId('home-refresh'));
  await flush();
}

// Promises that never settle hold the page in its initial state. The anchored patterns matter:
// without them 10.00 would pass for 0.00.
test('before any answer: bare labels, zero amounts, team size 0 and the lv2 icon', async () => {
  getIncomeData.mockReturnValue(new Promise(() => undefined));
  getTeamList.mockReturnValue(new Promise(() => undefined));
  await renderPage();
  expect(text('home-greeting')).toHaveTextContent(/^Hi，$/);
  expect(text('home-update-time')).toHaveTextContent(/^更新时间：$/);
  for (const id of [...salesIds, ...nearIds, ...totalIds]) expect(text(id)).toHaveTextContent(/^0\.00$/);
  expect(text('home-team-total')).toHaveTextContent(/^0$/);
  expect(text('home-level').props.source).toBe(lv2);
});

test('opening the page checks the version and loads the figures and the team size once each', async () => {
  await renderPage();
  expect(checkAppVersion).toHaveBeenCalledTimes(1);
  expect(getIncomeData).toHaveBeenCalledTimes(1);
  // Comparing the whole call list checks both the number of calls and the argument.
  expect(getTeamList.mock.calls).toEqual([[{ length: 1 }]]);
  expect(text('home-greeting')).toHaveTextContent(/^Hi，星光小店$/);
  expect(text('home-update-time')).toHaveTextContent(/^更新时间：2024-03-05 09:07:03$/);
  expect(text('home-team-total')).toHaveTextContent(/^7$/);
});

// The accumulated card keeps the decimals it gets and shows at least one: 12 reads 12.0 there and
// 12.00 elsewhere, while 1234.567 stays whole there and is rounded to 1234.57 elsewhere.
test.each<[number, string, string]>([
  [12.5, '12.50', '12.5'],
  [12, '12.00', '12.0'],
  [0.1, '0.10', '0.1'],
  [1234.567, '1234.57', '1234.567'],
])('%p shows %p in the sales and brief cards and %p in the accumulated card', async (amount, two, own) => {
  getIncomeData.mockResolvedValue(income(amount));
  await renderPage();
  for (const id of [...salesIds, ...nearIds]) expect(text(id)).toHaveTextContent(new RegExp(`^${two}$`));
  for (const id of totalIds) expect(text(id)).toHaveTextContent(new RegExp(`^${own.replace('.', '\\.')}$`));
});

test('a failed statistics call leaves its figures at 0.00 and still sets the update time', async () => {
  const [total, near] = income(3);
  // With no figures on screen yet there is nothing to keep, so the effect dispatches the
  // incomplete list as it is: the null record reads as zeros and the other two show their amounts.
  getIncomeData.mockResolvedValue([total, near, null]);
  await renderPage();
  for (const id of salesIds) expect(text(id)).toHaveTextContent(/^0\.00$/);
  expect(text('home-day-divide')).toHaveTextContent(/^3\.00$/);
  expect(text('home-update-time')).toHaveTextContent(/\d\d:\d\d:\d\d$/);
});

// Only `levelType` 1 gives lv3; every other case here, down to a missing record, falls back to
// lv2.
describe('level icon', () => {
  test.each<[string, UserInfo | null, unknown]>([
    ['levelType 1', income(1, { levelType: 1 })[0], lv3],
    ['levelType 2', income(1, { levelType: 2 })[0], lv2],
    ['levelType 0', income(1, { levelType: 0 })[0], lv2],
    ['no levelType', income(1, { levelType: null })[0], lv2],
    ['no organization', UserInfo.fromJson({ user: {} }), lv2],
    ['no record', null, lv2],
  ])('%s', (_name, total, icon) => {
    expect(getLevelIcon(total)).toBe(icon);
  });

  test('the page shows lv3 once a top-level record arrives', async () => {
    getIncomeData.mockResolvedValue(income(1, { levelType: 1 }));
    await renderPage();
    expect(text('home-level').props.source).toBe(lv3);
  });
});

describe('reloading', () => {
  // The three chains are the version check, the figures and the team size. The team answers at
  // once while the figures wait, which shows that the indicator follows the figures alone.
  test('a pull-down runs all three chains again and ends its indicator when the figures arrive', async () => {
    await renderPage();
    const answer = deferred<Income>();
    getIncomeData.mockReturnValue(answer.promise);
    getTeamList.mockResolvedValue(team(8));
    await pullDown();
    expect(pullRefreshing()).toBe(true);
    expect(checkAppVersion).toHaveBeenCalledTimes(2);
    expect(getTeamList).toHaveBeenCalledTimes(2);
    expect(text('home-team-total')).toHaveTextContent(/^8$/);
    answer.resolve(income(20));
    await flush();
    expect(pullRefreshing()).toBe(false);
    expect(text('home-sum-sale')).toHaveTextContent(/^20\.00$/);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('the refresh icon reloads only the figures, animates until they arrive, then toasts', async () => {
    await renderPage();
    const answer = deferred<Income>();
    getIncomeData.mockReturnValue(answer.promise);
    // Moving the clock makes the reload's update time differ from the first one.
    jest.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
    await tapRefreshIcon();
    expect(iconPlaying()).toBe(true);
    expect(Toast.show).not.toHaveBeenCalled();
    answer.resolve(income(20));
    await flush();
    expect(iconPlaying()).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith('更新成功');
    expect(text('home-sum-sale')).toHaveTextContent(/^20\.00$/);
    expect(text('home-update-time')).toHaveTextContent(/^更新时间：2024-03-05 10:00:00$/);
    // Both counts stay at the one call made when the page opened, unlike after a pull-down.
    expect(checkAppVersion).toHaveBeenCalledTimes(1);
    expect(getTeamList).toHaveBeenCalledTimes(1);
  });

  test('a load that ends after the page has gone shows no "更新成功"', async () => {
    await renderPage();
    const answer = deferred<Income>();
    getIncomeData.mockReturnValue(answer.promise);
    await tapRefreshIcon();
    // The page goes while the call is open, so `getData` finds it unmounted and returns before the
    // toast.
    screen.unmount();
    answer.resolve(income(20));
    await flush();
    expect(Toast.show).not.toHaveBeenCalledWith('更新成功');
  });

  test.each<[string, () => Promise<void>]>([
    ['a pull-down', pullDown],
    ['the refresh icon', tapRefreshIcon],
  ])('a failing load from %s keeps the figures and the time and ends every indicator', async (_n, reload) => {
    await renderPage();
    // A rejection takes the `catch` path of `getData`, which must end the indicators itself
    // because the normal path is never reached.
    getIncomeData.mockRejectedValue(new Error('resultData is not an object'));
    // With the clock at 10:00:00, an update time set by mistake would no longer read 09:07:03.
    jest.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
    await reload();
    expect(text('home-sum-sale')).toHaveTextContent(/^12\.50$/);
    expect(text('home-greeting')).toHaveTextContent(/^Hi，星光小店$/);
    expect(text('home-update-time')).toHaveTextContent(/^更新时间：2024-03-05 09:07:03$/);
    expect(iconPlaying()).toBe(false);
    expect(pullRefreshing()).toBe(false);
    expect(Toast.show).not.toHaveBeenCalledWith('更新成功');
  });

  test('two team-size loads answered in reverse: the newer count shows and is kept', async () => {
    await renderPage();
    const older = deferred<Team>();
    const newer = deferred<Team>();
    // The first pull gets `older` and the second `newer`. When `older` answers last its ticket is
    // no longer the latest, so 8 is neither shown nor saved.
    getTeamList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await pullDown();
    await pullDown();
    expect(getTeamList).toHaveBeenCalledTimes(3);
    newer.resolve(team(9));
    await flush();
    older.resolve(team(8));
    await flush();
    expect(text('home-team-total')).toHaveTextContent(/^9$/);
    // What the next start draws first.
    screen.unmount();
    // The team call never answers now, so the 9 can only come from the saved copy.
    getTeamList.mockReturnValue(new Promise(() => undefined));
    await renderPage();
    expect(text('home-team-total')).toHaveTextContent(/^9$/);
  });

  test('a team list with no record keeps the team size', async () => {
    await renderPage();
    getTeamList.mockResolvedValue(null);
    await pullDown();
    // The second call proves that the pull did ask, so the 7 was kept and not merely left
    // untouched.
    expect(getTeamList).toHaveBeenCalledTimes(2);
    expect(text('home-team-total')).toHaveTextContent(/^7$/);
  });
});

describe('the saved copy', () => {
  // Earlier than the frozen 09:07:03, so the time on screen tells the copy from a fresh answer.
  const savedAt = new Date(2024, 2, 5, 8, 41, 30).getTime();
  // A query returns null for a missing line, where `text()` would throw.
  const stale = () => screen.queryByTestId('home-stale');

  // Must run before the page is rendered. Its values differ from the default answers on purpose: 5
  // against 12.5, a team of 42 against 7, and level 1 (lv3) against level 2 (lv2).
  async function keepCopy(amount = 5, organization: Record<string, unknown> = { levelType: 1 }) {
    const [total, near, sales] = income(amount, organization);
    await SavedAnswers.saveHome(userId, total!, near!, sales!, savedAt);
    await SavedAnswers.saveTeam(userId, 42, savedAt);
  }

  test('is drawn in the first frame; the answers then replace it and are kept', async () => {
    await keepCopy();
    const answer = deferred<Income>();
    getIncomeData.mockReturnValue(answer.promise);
    getTeamList.mockReturnValue(new Promise(() => undefined));
    renderWithEnv(new HomePage().buildPage(undefined), navigator);
    // Nothing awaited: this is the first render.
    for (const id of [...salesIds, ...nearIds]) expect(text(id)).toHaveTextContent(/^5\.00$/);
    expect(text('home-revenue-no')).toHaveTextContent(/^5\.0$/);
    expect(text('home-greeting')).toHaveTextContent(/^Hi，星光小店$/);
    expect(text('home-level').props.source).toBe(lv3);
    expect(text('home-team-total')).toHaveTextContent(/^42$/);
    expect(text('home-update-time')).toHaveTextContent(/^更新时间：2024-03-05 08:41:30$/);
    // A copy still waiting for its first answer is not marked as old.
    expect(stale()).toBeNull();
    await flush();
    expect(getIncomeData).toHaveBeenCalledTimes(1);
    answer.resolve(income(12.5));
    await flush();
    expect(text('home-sum-sale')).toHaveTextContent(/^12\.50$/);
    expect(text('home-level').props.source).toBe(lv2);
    expect(text('home-update-time')).toHaveTextContent(/^更新时间：2024-03-05 09:07:03$/);
    const kept = SavedAnswers.home();
    // The saved time is that of the answer, no longer `savedAt`.
    expect(kept?.at).toBe(new Date(2024, 2, 5, 9, 7, 3).getTime());
    expect(kept?.sales.user?.sumSaleAmout).toBe(12.5);
  });

  test('of another user is never drawn', async () => {
    await keepCopy();
    // The copy was stored under the first user's id; the session changes before the page is built.
    AuthManager.authModel = { userId: 30027, xAUTHTOKEN: 'other', organizationId: 210027 };
    getIncomeData.mockReturnValue(new Promise(() => undefined));
    renderWithEnv(new HomePage().buildPage(undefined), navigator);
    const noFigureOfTheFirst = () => {
      for (const id of [...salesIds, ...nearIds, ...totalIds]) expect(text(id)).toHaveTextContent(/^0\.00$/);
      expect(text('home-greeting')).toHaveTextContent(/^Hi，$/);
    };
    noFigureOfTheFirst();
    expect(text('home-team-total')).toHaveTextContent(/^0$/);
    // Nor once the page has settled while its income answer waits.
    await flush();
    noFigureOfTheFirst();
  });

  // In the first case two of the three records arrive with 9, yet 5.00 stays everywhere: figures
  // already on screen are replaced by a complete set or not at all.
  test.each<[string, () => void]>([
    ['a call that failed', () => getIncomeData.mockResolvedValue([null, ...income(9).slice(1)] as Income)],
    ['an unreadable record', () => getIncomeData.mockRejectedValue(new Error('not an object'))],
  ])('stays after %s, under a line with its time, until a refresh succeeds', async (_, fail) => {
    await keepCopy();
    fail();
    await renderPage();
    for (const id of [...salesIds, ...nearIds]) expect(text(id)).toHaveTextContent(/^5\.00$/);
    expect(text('home-update-time')).toHaveTextContent(/^更新时间：2024-03-05 08:41:30$/);
    // The source still reports wifi, so the line speaks of a failure and not of a missing
    // connection.
    expect(text('home-stale')).toHaveTextContent(/^网络异常，显示的是 2024-03-05 08:41:30 的数据$/);
    // The icon says nothing was updated.
    await tapRefreshIcon();
    expect(Toast.show).not.toHaveBeenCalledWith('更新成功');
    expect(iconPlaying()).toBe(false);
    expect(text('home-stale')).toBeTruthy();
    // A failed load must not save: a newer time here would pass the old figures off as fresh at
    // the next start.
    expect(SavedAnswers.home()?.at).toBe(savedAt);
    getIncomeData.mockResolvedValue(income(7));
    await pullDown();
    expect(stale()).toBeNull();
    expect(text('home-sum-sale')).toHaveTextContent(/^7\.00$/);
  });

  test('offline: the line says so while the calls still try', async () => {
    await keepCopy();
    NetStatusUtils.instance.useSource(async () => 'none');
    const answer = deferred<Income>();
    getIncomeData.mockReturnValue(answer.promise);
    await renderPage();
    // The income call is still open here: the line comes from the connection check that runs
    // beside it.
    expect(text('home-stale')).toHaveTextContent(/^网络未连接，显示的是 2024-03-05 08:41:30 的数据$/);
    // Three null records count as a failed load, but the reason stays "offline" because the check
    // had already found no connection.
    answer.resolve([null, null, null]);
    await flush();
    expect(text('home-sum-sale')).toHaveTextContent(/^5\.00$/);
    expect(text('home-stale')).toHaveTextContent(/^网络未连接/);
  });

  // Both marks require figures on screen. Without them the nulls are dispatched and read as 0.00.
  test('offline without a copy: nothing to mark, the empty figures of a failed load', async () => {
    NetStatusUtils.instance.useSource(async () => 'none');
    getIncomeData.mockResolvedValue([null, null, null]);
    await renderPage();
    expect(stale()).toBeNull();
    expect(text('home-sum-sale')).toHaveTextContent(/^0\.00$/);
  });
});

describe('coming back to the app', () => {
  // Moves only the clock and fires no timers; the age of the figures is worked out from
  // `Date.now()` at the moment of return.
  const minutes = (n: number) => act(() => jest.setSystemTime(Date.now() + n * 60 * 1000));

  test('after more than five minutes: one quiet refresh per return', async () => {
    await renderPage();
    expect(getIncomeData).toHaveBeenCalledTimes(1);
    const answer = deferred<Income>();
    getIncomeData.mockReturnValue(answer.promise);
    minutes(6);
    act(() => foreground.comeBack());
    await flush();
    expect(getIncomeData).toHaveBeenCalledTimes(2);
    expect(getTeamList).toHaveBeenCalledTimes(2);
    expect(iconPlaying()).toBe(true);
    // The version check belongs to opening and pulling down, not to a return.
    expect(checkAppVersion).toHaveBeenCalledTimes(1);
    // Another return while it runs adds nothing.
    act(() => foreground.comeBack());
    await flush();
    expect(getIncomeData).toHaveBeenCalledTimes(2);
    answer.resolve(income(30));
    await flush();
    expect(iconPlaying()).toBe(false);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(text('home-sum-sale')).toHaveTextContent(/^30\.00$/);
    // The figures are fresh now.
    minutes(1);
    // One minute after the refresh but seven after the first load: no new call shows that the age
    // counts from the latest figures.
    act(() => foreground.comeBack());
    await flush();
    expect(getIncomeData).toHaveBeenCalledTimes(2);
  });

  test('within five minutes, or once the page has gone: nothing', async () => {
    await renderPage();
    // Four minutes is within the limit, so the return starts no load.
    minutes(4);
    act(() => foreground.comeBack());
    await flush();
    expect(getIncomeData).toHaveBeenCalledTimes(1);
    screen.unmount();
    // The page is disposed once the unmounting task is over.
    await flush();
    // Disposing the page released its foreground listener, so a later return cannot reach it.
    expect(foreground.listenerCount).toBe(0);
  });
});
