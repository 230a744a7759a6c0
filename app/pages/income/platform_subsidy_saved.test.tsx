/*
 * Saved figures of the reward overview and saved days of its chart are put in place first, then a
 * load is left pending, answered or failed, to see what is drawn at each stage. The page tests
 * render PlatformSubsidyInfo over the dashboard's three records; the chart tests drive
 * RewardTrendState alone, with savedTrend and saveTrend as its memory. MoneyRepository is mocked,
 * while the store, the signed-in user and the network source are shared by the whole module and
 * set anew before each test. Saving has to come before the render or the constructor, since the
 * first frame and the first status already show the saved data.
 */
import { act, screen } from '@testing-library/react-native';

import { deferred, flush } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { SavedAnswers } from '@app/common/util/saved_answers';
import { SavedCopy } from '@app/common/util/saved_copy';
import { NetStatusUtils } from '@app/common/util/net_status_utils';
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { AuthManager } from '@baselib/auth/auth_manager';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';

import { PlatformSubsidyInfo } from './platform_subsidy_info';
import { savedTrend, saveTrend } from './platform_subsidy_saved';
import { trendWindow } from './reward_trend';
import type { TrendStatus } from './reward_trend_state';
import { RewardTrendState } from './reward_trend_state';

// Jest hoists this call above the imports, so the page and the chart state get these two mocks
// instead of the real repository.
jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: { getIncomeData: jest.fn(), readBalanceFlow: jest.fn() },
}));
const getIncomeData = jest.mocked(MoneyRepository.getIncomeData);
const readBalanceFlow = jest.mocked(MoneyRepository.readBalanceFlow);
type Income = Awaited<ReturnType<typeof MoneyRepository.getIncomeData>>;

const userId = 30018;
/**
 * Built from local time, so the stale line reads 01-03 16:39 in whatever zone the tests run; the
 * seconds are not shown.
 */
const savedAt = new Date(2027, 0, 3, 16, 39, 12).getTime();

/**
 * Three records in the order total, near, sales. The already-paid amount is derived from the
 * revenue: 1239.99 gives 1229.99, which the tests expect as the second figure.
 */
const records = (revenue: number, day: number): Income => [
  UserInfo.fromJson({
    organization: { levelType: 2 },
    user: { revenueAmount: revenue, revenueAlreadyAmount: revenue - 10, revenueNoAmount: 10 },
  }),
  UserInfo.fromJson({ user: { dayDivideAmount: day, yesterdayDivideAmount: 2, weekDivideAmount: 3 } }),
  UserInfo.fromJson({ user: { sumSaleAmout: 500 } }),
];

/**
 * The owner is always userId, whoever is signed in; the test of another user relies on that. A
 * missing record throws at once, so a broken fixture cannot pass as "nothing saved".
 */
function saveHome(income: Income, at = savedAt): Promise<void> {
  const [total, near, sales] = income;
  if (!total || !near || !sales) throw new Error('three records');
  return SavedAnswers.saveHome(userId, total, near, sales, at);
}

const figures = () =>
  ['subsidy-revenue', 'subsidy-revenue-already', 'subsidy-day'].map(
    (id) => screen.getByTestId(id).props.children as string,
  );

/**
 * Read by the network source at the time it is asked, so a test may change it after beforeEach has
 * run.
 */
let offline = false;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new store and an emptied memory go together: with only one of them, a copy saved by the
  // previous test could still be read.
  PrivateStore.setInstance(new MemoryPrivateStore());
  SavedCopy.forgetMemory();
  AuthManager.authModel = { userId, xAUTHTOKEN: 'token', organizationId: 210001 };
  offline = false;
  NetStatusUtils.instance.useSource(async () => (offline ? 'none' : 'wifi'));
  // restoreAllMocks in afterEach is there for the console spy; answers set on these two mocks are
  // cleared here. The chart gets an empty list by default, so page tests need not set one.
  getIncomeData.mockReset();
  readBalanceFlow.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

test("the overview draws the dashboard's saved figures in its first frame; the answer replaces them for both", async () => {
  await saveHome(records(1239.99, 693.65));
  const answer = deferred<Income>();
  getIncomeData.mockReturnValue(answer.promise);
  renderWithEnv(<PlatformSubsidyInfo />, fakeNavigator());
  // Checked right after the render with no flush between, so these figures can only come from the
  // saved copy: the answer is still pending.
  expect(screen.queryByTestId('loading_page')).toBeNull();
  expect(figures()).toEqual(['1239.99', '1229.99', '693.65']);
  // No line while the load runs: nothing has failed yet.
  expect(screen.queryByTestId('subsidy-stale')).toBeNull();

  await act(async () => answer.resolve(records(2000, 700.5)));
  expect(figures()).toEqual(['2000.00', '1990.00', '700.50']);
  // The live answer has also replaced the dashboard's copy, 693.65 becoming 700.5, so both screens
  // go on drawing the same figures.
  expect(SavedAnswers.home()?.near.user?.dayDivideAmount).toBe(700.5);
});

