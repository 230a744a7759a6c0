/*
 * Runs loadWindowEntries against a simulated server and checks its paging, failure, deduplication
 * and cancellation. Each test puts 45 rewards of a seven-day window, plus three entries that must
 * not count, into the suite's ledger and reads them back through MoneyRepository. At 30 entries a
 * page a full read takes two requests, so two of the tests spy on the repository and change the
 * simulator between the first answer and the second request. The ledger is shared through the
 * suite, so each test sets its own and null is passed after each one.
 */
import { MoneyRepository } from '@app/net/repository/money_repository';

import { callerFields, contractSuite } from '@test_support/contract_support';

import { bucketByDay, trendOf, trendWindow } from './reward_trend';
import { loadWindowEntries, TrendLoadError } from './reward_trend_load';

// Every page of a window, against the simulator with a balance flow chosen for the test.

const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
const HOUR = 3600 * 1000;

const suite = contractSuite();
afterEach(() => suite.c.setLedger(null));

const alive = { isAlive: () => true };

// 45 entries over the last week (two pages), some days without any, a refund; others outside.
function ledger(now: Date) {
  const window = trendWindow(7, now);
  const entries: { arrivalTime: number; amount: number; type?: number; id: number }[] = [];
  for (let i = 0; i < 45; i++) {
    // The six slots leave out days 1 and 4 and name day 2 twice, so i = 1 and i = 2 both land on
    // day 2 and two bars stay empty.
    const day = window.days[[0, 2, 2, 3, 5, 6][i % 6]];
    const amount = i === 7 ? -3.2 : 0.01 * (i + 1) + (i % 3);
    // At most 19 hours and 39 ms past midnight, so an entry stays in its day even when that day
    // has only 23 hours.
    entries.push({ arrivalTime: day + (i % 20) * HOUR + i, amount, id: 5000 + i });
  }
  // One millisecond before the window, and below one after it: amounts this large would show in
  // the total if either bound slipped.
  entries.push({ arrivalTime: window.startTime - 1, amount: 500, id: 1 });
  entries.push({ arrivalTime: window.endTime + 1, amount: 700, id: 2 });
  // Not a service reward: the server leaves it out.
  entries.push({ arrivalTime: window.days[6], amount: 900, type: 2, id: 3 });
  // The slice relies on the 45 counted entries having been pushed first.
  return { window, entries, inWindow: entries.slice(0, 45) };
}

/**
 * Rounds each amount on its own, as toCents does, so the expected total is a sum of whole cents
 * and not a float sum rounded at the end.
 */
const cents = (amount: number) => Math.round(amount * 100);

test('45 entries are read in two pages and summed to the cent, each day in its place', async () => {
  const now = new Date();
  const { window, entries, inWindow } = ledger(now);
  await suite.c.setLedger(entries);
  const read = await loadWindowEntries(window, alive);
  expect(read).toHaveLength(45);
  const trend = trendOf(7, bucketByDay(read!, window));
  expect(trend.totalCents).toBe(inWindow.reduce((sum, e) => sum + cents(e.amount), 0));
  expect(trend.bars.map((b) => b.value !== 0)).toEqual([true, false, true, true, false, true, true]);
  const requests = await suite.c.requests(BALANCE);
  // The loader advances by the number of entries received, hence 0 and then 30. The second page
  // holds 15, fewer than 30, so no third request follows.
  expect(requests.map((r) => callerFields(r))).toEqual(
    [0, 30].map((startIndex) => [
      ['startTime', String(window.startTime)],
      ['endTime', String(window.endTime)],
      ['watercourseTypeList[]', '7'],
      ['intoAccountState', '0'],
      ['length', '30'],
      ['startIndex', String(startIndex)],
    ]),
  );
});

test('a failed page fails the load, it is not taken for the last one', async () => {
  const { window, entries } = ledger(new Date());
  await suite.c.setLedger(entries);
  // Bound before the spy replaces the method: looking it up on MoneyRepository inside the mock
  // would call the mock again without end.
  const getPage = MoneyRepository.getServiceRewardPage.bind(MoneyRepository);
  const spy = jest.spyOn(MoneyRepository, 'getServiceRewardPage').mockImplementation(async (...args) => {
    const page = await getPage(...args);
    // The second page meets a server error.
    if (spy.mock.calls.length === 1) await suite.c.fault({ path: BALANCE, resultCode: 1, times: 1 });
    return page;
  });
  try {
    await expect(loadWindowEntries(window, alive)).rejects.toBeInstanceOf(TrendLoadError);
  } finally {
    spy.mockRestore();
  }
});

test('an entry pushed onto the next page by a new one is counted once', async () => {
  const { window, entries } = ledger(new Date());
  await suite.c.setLedger(entries);
  const getPage = MoneyRepository.getServiceRewardPage.bind(MoneyRepository);
  const spy = jest.spyOn(MoneyRepository, 'getServiceRewardPage').mockImplementation(async (...args) => {
    // Offset 30 now returns the last entry of the first page again and the 15 unread ones. Of
    // these 16 the loader drops the one whose id it has seen, which leaves 45.
    const page = await getPage(...args);
    // A new entry arrives at the top while the first page is read: every old one moves down one.
    if (spy.mock.calls.length === 1)
      await suite.c.setLedger([{ arrivalTime: window.endTime - 5, amount: 1, id: 9 }, ...entries]);
    return page;
  });
  try {
    const read = await loadWindowEntries(window, alive);
    // The new entry itself is above the pages already read; the old ones are all there, once.
    const ids = read!.map((e) => e.balanceWatercourseId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(read).toHaveLength(45);
  } finally {
    spy.mockRestore();
  }
});

test('once the asker has gone, no further page is asked for', async () => {
  const { window, entries } = ledger(new Date());
  await suite.c.setLedger(entries);
  let alive = true;
  const pages: number[] = [];
  // The call runs synchronously up to its first await, so one request is already out when alive
  // turns false below. The check after that answer then returns null before onPage is reached.
  const result = loadWindowEntries(window, {
    isAlive: () => alive,
    onPage: (held) => {
      pages.push(held);
    },
  });
  alive = false;
  await expect(result).resolves.toBeNull();
  expect((await suite.c.requests(BALANCE)).length).toBe(1);
  expect(pages).toEqual([]);
});
