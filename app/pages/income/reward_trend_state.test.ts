/*
 * Drives RewardTrendState with a fixed clock and a stubbed readBalanceFlow, so that a test decides
 * when and how each read ends. Calls to reload, choose and retry reach the stub before they
 * return, and each adds one record to `asked`, in call order. The test then answers a record, lets
 * the pending promise work run with `settle`, and checks `trend.status`. No memory is passed in,
 * so a load starts at "loading" and never from a saved chart.
 */
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { PageReadError } from '@app/net/repository/page_reader';

import { RewardTrendState } from './reward_trend_state';
import type { TrendStatus } from './reward_trend_state';

// The chart's loads as the overview drives them: after its own calls, on a span chosen, on a pull-down.

const now = new Date(2026, 11, 10, 9, 0);
/**
 * A list ends the read well; a PageReadError makes it fail, and its reason selects the failure
 * text.
 */
type Answer = BalanceWatercourse[] | PageReadError;

// Every read of a window waits until the test answers it.
function pages() {
  // The stub pushes into this same array after `pages` has returned it, so a test that holds it
  // sees later reads too.
  const asked: {
    types: number[];
    startTime: number;
    signal: AbortSignal;
    onPage: (held: number, count: number | null) => void;
    answer: (a: Answer) => void;
  }[] = [];
  jest.spyOn(MoneyRepository, 'readBalanceFlow').mockImplementation(
    (types, startTime, _endTime, options) =>
      new Promise<BalanceWatercourse[] | null>((resolve, reject) =>
        asked.push({
          types,
          startTime: startTime!,
          signal: options!.signal!,
          onPage: options!.onPage!,
          // The promise has no tie to the signal: an aborted read can still be answered, which is
          // how the tests deliver late answers.
          answer: (a) => (a instanceof PageReadError ? reject(a) : resolve(a)),
        }),
      ),
  );
  return asked;
}

/**
 * Arrives at 08:00 local time, an hour before `now`, so that even an entry of today (`daysAgo` 0)
 * is already past.
 */
const entry = (daysAgo: number, amount: number, id: number) =>
  Object.assign(new BalanceWatercourse(), {
    balanceWatercourseId: id,
    arrivalTime: new Date(2026, 11, 10 - daysAgo, 8).getTime(),
    watercourseAmount: amount,
  });

/**
 * A timer callback runs only after the queued promise continuations, so by then the load has taken
 * the answer and set its status.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reduces a status to one string: the summary for a finished chart, otherwise the kind, or
 * "nothing" for null.
 */
const shown = (trend: RewardTrendState): string => {
  const s: TrendStatus | null = trend.status.value;
  return s === null ? 'nothing' : s.kind === 'done' ? s.trend.summary : s.kind;
};

afterEach(() => jest.restoreAllMocks());

test('nothing is asked before the page has its own answers; then the chosen span', async () => {
  const asked = pages();
  const trend = new RewardTrendState(() => now);
  trend.choose(30);
  await settle();
  expect(asked).toHaveLength(0);
  expect(shown(trend)).toBe('nothing');
  trend.reload();
  // Thirty days counting today: 10 December less 29 days is 11 November. The entry 29 days old
  // therefore falls on the first day and counts: 1.50 + 2.00 = 3.50.
  expect(asked.map((a) => a.startTime)).toEqual([new Date(2026, 10, 11).getTime()]);
  asked[0].answer([entry(29, 1.5, 1), entry(0, 2, 2)]);
  await settle();
  expect(shown(trend)).toBe('近30日服务奖励合计 3.50元');
});

test('each span is read once per load of the page; a pull-down reads them again', async () => {
  const asked = pages();
  const trend = new RewardTrendState(() => now);
  trend.reload();
  asked[0].answer([entry(1, 12.5, 1)]);
  await settle();
  trend.choose(30);
  expect(shown(trend)).toBe('loading');
  asked[1].answer([entry(1, 12.5, 1), entry(20, 8, 2)]);
  await settle();
  trend.choose(7);
  expect(shown(trend)).toBe('近7日服务奖励合计 12.50元');
  trend.choose(30);
  expect(shown(trend)).toBe('近30日服务奖励合计 20.50元');
  expect(asked).toHaveLength(2);
  // The reload forgets both spans but reads only the chosen one, 30, as the third read; choosing 7
  // then makes the fourth.
  trend.reload();
  trend.choose(7);
  expect(asked).toHaveLength(4);
});

test('a pull-down during a load: the older reading is stopped and its answer dropped', async () => {
  const asked = pages();
  const trend = new RewardTrendState(() => now);
  trend.reload();
  trend.reload();
  expect(asked).toHaveLength(2);
  expect(asked.map((a) => a.signal.aborted)).toEqual([true, false]);
  asked[1].answer([entry(0, 1, 1)]);
  await settle();
  // The old answer comes last and is much larger, so a sum of 1.00 shows that it neither replaced
  // the newer result nor was added to it.
  asked[0].answer([entry(0, 100, 100)]);
  await settle();
  expect(shown(trend)).toBe('近7日服务奖励合计 1.00元');
});

test('the chart reads the entries the cards count: team and platform rewards', () => {
  const asked = pages();
  new RewardTrendState(() => now).reload();
  expect(asked[0].types).toEqual([3, 7]);
});

test.each([
  ['a failed page', new PageReadError('failed', 'x'), '加载失败，点击重试'],
  ['fewer entries than the count', new PageReadError('incomplete', 'x'), '数据不完整，请稍后重试'],
])('%s shows the failure, never a sum; a retry reads the span again', async (_name, error, text) => {
  const asked = pages();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const trend = new RewardTrendState(() => now);
  trend.reload();
  // Progress is reported by hand, as if one page of 30 had arrived; the count is null because the
  // state ignores it.
  asked[0].onPage(30, null);
  expect(trend.status.value).toEqual({ kind: 'loading', held: 30 });
  asked[0].answer(error);
  await settle();
  expect(trend.status.value).toEqual({ kind: 'failed', text });
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^VARLO PlatformSubsidyInfo trend failed/));
  // A retry works only from the failed status and starts again from nothing, so the held count
  // returns to 0.
  trend.retry();
  expect(asked).toHaveLength(2);
  expect(trend.status.value).toEqual({ kind: 'loading', held: 0 });
});

test('once disposed, the reading stops and a late answer changes nothing', async () => {
  const asked = pages();
  const trend = new RewardTrendState(() => now);
  trend.reload();
  trend.dispose();
  expect(asked[0].signal.aborted).toBe(true);
  asked[0].answer([entry(0, 1, 1)]);
  await settle();
  // The status keeps the value it had when disposed, because the load returns before setting
  // another.
  expect(shown(trend)).toBe('loading');
  expect(trend.status.listenerCount).toBe(0);
});