describe('a load that fails keeps the saved figures under the line with their time', () => {
  const incomplete = records(1, 1);
  // The answers are functions because the table is built before beforeEach resets the mocks; a
  // mock set here directly would be wiped. An answer with a null among its records counts as a
  // failure, even though its promise resolves. The 1 in the records it does carry must not reach
  // the screen.
  test.each<[string, () => void, boolean, string]>([
    ['refused', () => getIncomeData.mockRejectedValue(new Error('refused')), false, '网络异常'],
    ['offline', () => getIncomeData.mockRejectedValue(new Error('offline')), true, '网络未连接'],
    [
      'a total without its record',
      () => getIncomeData.mockResolvedValue([null, incomplete[1], null]),
      false,
      '网络异常',
    ],
    ['no near record', () => getIncomeData.mockResolvedValue([incomplete[0], null, null]), false, '网络异常'],
  ])('%s', async (_, answer, isOffline, cause) => {
    await saveHome(records(1239.99, 693.65));
    offline = isOffline;
    answer();
    renderWithEnv(<PlatformSubsidyInfo />, fakeNavigator());
    await flush();
    expect(figures()).toEqual(['1239.99', '1229.99', '693.65']);
    // The cause follows the network state, not the error's message: a load that fails while
    // connected reads as a network error, and one without a connection as not connected.
    expect(screen.getByTestId('subsidy-stale')).toHaveTextContent(`${cause}，显示的是 01-03 16:39 的数据`);
    // What failed keeps nothing: the dashboard's copy is the one it had.
    expect(SavedAnswers.home()?.at).toBe(savedAt);
  });
});

// Five minutes ahead, counted from when the table is built, stays well past the one-minute limit
// even if the tests before it are slow.
test.each<[string, number]>([
  ['from more than a minute ahead', Date.now() + 5 * 60_000],
  ['of another user', savedAt],
])('a saved copy %s is dropped: the page waits for its load', async (name, at) => {
  await saveHome(records(1239.99, 693.65), at);
  // The user changes only after the save, so the copy belongs to 30018 while the page opens for
  // 30027.
  if (name === 'of another user')
    AuthManager.authModel = { userId: 30027, xAUTHTOKEN: 't', organizationId: 1 };
  // Never settles, so the loading page stays up and no answer or failure can take its place.
  getIncomeData.mockReturnValue(new Promise(() => undefined));
  renderWithEnv(<PlatformSubsidyInfo />, fakeNavigator());
  await flush();
  expect(screen.getByTestId('loading_page')).toBeTruthy();
});

