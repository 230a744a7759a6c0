/*
 * Drives the income page through its real state class, with only the money repository and the
 * navigator replaced. Each test arms `getIncomeData` first and then calls `open()`, because
 * opening the page is what starts the load. Answers are built by `income()` and read back from the
 * screen by `figures()`, so a check covers the whole path from record to formatted text. The mocks
 * are shared by the tests and armed afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, flush } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { MoneyRepository } from '@app/net/repository/money_repository';
import type { PageNavigator } from '@baselib/framework/types';

import { PlatformSubsidyInfo } from './platform_subsidy_info';

// Jest hoists this call above the imports, so the page's state class receives these two functions
// when it loads. Another repository method would be undefined here.
jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: { getIncomeData: jest.fn(), readBalanceFlow: jest.fn() },
}));
const getIncomeData = jest.mocked(MoneyRepository.getIncomeData);
type Income = Awaited<ReturnType<typeof MoneyRepository.getIncomeData>>;

/**
 * `organization` goes into the total record only; passing null for it makes the state treat the
 * load as not good even though amounts are present.
 */
function income(
  total: Record<string, unknown> | null,
  near: Record<string, unknown> | null,
  organization: Record<string, unknown> | null = { levelType: 2 },
): Income {
  return [
    total === null ? null : UserInfo.fromJson({ organization, user: total }),
    near === null ? null : UserInfo.fromJson({ user: near }),
    // The sales record is never read: a broken one changes nothing.
    null,
  ];
}

/**
 * 7.777 is there to show rounding (7.78), and 60 to show padding (60.00).
 */
const full = () =>
  income(
    { revenueAmount: 100.5, revenueAlreadyAmount: 60, revenueNoAmount: 40.5 },
    { dayDivideAmount: 1.2, yesterdayDivideAmount: 3, weekDivideAmount: 7.777, monthDivideAmount: 88.8 },
  );

/**
 * The order matters: expected lists are compared by position, three totals first, then day,
 * yesterday, week and month.
 */
const figures = () =>
  [
    'subsidy-revenue',
    'subsidy-revenue-already',
    'subsidy-revenue-no',
    'subsidy-day',
    'subsidy-yesterday',
    'subsidy-week',
    'subsidy-month',
  ].map((id) => screen.getByTestId(id).props.children);

let navigator: jest.Mocked<PageNavigator>;

async function open() {
  renderWithEnv(<PlatformSubsidyInfo />, navigator);
  await flush();
}

/**
 * Calls the handler directly instead of simulating a gesture, then waits for the load it started
 * to settle.
 */
async function pullDown() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  navigator = fakeNavigator();
  // `mockReset` also clears recorded calls, so call counts and `mock.calls[0]` belong to the
  // current test alone.
  getIncomeData.mockReset().mockResolvedValue(full());
  // The trend chart's window answers empty: these tests are about the page's own figures.
  jest.mocked(MoneyRepository.readBalanceFlow).mockReset().mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

test('the loading page until the figures arrive, then every amount with two decimals', async () => {
  const answer = deferred<Income>();
  getIncomeData.mockReturnValue(answer.promise);
  await open();
  expect(screen.getByTestId('loading_page')).toBeTruthy();
  expect(screen.queryByText('服务奖励')).toBeNull();
  await act(async () => answer.resolve(full()));
  // Text matches on the full string, so this finds the title and not the longer captions that
  // begin with the same words.
  expect(screen.getByText('服务奖励')).toBeTruthy();
  expect(screen.getByText('服务奖励(元）')).toBeTruthy();
  expect(figures()).toEqual(['100.50', '60.00', '40.50', '1.20', '3.00', '7.78', '88.80']);
});

test('loads once when opened, however often it redraws, and again on each pull-down', async () => {
  await open();
  expect(getIncomeData).toHaveBeenCalledTimes(1);
  getIncomeData.mockResolvedValue(
    income({ revenueAmount: 1, revenueAlreadyAmount: 1, revenueNoAmount: 0 }, { dayDivideAmount: 9 }),
  );
  await pullDown();
  expect(getIncomeData).toHaveBeenCalledTimes(2);
  // A zero amount and a missing one read the same: 0 for the pending part and no value for
  // yesterday both give 0.00.
  expect(figures()).toEqual(['1.00', '1.00', '0.00', '9.00', '0.00', '0.00', '0.00']);
});

// In the last row the total's 5 is shown as 0.00 because its organization is missing, while the
// near record's 4 still appears as 4.00.
test.each<[string, Income, string[]]>([
  ['no records at all', income(null, null), ['0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '0.00']],
  [
    'a near record with only today',
    income({ revenueAmount: 5 }, { dayDivideAmount: 2.5 }),
    ['5.00', '0.00', '0.00', '2.50', '0.00', '0.00', '0.00'],
  ],
  [
    'a total record without organization',
    income({ revenueAmount: 5 }, { monthDivideAmount: 4 }, null),
    ['0.00', '0.00', '0.00', '0.00', '0.00', '0.00', '4.00'],
  ],
])('%s: the page still shows, with 0.00 where nothing came', async (_name, answer, shown) => {
  getIncomeData.mockResolvedValue(answer);
  await open();
  expect(figures()).toEqual(shown);
});

test('a pull-down whose load fails keeps the figures and ends the indicator', async () => {
  await open();
  // The first load succeeded, so the state already has figures; the rejection marks them stale
  // instead of replacing them.
  getIncomeData.mockRejectedValue(new Error('unreadable'));
  await pullDown();
  expect(figures()).toEqual(['100.50', '60.00', '40.50', '1.20', '3.00', '7.78', '88.80']);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test.each<[string, Income, object]>([
  ['the level type', full(), { levelType: 2 }],
  ['no level type when the record has none', income({}, {}, {}), {}],
  ['no level type when the organization is missing', income({}, {}, null), {}],
  ['no level type when the total call failed', income(null, {}), {}],
])('the detail pill passes %s', async (_name, answer, args) => {
  getIncomeData.mockResolvedValue(answer);
  await open();
  fireEvent.press(screen.getByRole('button', { name: '服务奖励明细' }));
  // Comparing the whole call list also proves that one press navigates exactly once.
  expect(navigator.pushNamed.mock.calls).toEqual([['platform_subsidy_detail', args]]);
});

test('the back icon closes the page', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(navigator.pop).toHaveBeenCalledTimes(1);
});

test('a page that has gone tells the income chain to stop', async () => {
  // A promise that never settles keeps the load in flight, so the unmount is what changes
  // `isAlive`.
  getIncomeData.mockReturnValue(new Promise(() => undefined));
  await open();
  const [{ isAlive }] = getIncomeData.mock.calls[0] as [{ isAlive: () => boolean }];
  expect(isAlive()).toBe(true);
  screen.unmount();
  // The page goes at the end of the task that unmounted it.
  await act(async () => undefined);
  expect(isAlive()).toBe(false);
});
