import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, flush } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';
import { RefreshControl } from 'react-native';

import { VersionUtils } from '@app/common/util/version_utils';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { Toast } from '@baselib/common/util/toast';
import type { PageNavigator } from '@baselib/framework/types';
import { LottieView } from '@baselib/widget/lottie_view';

import { HomePage } from './home_page';
import { getLevelIcon } from './home_view';

jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: { getIncomeData: jest.fn() },
}));
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn() },
}));
jest.mock('@app/common/util/version_utils', () => ({
  VersionUtils: { checkAppVersion: jest.fn() },
}));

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
const iconPlaying = () => screen.UNSAFE_getByType(LottieView).props.playing;
const pullRefreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

let navigator: jest.Mocked<PageNavigator>;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 3) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show');
  getIncomeData.mockReset().mockResolvedValue(income(12.5));
  getTeamList.mockReset().mockResolvedValue(team(7));
  checkAppVersion.mockReset().mockResolvedValue(false);
  navigator = fakeNavigator();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderPage() {
  renderWithEnv(new HomePage().buildPage(undefined), navigator);
  await flush();
}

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
  expect(getTeamList.mock.calls).toEqual([[{ length: 1 }]]);
  expect(text('home-greeting')).toHaveTextContent(/^Hi，星光小店$/);
  expect(text('home-update-time')).toHaveTextContent(/^更新时间：2024-03-05 09:07:03$/);
  expect(text('home-team-total')).toHaveTextContent(/^7$/);
});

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
  getIncomeData.mockResolvedValue([total, near, null]);
  await renderPage();
  for (const id of salesIds) expect(text(id)).toHaveTextContent(/^0\.00$/);
  expect(text('home-day-divide')).toHaveTextContent(/^3\.00$/);
  expect(text('home-update-time')).toHaveTextContent(/\d\d:\d\d:\d\d$/);
});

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
    expect(checkAppVersion).toHaveBeenCalledTimes(1);
    expect(getTeamList).toHaveBeenCalledTimes(1);
  });

  test('a load that ends after the page has gone shows no "更新成功"', async () => {
    await renderPage();
    const answer = deferred<Income>();
    getIncomeData.mockReturnValue(answer.promise);
    await tapRefreshIcon();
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
    getIncomeData.mockRejectedValue(new Error('resultData is not an object'));
    jest.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
    await reload();
    expect(text('home-sum-sale')).toHaveTextContent(/^12\.50$/);
    expect(text('home-greeting')).toHaveTextContent(/^Hi，星光小店$/);
    expect(text('home-update-time')).toHaveTextContent(/^更新时间：2024-03-05 09:07:03$/);
    expect(iconPlaying()).toBe(false);
    expect(pullRefreshing()).toBe(false);
    expect(Toast.show).not.toHaveBeenCalledWith('更新成功');
  });

  test('a team list with no record keeps the team size', async () => {
    await renderPage();
    getTeamList.mockResolvedValue(null);
    await pullDown();
    expect(getTeamList).toHaveBeenCalledTimes(2);
    expect(text('home-team-total')).toHaveTextContent(/^7$/);
  });
});
