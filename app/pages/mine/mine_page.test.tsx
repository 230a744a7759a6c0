/*
 * Tests the Mine page as a whole: the real page, effect, reducer and components run against a
 * mocked UserRepository and in-memory stores. Each test sets the answers of the two header calls,
 * renders, lets pending promises settle with flush or act, and then reads the screen by testID.
 * beforeEach rebuilds the shared stores, login, navigator and default answers, so a test only
 * states what differs. Timers are fake, so waits pass only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, flush } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { CacheManager } from '@app/common/util/cache_manager_utils';
import { SavedAnswers } from '@app/common/util/saved_answers';
import { SavedCopy } from '@app/common/util/saved_copy';
import { UserRepository } from '@app/net/repository/user_repository';
import { AuthManager } from '@baselib/auth/auth_manager';
import { Toast } from '@baselib/common/util/toast';
import type { PageNavigator } from '@baselib/framework/types';
import { CacheDirectory } from '@baselib/platform/cache_directory';
import { MemoryCacheDirectory } from '@baselib/platform/cache_directory_memory';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';

import type { LevelTone } from './component/user_center_component';
import { UserCenterState } from './component/user_center_component';
import { UserInfoState } from './component/user_info_component';
import { MinePage } from './mine_page';
import { MineState } from './mine_state';

// The header calls start bare and get their answers in beforeEach. The two calls for the next
// level are given null here, since no test in this file checks that text.
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: {
    getUserInfo: jest.fn(),
    getUserLevel: jest.fn(),
    centerLevelConf: jest.fn().mockResolvedValue(null),
    organizationUpdateProgress: jest.fn().mockResolvedValue(null),
  },
}));

const lv2 = require('../../../assets/images/image_my_b_lv2.png');
const lv3 = require('../../../assets/images/image_my_b_lv3.png');

const getUserInfo = jest.mocked(UserRepository.getUserInfo);
const getUserLevel = jest.mocked(UserRepository.getUserLevel);

/**
 * Overrides are spread after the defaults, so info({ levelType: 1 }) changes the type and keeps
 * the name, the id and the revenue of 1234.5.
 */
function info(organization: Record<string, unknown> = {}, user: Record<string, unknown> = {}): UserInfo {
  return UserInfo.fromJson({
    organization: { organizationName: '林间好物优选', organizationId: 210001, levelType: 2, ...organization },
    user: { revenueAmount: 1234.5, portraitUrl: 'file/avatar/avatar_07.png', ...user },
  });
}

/**
 * The default applies only when the argument is left out: level() has 812 days, level(null) has
 * none.
 */
const level = (addDays: number | null = 812) => UserLevel.fromJson({ addDays, level: { levelType: 2 } });

/**
 * Reads the prop the native control was given, which is how the tests see whether the pull-down
 * indicator is still on.
 */
const pullRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
/**
 * Calls the handler directly, as no pull gesture exists here. The async act also lets answers that
 * are already resolved reach the screen before it returns.
 */
const pullDown = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};

let navigator: jest.Mocked<PageNavigator>;
let tree: MemoryCacheDirectory;

/**
 * Used both for the login and for keepHeader, so that a copy saved by a test belongs to the user
 * who opens the page.
 */
const userId = 30018;

