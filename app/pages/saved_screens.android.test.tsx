/*
 * Checks that the screens listed in `cases` can draw from answers stored on the device while no
 * request brings anything new. Before each test the setup signs a user in, lets the screens' own
 * writers fill an in-memory store, drops what `SavedCopy` holds in memory and opens it again, so
 * that the figures have to come back out of the store. Only then is the network state set to
 * 'none' and the repository mocks given their offline answers. Each case renders one screen and
 * looks first for a saved value, then, after the failed loads, for the line with the data's age.
 */
import { act, screen } from '@testing-library/react-native';
import type React from 'react';

import { allowConsoleError } from '@test_support/console_check';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { NetStatusUtils } from '@app/common/util/net_status_utils';
import { SavedAnswers } from '@app/common/util/saved_answers';
import { SavedCopy } from '@app/common/util/saved_copy';
import { UserManager } from '@app/common/util/user_manager';
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import { LoginModel } from '@app/net/model/login_model';
import { ResultData as OriList } from '@app/net/model/ori_list_model';
import { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import { ResultData as Page } from '@app/net/model/source_material_detail_model';
import { ResultData as Groups, SourceMaterialList } from '@app/net/model/source_material_model';
import { OrganizationList } from '@app/net/model/team_list_model';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { AuthManager } from '@baselib/auth/auth_manager';
import { Toast } from '@baselib/common/util/toast';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';

import { FindNovicePage } from './find/find_detail/find_novice_page';
import { saveGroupPage, saveGroups } from './find/find_saved';
import { FindPage } from './find/find_page';
import { PlatformSubsidyDetailPage } from './income/platform_subsidy_detail';
import { saveDetailPage } from './income/platform_subsidy_detail_saved';
import { PlatformSubsidyInfo } from './income/platform_subsidy_info';
import { saveTrend } from './income/platform_subsidy_saved';
import { trendWindow } from './income/reward_trend';
import { CenterPage } from './mine/center/center_page';
import { saveCenter } from './mine/center/center_saved';
import { MinePage } from './mine/mine_page';
import { InviteesListPage } from './team/detail/list/team_list_page';
import { ShopDetailPage } from './team/detail/shop_detail_page';
import { saveShopList, saveShopSummary } from './team/detail/shop_detail_saved';
import { TeamPage } from './team/team_page';
import { saveTeamPage } from './team/team_saved';

// A cold start of the phones' build with the network off: every screen with saved answers
// draws them as soon as it opens, under the line that says how old they are.

jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: {
    getIncomeData: jest.fn(),
    readBalanceFlow: jest.fn(),
    getBalanceWatercourceListByCondition: jest.fn(),
  },
}));
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: {
    getTeamList: jest.fn(),
    getOriList: jest.fn(),
    getUserInfo: jest.fn(),
    getUserLevel: jest.fn(),
    centerLevelConf: jest.fn(),
    organizationUpdateProgress: jest.fn(),
  },
}));
jest.mock('@app/net/repository/material_repository', () => ({
  MaterialRepository: {
    getAppSourceMaterialList: jest.fn(),
    getAppSourceMaterialDetail: jest.fn(),
    updateSourceMaterialNum: jest.fn(),
  },
}));

allowConsoleError(
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of PagerView',
);

const userId = 30018;
/**
 * Months count from 0, so this is 3 January 2027, 16:39 in local time. `offlineLine` spells out
 * the same moment as 01-03 16:39 and has to be changed together with it.
 */
const at = new Date(2027, 0, 3, 16, 39).getTime();
/**
 * The id 4321 is the one under which `earlierSession` saves the shop's summary and lists, there
 * written as the string '4321'. With another id here the shop case would ask for answers that were
 * never saved.
 */
const shop = OrganizationList.fromJson({ organizationId: 4321, organizationName: '星光小店', levelType: 0 })!;
const group = SourceMaterialList.fromJson({ sourceMaterialId: 301, scene: '新手必看' });
const info = UserInfo.fromJson({
  organization: { organizationName: '林间好物优选', levelType: 2, organizationId: 210001 },
  user: { revenueAmount: 19119.22, revenueAlreadyAmount: 15200.07, revenueNoAmount: 3919.15 },
});
/**
 * 1239.99 is the figure the reward overview case looks for; it reaches that screen through
 * `saveHome`.
 */
