import { bucketByDay, REWARD_TYPES, trendOf, trendWindow } from '@app/pages/income/reward_trend';

import { callerFields, contractSuite } from '@test_support/contract_support';

import { MoneyRepository } from './money_repository';
import type { PageReadError } from './page_reader';

// Every page of a window, against the simulator with a balance flow chosen for the test.

const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
const HOUR = 3600 * 1000;

const suite = contractSuite();
afterEach(() => suite.c.setLedger(null));

// 45 rewards over the last week (two pages), types 7 and 3, some days without any, a refund;
// others outside the window or of another type.
function ledger(now: Date) {
  const window = trendWindow(7, now);
  const entries: { arrivalTime: number; amount: number; type?: number; id: number }[] = [];
  for (let i = 0; i < 45; i++) {
    const day = window.days[[0, 2, 2, 3, 5, 6][i % 6]];
    const amount = i === 7 ? -3.2 : 0.01 * (i + 1) + (i % 3);
    entries.push({ arrivalTime: day + (i % 20) * HOUR + i, amount, type: i % 4 === 0 ? 3 : 7, id: 5000 + i });
  }
  entries.push({ arrivalTime: window.startTime - 1, amount: 500, id: 1 });
  entries.push({ arrivalTime: window.endTime + 1, amount: 700, id: 2 });
  // Not a reward: the server leaves it out.
  entries.push({ arrivalTime: window.days[6], amount: 900, type: 2, id: 3 });
  return { window, entries, inWindow: entries.slice(0, 45) };
}

const cents = (amount: number) => Math.round(amount * 100);
const read = (window: { startTime: number; endTime: number }, signal?: AbortSignal) =>
  MoneyRepository.readBalanceFlow(REWARD_TYPES, window.startTime, window.endTime, { signal });

async function untilAsked(n: number): Promise<void> {
  for (let i = 0; i < 200 && (await suite.c.requests(BALANCE)).length < n; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect((await suite.c.requests(BALANCE)).length).toBe(n);
}

test('45 entries of both reward types are read in two pages and summed to the cent', async () => {
  const { window, entries, inWindow } = ledger(new Date());
  await suite.c.setLedger(entries);
  const entriesRead = await read(window);
  expect(entriesRead).toHaveLength(45);
  const trend = trendOf(7, bucketByDay(entriesRead!, window));
  expect(trend.totalCents).toBe(inWindow.reduce((sum, e) => sum + cents(e.amount), 0));
  expect(trend.bars.map((b) => b.value !== 0)).toEqual([true, false, true, true, false, true, true]);
  const requests = await suite.c.requests(BALANCE);
  // The answer's count ends the reading: no empty third page is asked for.
  expect(requests.map((r) => callerFields(r))).toEqual(
    [0, 30].map((startIndex) => [
      ['startTime', String(window.startTime)],
      ['endTime', String(window.endTime)],
      ['watercourseTypeList[]', '3'],
      ['watercourseTypeList[]', '7'],
      ['intoAccountState', '0'],
      ['length', '30'],
      ['startIndex', String(startIndex)],
    ]),
  );
});

type Entry = ReturnType<typeof ledger>['entries'][number];
const rowsOf = (entries: Entry[]) =>
  entries.map((e) => ({
    balanceWatercourseId: e.id,
    arrivalTime: e.arrivalTime,
    watercourseAmount: e.amount,
    watercourseType: e.type ?? 7,
  }));

// The second page is answered by the fault; the first, slow, is read as the server has it.
test.each<[string, (entries: Entry[]) => Record<string, unknown>, PageReadError['reason']]>([
  ['a failure code', () => ({ resultCode: 1 }), 'failed'],
  // Entries 30 … 34 of a list of 45: the sum would lack ten of them.
  [
    'a page cut to 5 rows before the count',
    (entries) => ({ resultData: { balanceWatercourseList: rowsOf(entries.slice(30, 35)), count: 45 } }),
    'incomplete',
  ],
  [
    'an empty page before the count',
    () => ({ resultData: { balanceWatercourseList: [], count: 45 } }),
    'incomplete',
  ],
])('the second page meets %s: the read fails, no shorter list', async (_name, fault, reason) => {
  const { window, entries } = ledger(new Date());
  await suite.c.setLedger(entries);
  await suite.c.fault({ path: BALANCE, latencyMs: 300, times: 1 });
  const reading = read(window);
  await untilAsked(1);
  await suite.c.fault({ path: BALANCE, ...fault(entries), times: 1 });
  await expect(reading).rejects.toMatchObject({ name: 'PageReadError', reason });
});

test('an entry pushed onto the next page by a new one is counted once', async () => {
  const { window, entries, inWindow } = ledger(new Date());
  const fresh = { arrivalTime: window.endTime - 5, amount: 1, id: 9 };
  await suite.c.setLedger([fresh, ...entries]);
  // The first page was read before the new entry came: the old list's first 30 of 45. Every
  // old entry has moved down one since, so the second page starts with the first page's last.
  const oldFirst = rowsOf([...inWindow].sort((x, y) => y.arrivalTime - x.arrivalTime).slice(0, 30));
  await suite.c.fault({
    path: BALANCE,
    resultData: { balanceWatercourseList: oldFirst, count: 45 },
    times: 1,
  });
  const entriesRead = await read(window);
  const ids = entriesRead!.map((e) => e.balanceWatercourseId);
  expect(new Set(ids).size).toBe(ids.length);
  expect(entriesRead).toHaveLength(45);
  expect(ids).not.toContain(9);
});

test('given up while a page is out: null, and no further page is asked for', async () => {
  const { window, entries } = ledger(new Date());
  await suite.c.setLedger(entries);
  await suite.c.fault({ path: BALANCE, latencyMs: 3000, times: 1 });
  const abort = new AbortController();
  const reading = read(window, abort.signal);
  await untilAsked(1);
  const started = Date.now();
  abort.abort();
  await expect(reading).resolves.toBeNull();
  expect(Date.now() - started).toBeLessThan(1000);
  expect((await suite.c.requests(BALANCE)).length).toBe(1);
});