beforeEach(() => {
  PrivateStore.setInstance(new MemoryPrivateStore());
  // Changing the store is not enough: a copy held in memory from the test before would fill the
  // header and skip the loading page.
  SavedCopy.forgetMemory();
  AuthManager.authModel = { userId, xAUTHTOKEN: 'token', organizationId: 210001 };
  // Must come before the render, or the page's 2000 ms timer would run on the real clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // mockReset first drops the never-ending or failing answers that an earlier test may have set.
  getUserInfo.mockReset().mockResolvedValue(info());
  getUserLevel.mockReset().mockResolvedValue(level());
  // One file of 1536 bytes, which is 1.50K; the cache row's expected text is worked out from this
  // number.
  tree = new MemoryCacheDirectory('/cache').addFile('/cache/img/a.png', 1536);
  CacheDirectory.setInstance(tree);
  navigator = fakeNavigator();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * After the flush, answers that were ready are on screen; a call left pending keeps its part of
 * the page as it was.
 */
async function renderPage() {
  renderWithEnv(new MinePage().buildPage(undefined), navigator);
  await flush();
}

describe('level functions', () => {
  // Only type 1 gets the lv3 icon, and only type 2 the gold tone. The name is 服务商 for both, while
  // 0 and a missing type give 店主.
  test.each<[string, unknown, unknown, string, LevelTone]>([
    ['0', 0, lv2, '店主', 'purple'],
    ['2', 2, lv2, '服务商', 'gold'],
    ['1', 1, lv3, '服务商', 'purple'],
    ['absent', null, lv2, '店主', 'purple'],
  ])('levelType %s', (_n, levelType, icon, name, tone) => {
    // In the last row null replaces the fixture's 2, so the record exists but its type does not.
    const record = info({ levelType });
    expect(new UserInfoState(record, null).getLevelIcon()).toBe(icon);
    const center = new UserCenterState(record, null);
    expect(center.getUserLevelName()).toBe(name);
    expect(center.getLevelTone()).toBe(tone);
  });

  test('no record at all reads as no type', () => {
    expect(new UserInfoState(null, null).getLevelIcon()).toBe(lv2);
    expect(new UserCenterState(null, null).getUserLevelName()).toBe('店主');
  });
});

// Index 5 shows the two fallbacks of the list source: getItemType ends in 'header' for an unknown
// index, while getItemData ends in null.
test('the list source: three items, header / center / menu, index 5 typed header without data', () => {
  const s = new MineState();
  expect(s.itemCount()).toBe(3);
  expect([0, 1, 2, 5].map((i) => s.getItemType(i))).toEqual(['header', 'center', 'menu', 'header']);
  expect(s.getItemData(5)).toBeNull();
});

test('loads the partner, level and cache size once, then shows them', async () => {
  await renderPage();
  expect(getUserInfo).toHaveBeenCalledTimes(1);
  expect(getUserLevel).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('mine-name')).toHaveTextContent('林间好物优选');
  expect(screen.getByTestId('mine-id')).toHaveTextContent(/^ID:210001$/);
  expect(screen.getByTestId('mine-greeting')).toHaveTextContent('亲爱的服务商 您已加入812天');
  expect(screen.getByText('服务商中心')).toBeTruthy();
  expect(screen.getByTestId('mine-revenue')).toHaveTextContent(/^1234\.50$/);
  // The temporary files and the answers just saved, which a clear removes with them.
  expect(SavedCopy.bytes()).toBeGreaterThan(1000);
  expect(screen.getByTestId('mine-menu-clean-note')).toHaveTextContent(
    `${((1536 + SavedCopy.bytes()) / 1024).toFixed(2)}K`,
  );
});

// A null answer still counts as an answer, so the page is revealed without the timer. No header
// was saved, so the reducer puts the nulls in place and the fields fall back to their defaults.
test('failed calls: default fields, "店主", 0 days, "0.00", and the pill opens nothing', async () => {
  getUserInfo.mockResolvedValue(null);
  getUserLevel.mockResolvedValue(null);
  await renderPage();
  expect(screen.getByTestId('mine-name')).toHaveTextContent(/^$/);
  expect(screen.getByTestId('mine-id')).toHaveTextContent(/^ID:$/);
  expect(screen.getByTestId('mine-greeting')).toHaveTextContent('亲爱的店主 您已加入0天');
  expect(screen.getByTestId('mine-revenue')).toHaveTextContent(/^0\.00$/);
  fireEvent.press(screen.getByTestId('mine-center-pill'));
  expect(navigator.pushNamed).not.toHaveBeenCalled();
});

test('a server that never answers: the loading page gives way after 2000 ms', async () => {
  getUserInfo.mockReturnValue(new Promise(() => undefined));
  getUserLevel.mockReturnValue(new Promise(() => undefined));
  await renderPage();
  // 1999 ms and then 1 more pin the limit from both sides: still loading just before 2000 ms,
  // revealed exactly at it.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('loading_page')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('loading_page')).toBeNull();
  expect(screen.getByTestId('mine-greeting')).toHaveTextContent('亲爱的店主 您已加入0天');
});

test('an unreadable user-info record dispatches nothing; the fallback still reveals the page', async () => {
  getUserInfo.mockRejectedValue(new Error('organization is not an object'));
  await renderPage();
  // The level has arrived by now but does not end the loading page; only a user-info answer or the
  // timer does.
  expect(screen.getByTestId('loading_page')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  // The greeting mixes both outcomes: 812 days from the level that arrived, 店主 because there is no
  // user-info record.
  expect(screen.getByTestId('mine-greeting')).toHaveTextContent(/^亲爱的店主 您已加入812天$/);
});

describe('pull-to-refresh', () => {
  test('ends when the user-info answer is in, without waiting for the level', async () => {
    await renderPage();
    const answer = deferred<UserInfo | null>();
    getUserInfo.mockReturnValue(answer.promise);
    // The level call never settles, so the indicator can only go off through the user-info
    // handler.
    getUserLevel.mockReturnValue(new Promise(() => undefined));
    await pullDown();
    expect(pullRefreshing()).toBe(true);
    answer.resolve(info({ organizationName: '新名字', levelType: 1 }));
    await flush();
    expect(pullRefreshing()).toBe(false);
    expect(screen.getByTestId('mine-name')).toHaveTextContent('新名字');
    expect(screen.getByTestId('mine-level-icon').props.source).toBe(lv3);
  });

  test('a null answer empties the fields; a failing call ends the indicator and keeps them', async () => {
    await renderPage();
    // The first load left live records on screen, so a null answer is allowed to replace them and
    // the revenue drops to 0.00.
    getUserInfo.mockResolvedValue(null);
    await pullDown();
    expect(pullRefreshing()).toBe(false);
    expect(screen.getByTestId('mine-revenue')).toHaveTextContent(/^0\.00$/);
    getUserInfo.mockResolvedValue(info());
    await pullDown();
    act(() => jest.advanceTimersByTime(600));
    // A rejection dispatches no record, unlike null, so the 1234.50 loaded just before stays while
    // refreshFailed ends the indicator.
    getUserInfo.mockRejectedValue(new Error('unreadable'));
    await pullDown();
    expect(pullRefreshing()).toBe(false);
    expect(screen.getByTestId('mine-revenue')).toHaveTextContent(/^1234\.50$/);
  });
});

describe('cache row', () => {
  test('a tap shows "0.00M" at once, clears the directory and toasts', async () => {
    await renderPage();
    fireEvent.press(screen.getByTestId('mine-menu-clean'));
    // Read before any flush: the effect dispatches this text without waiting for clearCache to
    // finish.
    expect(screen.getByTestId('mine-menu-clean-note')).toHaveTextContent(/^0\.00M$/);
    await flush();
    expect(tree.exists('/cache/img')).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith('清除缓存成功');
    expect(screen.getByTestId('mine-menu-clean-note')).toHaveTextContent(/^0\.00M$/);
  });

  test('a measurement that was running before the clear does not bring the old size back', async () => {
    const slow = deferred<string>();
    const load = jest.spyOn(CacheManager.instance, 'loadCache').mockReturnValueOnce(slow.promise);
    await renderPage();
    fireEvent.press(screen.getByTestId('mine-menu-clean'));
    // The measurement ends only after the tap. The tap dropped its ticket, so 1.50K is never
    // dispatched.
    slow.resolve('1.50K');
    await flush();
    expect(screen.getByTestId('mine-menu-clean-note')).toHaveTextContent(/^0\.00M$/);
    load.mockRestore();
  });
});

describe('navigation', () => {
  test.each<[string, string]>([
    ['mine-menu-about', 'about_us'],
    ['mine-menu-feedback', 'my_advice'],
    ['mine-menu-settings', 'settings'],
  ])('%s opens %s', async (id, route) => {
    await renderPage();
    fireEvent.press(screen.getByTestId(id));
    // Comparing the whole call list also rules out a second push or an extra argument.
    expect(navigator.pushNamed.mock.calls).toEqual([[route]]);
  });

  test('the pill opens the center page with both records; the reward card the overview', async () => {
    const record = info();
    const lvl = level();
    getUserInfo.mockResolvedValue(record);
    getUserLevel.mockResolvedValue(lvl);
    await renderPage();
    fireEvent.press(screen.getByTestId('mine-center-pill'));
    fireEvent.press(screen.getByTestId('mine-reward-card'));
    // The list is in the order of the taps, and the center page receives the two records as
    // loaded.
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['center', { userLevel: lvl, userInfo: record }],
      ['platform_subsidy_info'],
    ]);
  });
});

