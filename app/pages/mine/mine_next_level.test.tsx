/*
 * Renders the whole mine page over a mocked user repository and checks the next-level line of the
 * center card. The default answers describe a user of level type 0 measured against a ladder whose
 * single rung has type 2; a test that needs another case overrides just that answer before
 * rendering. The answers travel through the page state to nextLevelText, whose result ends up as
 * the line or as its absence. They arrive as promises, so assertions on the line follow a flush.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { UserRepository } from '@app/net/repository/user_repository';
import { CacheDirectory } from '@baselib/platform/cache_directory';
import { MemoryCacheDirectory } from '@baselib/platform/cache_directory_memory';

import { MinePage } from './mine_page';

// The center card's way to the next level, from the center page's two calls made with the page.

jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: {
    getUserInfo: jest.fn(),
    getUserLevel: jest.fn(),
    centerLevelConf: jest.fn(),
    organizationUpdateProgress: jest.fn(),
  },
}));

const repo = jest.mocked(UserRepository);
/**
 * The rung carries no threshold for five-order shops, so that criterion is skipped and three
 * remain for level type 0.
 */
const ladder = LevelConf.fromJson({
  levelList: [
    { levelType: 2, directOrganizationCount: 30, teamOrganizationCount: 100, personalVolume: 2000 },
  ],
});
const info = UserInfo.fromJson({ organization: { organizationName: '林间好物优选', levelType: 0 } });
const level = (levelType: number) => UserLevel.fromJson({ addDays: 3, level: { levelType } });
/**
 * An empty async act lets the resolved answers run their handlers and commits the renders they
 * cause.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  CacheDirectory.setInstance(new MemoryCacheDirectory('/cache'));
  repo.getUserInfo.mockReset().mockResolvedValue(info);
  repo.getUserLevel.mockReset().mockResolvedValue(level(0));
  repo.centerLevelConf.mockReset().mockResolvedValue(ladder);
  repo.organizationUpdateProgress
    .mockReset()
    .mockResolvedValue(Progress.fromJson({ directCount: 3, teamCount: 86, sumEarnAmount: 1234.5 }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the page asks for the ladder and the progress once as it opens; a tap on the line opens the center', async () => {
  const navigator = fakeNavigator();
  renderWithEnv(new MinePage().buildPage(undefined), navigator);
  await flush();
  expect(repo.centerLevelConf).toHaveBeenCalledTimes(1);
  expect(repo.organizationUpdateProgress).toHaveBeenCalledTimes(1);
  // Direct shop owners are furthest from done: 3/30 = 0.1, against 86/100 = 0.86 and 1234.5/2000 =
  // 0.62, which leaves 30 - 3 = 27.
  const line = screen.getByRole('button', { name: '距下一等级：直属店主 还差27人' });
  expect(line).toHaveTextContent('距下一等级：直属店主 还差27人');
  fireEvent.press(line);
  expect(navigator.pushNamed).toHaveBeenCalledWith('center', { userLevel: level(0), userInfo: info });
});

test('the top rung says so without waiting for the figures', async () => {
  repo.getUserLevel.mockResolvedValue(level(1));
  // The ladder stays pending for good. The text still appears because nextLevelText returns for
  // level type 1 before it looks at the ladder or the progress.
  repo.centerLevelConf.mockReturnValue(new Promise(() => undefined));
  renderWithEnv(new MinePage().buildPage(undefined), fakeNavigator());
  await flush();
  expect(screen.getByTestId('mine-next-level')).toHaveTextContent('已是最高等级');
});

test('a ladder that does not answer shows no line', async () => {
  // With a null ladder nextLevelText returns null; the greeting check proves the page itself is
  // up, so the absent line is not just a loading page.
  repo.centerLevelConf.mockResolvedValue(null);
  renderWithEnv(new MinePage().buildPage(undefined), fakeNavigator());
  await flush();
  expect(screen.getByTestId('mine-greeting')).toBeTruthy();
  expect(screen.queryByTestId('mine-next-level')).toBeNull();
});