describe("the chart's saved days", () => {
  const now = new Date(2027, 0, 3, 16, 39);
  // Cents run from 100 for the oldest day to 700 for today, 2800 in all, a sum that an empty
  // answer cannot produce.
  const days = trendWindow(7, now).days.map((start, i) => ({ start, cents: (i + 1) * 100 }));
  // Collects the status at the time of the call, then the value at each later notification. Call
  // it before reload, or the status drawn from memory is missed.
  const statuses = (trend: RewardTrendState) => {
    const seen: (TrendStatus | null)[] = [trend.status.value];
    trend.status.subscribe(() => seen.push(trend.status.value));
    return seen;
  };
  const memory = { read: savedTrend, keep: saveTrend };
  // A finished chart becomes its total in cents, another status its kind, and null becomes
  // undefined, so a sequence of statuses compares as a short list.
  const summaryOf = (s: TrendStatus | null) => (s?.kind === 'done' ? s.trend.totalCents : s?.kind);

  test('are drawn before and during the load, and replaced by the answer', async () => {
    saveTrend(7, days, savedAt);
    const page = deferred<[]>();
    readBalanceFlow.mockReturnValue(page.promise);
    const trend = new RewardTrendState(() => now, memory);
    const seen = statuses(trend);
    trend.reload();
    await flush();
    // The page is still pending, so both entries are the saved 2800; a loading status in between
    // would show here as its kind.
    expect(seen.map(summaryOf)).toEqual([2800, 2800]);
    await act(async () => page.resolve([]));
    expect(seen.map(summaryOf).at(-1)).toBe(0);
    expect(trend.status.value).toMatchObject({ kind: 'done' });
    // The saved mark is what tells a kept chart from a live one, so it has to be gone once the
    // answer is in.
    expect((trend.status.value as { saved?: unknown }).saved).toBeUndefined();
    expect(savedTrend(7)?.days.every((d) => d.cents === 0)).toBe(true);
  });

  test('stay after a failed load, with the reason and their time; without them the chart fails', async () => {
    readBalanceFlow.mockRejectedValue(new Error('a page failed'));
    // Runs while nothing is saved; after the saveTrend below it would draw the kept days instead
    // of failing.
    const bare = new RewardTrendState(() => now, memory);
    bare.reload();
    await flush();
    expect(bare.status.value).toEqual({ kind: 'failed', text: '加载失败，点击重试' });

    saveTrend(7, days, savedAt);
    // The mock still rejects with the same error, so the expected reason 'offline' comes from the
    // network source.
    offline = true;
    const trend = new RewardTrendState(() => now, memory);
    trend.reload();
    await flush();
    expect(trend.status.value).toMatchObject({ kind: 'done', saved: { at: savedAt, stale: 'offline' } });
    expect(summaryOf(trend.status.value)).toBe(2800);
  });

  test("keep the top shops of the answer: a later visit draws them, and each shop's entries, from memory", async () => {
    // One hour into the last day of the window, so both entries count for today.
    const at = days[6].start + 3_600_000;
    const entries = [
      BalanceWatercourse.fromJson({
        balanceWatercourseId: 1,
        organizationName: '甲店',
        watercourseType: 7,
        watercourseAmount: 12.5,
        arrivalTime: at,
      }),
      BalanceWatercourse.fromJson({
        balanceWatercourseId: 2,
        organizationName: '乙店',
        watercourseType: 3,
        watercourseAmount: 7.5,
        arrivalTime: at,
      }),
    ].map((e) => e!);
    readBalanceFlow.mockResolvedValue(entries);
    const first = new RewardTrendState(() => now, memory);
    first.reload();
    await flush();
    const live = first.status.value;
    // 12.50 and 7.50 yuan make 2000 cents over two shops, from which the shares 62.5% and 37.5%
    // follow.
    expect(live).toMatchObject({ kind: 'done', ranking: { totalCents: 2000, shops: 2 } });
    first.dispose();

    // No second answer can arrive, and reload is not called either: what the later state shows was
    // read from memory.
    readBalanceFlow.mockReturnValue(deferred<[]>().promise);
    const later = new RewardTrendState(() => now, memory);
    const drawn = later.status.value;
    expect(drawn).toMatchObject({ kind: 'done', saved: { at: expect.any(Number) } });
    const ranking = drawn?.kind === 'done' ? drawn.ranking : undefined;
    expect(ranking?.rows.map((r) => [r.name, r.cents, r.share])).toEqual([
      ['甲店', 1250, '62.5%'],
      ['乙店', 750, '37.5%'],
    ]);
    // Entries read back are new objects made by fromJson, so they are compared by their JSON.
    expect(ranking?.rows[1].entries.map((e) => e.toJson())).toEqual([entries[1].toJson()]);
    later.dispose();
  });

  test.each<[string, (d: typeof days) => unknown]>([
    ['a day short', (d) => d.slice(1)],
    ['a sum that is no whole cent', (d) => [{ ...d[0], cents: 1.5 }, ...d.slice(1)]],
    ['a day in the future', (d) => [...d.slice(1), { start: Date.now() + 86_400_000, cents: 1 }]],
  ])('with %s are dropped', (_, damage) => {
    // A valid copy is saved first and only its days are damaged, so the owner, version and time
    // cannot be the reason it is refused. Six days fail the length check for a span of 7; the
    // other two rows keep seven days and fail on a single value.
    saveTrend(7, days, savedAt);
    const text = SavedCopy.text('income_trend.7') ?? '';
    const json = JSON.parse(text) as { days: unknown };
    // The write is not awaited: the read on the next line relies on seeing the new text at once.
    void SavedCopy.put('income_trend.7', userId, JSON.stringify({ ...json, days: damage(days) }));
    expect(savedTrend(7)).toBeNull();
    // Reading a damaged copy also removes it, so it is not parsed again at the next visit.
    expect(SavedCopy.text('income_trend.7')).toBeNull();
  });
});