describe('the saved header', () => {
  // Month 11 is December, and the parts are local time; the stale line below prints this moment as
  // 12-20 09:41.
  const savedAt = new Date(2024, 11, 20, 9, 41).getTime();
  // Name, type 1 and 700 days all differ from the default answers, so each check can tell saved
  // data from fresh.
  const keepHeader = () =>
    SavedAnswers.saveMine(userId, info({ organizationName: '旧店名', levelType: 1 }), level(700), savedAt);

  test('shows at once instead of the loading page; the answers replace it and are kept', async () => {
    await keepHeader();
    const answer = deferred<UserInfo | null>();
    getUserInfo.mockReturnValue(answer.promise);
    // Rendered without a flush, so the next checks see the first frame, before any answer could
    // arrive.
    renderWithEnv(new MinePage().buildPage(undefined), navigator);
    expect(screen.queryByTestId('loading_page')).toBeNull();
    expect(screen.getByTestId('mine-name')).toHaveTextContent(/^旧店名$/);
    expect(screen.getByTestId('mine-level-icon').props.source).toBe(lv3);
    expect(screen.getByTestId('mine-revenue')).toHaveTextContent(/^1234\.50$/);
    await flush();
    // The level has replaced its saved record, 812 for 700, while the user info is still the saved
    // one with type 1.
    expect(screen.getByTestId('mine-greeting')).toHaveTextContent(/^亲爱的服务商 您已加入812天$/);
    answer.resolve(info());
    await flush();
    expect(screen.getByTestId('mine-name')).toHaveTextContent(/^林间好物优选$/);
    // Both records of this load arrived, so the saved copy now holds the new pair.
    const kept = SavedAnswers.mine();
    expect(kept?.userInfo.organization?.organizationName).toBe('林间好物优选');
    expect(kept?.userLevel.addDays).toBe(812);
  });

  test('stays when the answers fail; a load with one record missing is not kept', async () => {
    await keepHeader();
    getUserInfo.mockResolvedValue(null);
    getUserLevel.mockResolvedValue(null);
    await renderPage();
    await flush();
    expect(screen.getByTestId('mine-name')).toHaveTextContent(/^旧店名$/);
    // Null answers do not replace saved records, so type 1 and 700 days remain.
    expect(screen.getByTestId('mine-greeting')).toHaveTextContent(/^亲爱的服务商 您已加入700天$/);
    // The dashboard's line, with the saved records' time.
    expect(screen.getByTestId('mine-stale')).toHaveTextContent(
      /^网络(异常|未连接)，显示的是 12-20 09:41 的数据$/,
    );
    // Only the user info arrives now. The new name is shown, but without a level from the same
    // load nothing is saved and the old name stays in the copy.
    getUserInfo.mockResolvedValue(info({ organizationName: '新店名' }));
    await pullDown();
    expect(screen.getByTestId('mine-name')).toHaveTextContent(/^新店名$/);
    expect(SavedAnswers.mine()?.userInfo.organization?.organizationName).toBe('旧店名');
    // The level is still the saved one: the line stays.
    expect(screen.getByTestId('mine-stale')).toBeTruthy();
    // With both records live in one load, markFigures sets stale to null and the line goes away.
    getUserLevel.mockResolvedValue(level());
    await pullDown();
    await flush();
    expect(screen.queryByTestId('mine-stale')).toBeNull();
  });
});