const near = UserInfo.fromJson({ user: { dayDivideAmount: 1239.99, yesterdayDivideAmount: 693.65 } });
const sales = UserInfo.fromJson({ user: { sumSaleAmout: 98765.4 } });
const level = UserLevel.fromJson({ addDays: 812, level: { levelType: 2, levelName: '优秀服务商' } });
/**
 * The two lists saved for the shop differ in `count`, 12 and 5. The shop case expects 12 in its
 * heading, so a heading fed from the list of 5 would fail.
 */
const ori = (name: string, count: number): OriList =>
  OriList.fromJson({
    organizationList: [{ organizationId: 9001, organizationName: name }],
    count,
    organizationSimple: { orderAmount: 1, teamOrderAmount: 2, divideAmount: 3, unDivideAmount: 4 },
  })!;

// What an earlier session online left in the store, through each screen's own writer.
async function earlierSession(): Promise<void> {
  const team = OrganizationList.fromJson({
    organizationId: 4321,
    organizationName: '晴天滋补工坊',
    orderAmount: 89.46,
  });
  await SavedAnswers.saveHome(userId, info, near, sales, at);
  await SavedAnswers.saveMine(userId, info, level, at);
  // The starts of the points come from `trendWindow` itself instead of written dates, so the saved
  // days agree with its own division of the week ending at `at`. The tests' clock stands one hour
  // later, still on the same day.
  saveTrend(
    7,
    trendWindow(7, new Date(at)).days.map((start) => ({ start, cents: 100 })),
    at,
  );
  // The amount is stored without a sign, while the case looks for '+221.99': the plus is added on
  // the way to the screen.
  saveDetailPage(
    userId,
    '全部',
    [BalanceWatercourse.fromJson({ orderId: 6103206, watercourseType: 7, watercourseAmount: 221.99 })],
    at,
  );
  saveTeamPage(userId, { teamMemberType: null, sortField: null, timeSpan: null }, [team!], 3200, at);
  saveShopSummary(userId, '4321', ori('林间好物', 12), at);
  saveShopList(userId, '4321', 1, ori('下级小店', 12), at);
  saveShopList(userId, '4321', 2, ori('直属小店', 5), at);
  saveGroups(
    userId,
    Groups.fromJson({
      sourceMaterialList: [{ sourceMaterialId: 301, scene: '新手必看', sourceMaterialRelationList: [] }],
    })!,
    at,
  );
  // 301 is also the `sourceMaterialId` of `group`, which the material group case passes as its
  // argument.
  saveGroupPage(
    userId,
    301,
    Page.fromJson({ sourceMaterialRelationList: [{ title: '开店第一课', releaseTime: 0 }] }),
    at,
  );
  saveCenter(
    userId,
    level,
    LevelConf.fromJson({ levelList: [{ levelType: 1, directOrganizationCount: 50 }], count: 1 })!,
    Progress.fromJson({ directCount: 12, teamCount: 86, sumEarnAmount: 1234.5 })!,
    at,
  );
  // The save calls above without an await may still be writing. Waiting here keeps the
  // `forgetMemory` that follows in `beforeEach` from running ahead of the store.
  await SavedCopy.settled();
}

const offlineLine = '网络未连接，显示的是 01-03 16:39 的数据';

/**
 * Each row gives the case's name, a factory for the screen, a text that only saved data can
 * supply, and the test id of the age line. The screens are factories because this table is built
 * when the module loads, before `beforeEach` has signed in and filled the store.
 */
