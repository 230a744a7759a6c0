/*
 * Tests how the center page uses its saved records. The setup opens the page once with good
 * answers, which saves them, and each test then opens it again with answers that are late,
 * missing, refused or asked for by another user. The figure looked for on screen is the direct
 * count, 12 when saved.
 */
import { act, screen } from '@testing-library/react-native';

import { deferred } from '@test_support/deferred';
import { renderWithEnv } from '@test_support/page_harness';
import { logInAs, savedSession } from '@test_support/saved_session';

import { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { UserRepository } from '@app/net/repository/user_repository';

import { CenterPage } from './center_page';

// Jest lifts this call above the imports, so the page's effect already gets the mocked repository
// when it is loaded.
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { centerLevelConf: jest.fn(), organizationUpdateProgress: jest.fn() },
}));
const centerLevelConf = jest.mocked(UserRepository.centerLevelConf);
const organizationUpdateProgress = jest.mocked(UserRepository.organizationUpdateProgress);

/**
 * The level passed in is type 0, whose next rung is 2, so this one entry supplies the thresholds.
 */
const conf = LevelConf.fromJson({
  levelList: [
    { levelType: 2, directOrganizationCount: 10, teamOrganizationCount: 100, personalVolume: 2000 },
  ],
  count: 1,
});
const progress = (directCount: number) =>
  Progress.fromJson({ directCount, teamCount: 86, sumEarnAmount: 1234.5 });
const args = {
  userLevel: UserLevel.fromJson({ addDays: 812, level: { levelType: 0 } }),
  userInfo: UserInfo.fromJson({ organization: { organizationName: '林间好物优选' }, user: {} }),
};

let session: ReturnType<typeof savedSession>;
let unmount: (() => void) | null = null;
/**
 * Closes the page opened before, so that queries find a single page on screen.
 */
async function open() {
  unmount?.();
  unmount = renderWithEnv(new CenterPage().buildPage(args)).unmount;
}
/**
 * Lets promises that have settled, and the state changes they cause, run inside act.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  session = savedSession();
  centerLevelConf.mockReset().mockResolvedValue(conf);
  organizationUpdateProgress.mockReset().mockResolvedValue(progress(12));
  // This first opening fills the saved copy that the tests start from.
  await open();
  await flush();
});
afterEach(() => {
  unmount?.();
  unmount = null;
  jest.restoreAllMocks();
});

test('the center draws its saved level, configuration and progress at once; the answers replace them', async () => {
  // Holds the progress answer back, so the checks before resolve can only see saved figures.
  const late = deferred<Progress | null>();
  organizationUpdateProgress.mockReturnValue(late.promise);
  await open();
  expect(screen.queryByTestId('loading_page')).toBeNull();
  expect(screen.getByText('12')).toBeTruthy();
  await act(async () => late.resolve(progress(15)));
  expect(screen.getByText('15')).toBeTruthy();
  expect(screen.queryByTestId('center-stale')).toBeNull();
});

test.each<[string, () => void, boolean, string]>([
  ['no progress record', () => organizationUpdateProgress.mockResolvedValue(null), false, '网络异常'],
  [
    'a refused configuration call, offline',
    () => centerLevelConf.mockRejectedValue(new Error('x')),
    true,
    '网络未连接',
  ],
])('%s: the saved records stay under the stale line', async (_, fail, isOffline, cause) => {
  fail();
  session.setOffline(isOffline);
  await open();
  await flush();
  // The reason is awaited after both requests have ended, so it gets another turn to arrive.
  await flush();
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByTestId('center-stale')).toHaveTextContent(new RegExp(`^${cause}，显示的是 `));
});

test('a saved center of another user is not drawn', async () => {
  logInAs(30027);
  // Never settles, which keeps the page waiting: a 12 could only come from the saved copy.
  organizationUpdateProgress.mockReturnValue(new Promise(() => undefined));
  await open();
  await flush();
  expect(screen.getByTestId('loading_page')).toBeTruthy();
});
