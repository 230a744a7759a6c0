/*
 * Drives RewardTrendState with page answers that the test releases by hand, so that reloads, span
 * changes and disposal can fall in the middle of a load. The mock from pages collects every
 * request in asked, in order of asking; a test answers one, waits with settle for the promise
 * chain to finish, and reads the outcome through shown. The clock is fixed at 10 December 2026,
 * which makes the windows and totals exact.
 */
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { MoneyRepository } from '@app/net/repository/money_repository';

import { RewardTrendState } from './reward_trend_state';
import type { TrendStatus } from './reward_trend_state';

// The chart's loads as the overview drives them: after its own calls, on a span chosen, on a pull-down.

const now = new Date(2026, 11, 10, 9, 0);
/**
 * null stands for a failed page, which the loader turns into a TrendLoadError; an empty array
 * would be a valid last page.
 */
type Answer = BalanceWatercourse[] | null;

// Every page request waits until the test answers it.
function pages() {
  // A request is pushed as soon as the repository is called, and reload and choose get that far
  // synchronously, so asked can be checked right after them without settle.
  const asked: { startTime: number; startIndex: number; answer: (a: Answer) => void }[] = [];
  jest
    .spyOn(MoneyRepository, 'getServiceRewardPage')
    .mockImplementation(
      (startTime, _endTime, startIndex) =>
        new Promise<Answer>((resolve) => asked.push({ startTime, startIndex, answer: resolve })),
    );
  return asked;
}

/**
 * Counts back in calendar days at 08:00 local time, so daysAgo 0 is today, an hour before the
 * fixed clock.
 */
const entry = (daysAgo: number, amount: number, id: number) =>
  Object.assign(new BalanceWatercourse(), {
    balanceWatercourseId: id,
    arrivalTime: new Date(2026, 11, 10 - daysAgo, 8).getTime(),
    watercourseAmount: amount,
  });

/**
 * A timer callback runs only after the pending promise callbacks, so the steps that follow an
 * answer are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const shown = (trend: RewardTrendState): string => {
  const s: TrendStatus | null = trend.status.value;
  return s === null ? 'nothing' : s.kind === 'done' ? s.trend.summary : s.kind;
};

afterEach(() => jest.restoreAllMocks());

test('nothing is asked before the page has its own answers; then the chosen span', async () => {
  const asked = pages();
  const trend = new RewardTrendState(() => now);
  // Before the first reload, choose only stores the span; that reload then loads 30 days and not
  // the default 7.
  trend.choose(30);
  await settle();
  expect(asked).toHaveLength(0);
  expect(shown(trend)).toBe('nothing');
  trend.reload();
  // 10 December less 29 days is 11 November, so the entry 29 days ago falls on the first day of
  // the window and counts: 1.50 + 2.00 = 3.50.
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
  // Clears both spans but loads only the chosen one, 30, as the third request; choosing 7 then has
  // nothing stored and makes the fourth.
  trend.reload();
  trend.choose(7);
  expect(asked).toHaveLength(4);
});

test('a pull-down during a load: the older answer is dropped and asks for no further page', async () => {
  const asked = pages();
  const trend = new RewardTrendState(() => now);
  trend.reload();
  trend.reload();
  expect(asked).toHaveLength(2);
  // The newer load is answered first, so the older answer arrives when a finished total is already
  // on show and could overwrite it.
  asked[1].answer([entry(0, 1, 1)]);
  await settle();
  // A full first page of the older load would have had a second one asked for.
  asked[0].answer(Array.from({ length: 30 }, (_, i) => entry(0, 100, 100 + i)));
  await settle();
  expect(asked).toHaveLength(2);
  expect(shown(trend)).toBe('近7日服务奖励合计 1.00元');
});

test('a failed page shows the failure; a retry reads the span again from its first page', async () => {
  const asked = pages();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const trend = new RewardTrendState(() => now);
  trend.reload();
  // Exactly 30 entries make a full page, so the loader reports 30 held and asks for the next page
  // at offset 30.
  asked[0].answer(Array.from({ length: 30 }, (_, i) => entry(1, 1, i)));
  await settle();
  expect(asked[1].startIndex).toBe(30);
  expect((trend.status.value as { held: number }).held).toBe(30);
  asked[1].answer(null);
  await settle();
  expect(shown(trend)).toBe('failed');
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^VARLO PlatformSubsidyInfo trend failed/));
  // retry acts only on a failed span. It starts a new load with nothing held, so the 30 entries
  // read before the failure are fetched again.
  trend.retry();
  expect(asked[2].startIndex).toBe(0);
});

test('once disposed, a late answer changes nothing', async () => {
  const asked = pages();
  const trend = new RewardTrendState(() => now);
  trend.reload();
  trend.dispose();
  asked[0].answer([entry(0, 1, 1)]);
  await settle();
  // The status stays at its last value, because after dispose the load ends with null and _show
  // writes nothing more.
  expect(shown(trend)).toBe('loading');
  expect(trend.status.listenerCount).toBe(0);
});
