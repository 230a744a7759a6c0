import { act, screen } from '@testing-library/react-native';

import { renderWithEnv } from '@test_support/page_harness';

import { VersionUtils } from '@app/common/util/version_utils';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';

import { HomePage } from './home_page';

// What a screen reader on a phone meets on the dashboard: the same roles and names as in the
// browser, carried by the React Native props.

jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: { getIncomeData: jest.fn() },
}));
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn() },
}));
jest.mock('@app/common/util/version_utils', () => ({
  VersionUtils: { checkAppVersion: jest.fn() },
}));

type Income = Awaited<ReturnType<typeof MoneyRepository.getIncomeData>>;
type Team = Awaited<ReturnType<typeof UserRepository.getTeamList>>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(VersionUtils.checkAppVersion).mockResolvedValue(false);
  jest
    .mocked(UserRepository.getTeamList)
    .mockResolvedValue({ count: 7, organizationList: [] } as unknown as Team);
  // The order matters: the page stores the first record as the totals, the second as the near days
  // and the third as the sales.
  jest.mocked(MoneyRepository.getIncomeData).mockResolvedValue([
    UserInfo.fromJson({
      organization: { organizationName: '星光小店', levelType: 1 },
      user: { revenueNoAmount: 3.5, revenueAlreadyAmount: 40 },
    }),
    UserInfo.fromJson({ user: { dayDivideAmount: 1.2, yesterdayDivideAmount: 0 } }),
    UserInfo.fromJson({
      user: { sumSaleAmout: 9876.5, monthSaleAmout: 654.3, daySaleAmout: 120, yesterdaySaleAmout: 98.76 },
    }),
  ] as Income);
});
afterEach(() => jest.restoreAllMocks());

test('each figure is one element named by its caption and amount; the badge by its level', async () => {
  renderWithEnv(new HomePage().buildPage(undefined));
  await act(async () => undefined);
  const figure = (name: string) => screen.getByRole('group', { name });
  for (const name of [
    '累计销售额 9876.50',
    '本月销售额 654.30',
    '今日销售额 120.00',
    '昨日销售额 98.76',
    '累计服务奖励 待入账 3.5',
    '累计服务奖励 已入账 40.0',
  ]) {
    expect(figure(name).props.accessible).toBe(true);
  }
  expect(screen.getByRole('button', { name: '团队总人数 7' })).toBeTruthy();
  // Named by what it shows, in the order it is seen (the change sits under today's figure),
  // with no label of its own that could read otherwise.
  const rewardCard = screen.getByTestId('home-reward-card');
  expect(rewardCard).toHaveProp('accessibilityRole', 'button');
  expect(rewardCard.props.accessibilityLabel).toBeUndefined();
  expect(rewardCard).toHaveTextContent(/^今日服务奖励1\.20(较昨日.*)?昨日服务奖励0\.00$/);
  // Inside the button the figures are part of its name, not elements of their own.
  expect(screen.queryByRole('group', { name: /服务奖励 1\.20/ })).toBeNull();
  expect(screen.getByRole('img', { name: '等级LV3' })).toBeTruthy();
});
