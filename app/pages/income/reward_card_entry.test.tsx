/*
 * Renders the home page with its repositories and version check mocked, presses the reward card
 * and checks the route that is pushed and the number of income requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { VersionUtils } from '@app/common/util/version_utils';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { HomePage } from '@app/pages/home_page/home_page';

// The dashboard's service reward card is the way into the overview.

jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: { getIncomeData: jest.fn() },
}));
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn() },
}));
jest.mock('@app/common/util/version_utils', () => ({
  VersionUtils: { checkAppVersion: jest.fn() },
}));

// The label is matched by its beginning only, so whatever follows it may vary. The fake navigator
// records the push, and the strict list of calls shows that the route name is passed alone. The
// income count of one covers the opening of the home page and the press together, so a second
// request from the press would fail the test.
test('tapping the reward card pushes the overview without arguments, and loads nothing itself', async () => {
  jest.mocked(MoneyRepository.getIncomeData).mockResolvedValue([null, null, null]);
  jest.mocked(UserRepository.getTeamList).mockResolvedValue(null);
  jest.mocked(VersionUtils.checkAppVersion).mockResolvedValue(false);
  const navigator = fakeNavigator();
  renderWithEnv(new HomePage().buildPage(undefined), navigator);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: /^今日服务奖励/ }));
  await act(async () => undefined);
  expect(navigator.pushNamed.mock.calls).toEqual([['platform_subsidy_info']]);
  expect(MoneyRepository.getIncomeData).toHaveBeenCalledTimes(1);
});