const cases: [string, () => React.JSX.Element, string, string][] = [
  ['the reward overview', () => <PlatformSubsidyInfo />, '1239.99', 'subsidy-stale'],
  ['the reward detail', () => <PlatformSubsidyDetailPage args={{}} />, '+221.99', 'subsidy-detail-stale'],
  ['the team', () => new TeamPage().buildPage(undefined), '晴天滋补工坊', 'team-stale'],
  [
    'a shop',
    () => new ShopDetailPage().buildPage({ o: shop, ifDirectSubordinates: true }),
    '邀请总人数(12)',
    'shop-detail-stale',
  ],
  ['Discover', () => <FindPage />, '新手必看', 'find-stale'],
  [
    'a material group',
    () => <FindNovicePage args={{ materialGroup: group }} />,
    '开店第一课',
    'find-group-stale',
  ],
  ['Mine', () => new MinePage().buildPage(undefined), '林间好物优选', 'mine-stale'],
  [
    'the center',
    () => new CenterPage().buildPage({ userLevel: level, userInfo: info }),
    '12',
    'center-stale',
  ],
];

// Once is enough for the whole file: `afterEach` restores timers and spies and leaves the
// registered routes alone.
beforeAll(() => {
  GlobalStoreUtil.createPageRoutes(new Map([['invitees_list', new InviteesListPage()]]), (_n, p) => p);
});

beforeEach(async () => {
  // One hour after the save, so 17:39: a line that showed the present time instead of the time of
  // saving would not match 16:39.
  jest.useFakeTimers({ now: at + 60 * 60 * 1000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Fresh stores are put in place before the sign-in and `earlierSession`; replaced any later,
  // they would leave behind what had already been written.
  PreferenceStore.setBackend(createMemoryBackend());
  PrivateStore.setInstance(new MemoryPrivateStore());
  UserManager.forgetCache();
  SavedCopy.forgetMemory();
  // The login and the auth model below carry the same `userId` that the writers save under, since
  // saved answers are kept per user.
  await UserManager.setLoginModel(new LoginModel(210001, 500018, 'token', userId, ''));
  AuthManager.authModel = { userId, xAUTHTOKEN: 'token', organizationId: 210001, imUserToke: '' };
  await earlierSession();
  // The cold start: nothing in memory, the store read back, no network.
  SavedCopy.forgetMemory();
  // The store has to be read before the test renders, because the first check is made on the first
  // frame, with no await in between.
  await SavedCopy.open();
  NetStatusUtils.instance.useSource(async () => 'none');
  // Offline, the calls answer as the client does without a network: no record; a read of
  // several pages fails.
  const { MoneyRepository } = jest.requireMock('@app/net/repository/money_repository');
  const { UserRepository } = jest.requireMock('@app/net/repository/user_repository');
  const { MaterialRepository } = jest.requireMock('@app/net/repository/material_repository');
  // The reset removes answers and call counts left by the test before, then null becomes the
  // default for each mocked call. The three calls whose offline answer is something else are set
  // after this loop, which would otherwise overwrite them.
  for (const repository of [MoneyRepository, UserRepository, MaterialRepository] as Record<
    string,
    jest.Mock
  >[])
    for (const call of Object.values(repository)) call.mockReset().mockResolvedValue(null);
  MoneyRepository.getIncomeData.mockResolvedValue([null, null, null]);
  MoneyRepository.getBalanceWatercourceListByCondition.mockResolvedValue([]);
  MoneyRepository.readBalanceFlow.mockRejectedValue(new Error('Network request failed'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each(cases)(
  '%s draws its saved answers from its first frame, then says how old they are',
  async (_, page, shown, line) => {
    renderWithEnv(page(), fakeNavigator());
    // Before any timer and any answer: the saved figures, no loading page.
    expect(screen.queryByTestId('loading_page')).toBeNull();
    // Lets settled promises and effects run without moving the clock, so a load that waits on a
    // timer has not started when the saved text is checked.
    await act(async () => undefined);
    // A string has to equal the whole text of an element, so the center's '12' is not met by its
    // 812 days. Several matches are fine, as a figure may be drawn more than once.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    // The screens' own first loads (Discover's comes after half a second) fail at once offline.
    await act(async () => {
      // 600 ms passes the half second Discover waits, with 100 ms to spare.
      jest.advanceTimersByTime(600);
    });
    await act(async () => undefined);
    expect(screen.getAllByTestId(line)[0]).toHaveTextContent(offlineLine);
  },
);
