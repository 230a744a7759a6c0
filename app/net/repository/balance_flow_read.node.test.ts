import { bucketByDay, REWARD_TYPES, trendOf, trendWindow } from '@app/pages/income/reward_trend';

import { callerFields, contractSuite } from '@test_support/contract_support';

import { MoneyRepository } from './money_repository';
import type { PageReadError } from './page_reader';

// Every page of a window, against the simulator with a balance flow chosen for the test.

const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
const HOUR = 3600 * 1000;

const suite = contractSuite();
afterEach(() => suite.c.setLedger(null));

// 450 rewards over the last week (three pages of 200), types 7 and 3, some days without any, a
// refund; others outside the window or of another type.
const IN_WINDOW = 450;
const READ_SIZE = 200;
function ledger(now: Date) {
  const window = trendWindow(7, now);
  const entries: { arrivalTime: number; amount: number; type?: number; id: number }[] = [];
  for (let i = 0; i < IN_WINDOW; i++) {
    const day = window.days[[0, 2, 2, 3, 5, 6][i % 6]];
    const amount = i === 7 ? -3.2 : 0.01 * (i + 1) + (i % 3);
    entries.push({ arrivalTime: day + (i % 20) * HOUR + i, amount, type: i % 4 === 0 ? 3 : 7, id: 5000 + i });
  }
  entries.push({ arrivalTime: window.startTime - 1, amount: 500, id: 1 });
  entries.push({ arrivalTime: window.endTime + 1, amount: 700, id: 2 });
  // Not a reward: the server leaves it out.
  entries.push({ arrivalTime: window.days[6], amount: 900, type: 2, id: 3 });
  return { window, entries, inWindow: entries.slice(0, IN_WINDOW) };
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

test('450 entries of both reward types are read in three pages of 200 and summed to the cent', async () => {
  const { window, entries, inWindow } = ledger(new Date());
  await suite.c.setLedger(entries);
  const entriesRead = await read(window);
  expect(entriesRead).toHaveLength(IN_WINDOW);
  const trend = trendOf(7, bucketByDay(entriesRead!, window));
  expect(trend.totalCents).toBe(inWindow.reduce((sum, e) => sum + cents(e.amount), 0));
  expect(trend.bars.map((b) => b.value !== 0)).toEqual([true, false, true, true, false, true, true]);
  const requests = await suite.c.requests(BALANCE);
  // The answer's count ends the reading: no empty page more is asked for. The pages after the
  // first go out together, so they may arrive in any order.
  const sent = requests.map((r) => callerFields(r));
  const start = (fields: [string, string | null][]) => Number(fields.find(([n]) => n === 'startIndex')?.[1]);
  expect(sent.sort((a, b) => start(a) - start(b))).toEqual(
    [0, 200, 400].map((startIndex) => [
      ['startTime', String(window.startTime)],
      ['endTime', String(window.endTime)],
      ['watercourseTypeList[]', '3'],
      ['watercourseTypeList[]', '7'],
      ['intoAccountState', '0'],
      ['length', String(READ_SIZE)],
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

// The pages after the first are answered by the fault; the first, slow, is read as the server
// has it. Once, the page is read again on its own and the whole list holds; every time, the read
// fails rather than give a shorter list.
const FAULTS: [string, (entries: Entry[]) => Record<string, unknown>, PageReadError['reason']][] = [
  ['a failure code', () => ({ resultCode: 1 }), 'failed'],
  // Entries 200 … 204 of a list of 450: the sum would lack the rest of them.
  [
    'a page cut to 5 rows before the count',
    (entries) => ({
      resultData: { balanceWatercourseList: rowsOf(entries.slice(200, 205)), count: IN_WINDOW },
    }),
    'incomplete',
  ],
  [
    'an empty page before the count',
    () => ({ resultData: { balanceWatercourseList: [], count: IN_WINDOW } }),
    'incomplete',
  ],
];

async function faultAfterFirst(fault: Record<string, unknown>, signal?: AbortSignal) {
  const { window, entries, inWindow } = ledger(new Date());
  await suite.c.setLedger(entries);
  await suite.c.fault({ path: BALANCE, latencyMs: 300, times: 1 });
  const reading = read(window, signal);
  await untilAsked(1);
  await suite.c.fault({ path: BALANCE, ...fault });
  return { reading, inWindow };
}

test.each(FAULTS)(
  'a later page meets %s once: read again on its own, the list is whole',
  async (_n, fault) => {
    const sorted = [...ledger(new Date()).inWindow].sort((x, y) => y.arrivalTime - x.arrivalTime);
    const { reading } = await faultAfterFirst({ ...fault(sorted), times: 1 });
    const entriesRead = await reading;
    expect(entriesRead?.map((e) => e.balanceWatercourseId)).toEqual(sorted.map((e) => e.id));
  },
);

test.each(FAULTS)('every later page meets %s: the read fails, no shorter list', async (_n, fault, reason) => {
  const sorted = [...ledger(new Date()).inWindow].sort((x, y) => y.arrivalTime - x.arrivalTime);
  const { reading } = await faultAfterFirst(fault(sorted));
  await expect(reading).rejects.toMatchObject({ name: 'PageReadError', reason });
});

test('an entry pushed onto the next page by a new one is counted once', async () => {
  const { window, entries, inWindow } = ledger(new Date());
  const fresh = { arrivalTime: window.endTime - 5, amount: 1, id: 9 };
  await suite.c.setLedger([fresh, ...entries]);
  // The first page was read before the new entry came: the old list's first 200 of 450. Every
  // old entry has moved down one since, so the pages after it disagree with its count and the
  // reading goes on one page at a time, the next starting with the first page's last entry.
  const oldFirst = rowsOf([...inWindow].sort((x, y) => y.arrivalTime - x.arrivalTime).slice(0, READ_SIZE));
  await suite.c.fault({
    path: BALANCE,
    resultData: { balanceWatercourseList: oldFirst, count: IN_WINDOW },
    times: 1,
  });
  const entriesRead = await read(window);
  const ids = entriesRead!.map((e) => e.balanceWatercourseId);
  expect(new Set(ids).size).toBe(ids.length);
  expect(entriesRead).toHaveLength(IN_WINDOW);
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
