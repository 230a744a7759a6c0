import Papa from 'papaparse';

import { MemoryFileExport } from '@baselib/platform/file_export_memory';
import { FileExport } from '@baselib/platform/file_export';
import { Toast } from '@baselib/common/util/toast';

import { contractSuite } from '@test_support/contract_support';

import { LedgerExport } from './ledger_export';
import { ledgerRowOf } from './subsidy_entry';
import { periodWindow } from './subsidy_period';

// The phone's form needs native modules; the test hands files to the in-memory form instead.
jest.mock('@baselib/platform/file_export_platform', () => ({}));

const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
const suite = contractSuite();

let files: MemoryFileExport;

async function seedMonth(entries: number): Promise<void> {
  const res = await fetch(`${suite.c.sim.url}/__dev/balance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ period: 'month', entries }),
  });
  expect(res.ok).toBe(true);
}

const month = () => ({ name: '本月明细' as const, ...periodWindow('本月明细', new Date()) });
const job = () => new LedgerExport(month(), (e) => ledgerRowOf(2, e));
/**
 * The offsets as the server received them, in request order; they are strings because they are
 * form fields.
 */
const startIndexes = async () =>
  (await suite.c.requests(BALANCE)).map((r) => r.fields.find(([n]) => n === 'startIndex')?.[1]);

/**
 * Polls up to 200 times with 10 ms pauses, then requires exactly n requests, so one too many fails
 * as well.
 */
async function untilAsked(n: number): Promise<void> {
  for (let i = 0; i < 200 && (await suite.c.requests(BALANCE)).length < n; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  expect((await suite.c.requests(BALANCE)).length).toBe(n);
}

// The export looks up the shared instance when it writes, so replacing it before each test is
// enough, and no test sees another's files.
beforeEach(() => {
  files = new MemoryFileExport();
  FileExport.setInstance(files);
});

// Pages of 200; those after the first go out together, so they reach the server in any order.
const sorted = (starts: (string | null | undefined)[]) => [...starts].sort((a, b) => Number(a) - Number(b));

test.each([
  [450, ['0', '200', '400']],
  // The answer's count ends the reading at 400: no empty page after it.
  [400, ['0', '200']],
  [199, ['0']],
])('a period of %i entries: every page once, one row each, counted as they come', async (n, pages) => {
  await seedMonth(n);
  const export_ = job();
  const counts: number[] = [];
  export_.loaded.subscribe(() => counts.push(export_.loaded.value));
  const outcome = await export_.run();
  expect(outcome).toMatchObject({ kind: 'exported', count: n });
  expect(sorted(await startIndexes())).toEqual(pages);
  expect(counts.at(-1)).toBe(n);
  const [file] = files.files;
  expect(file.name).toMatch(/^服务奖励明细_\d{4}-\d\d\.csv$/);
  const rows = Papa.parse<string[]>(file.text.slice(1), { skipEmptyLines: true }).data;
  expect(rows).toHaveLength(n + 1);
});

test('a page that fails ends the export as failed, with no file: never a short ledger', async () => {
  await seedMonth(450);
  // The first page is read (slowly), the later ones fail: the fault is set while the first is
  // out. The failed page is asked for once more on its own before the export gives up.
  await suite.c.fault({ path: BALANCE, latencyMs: 300, times: 1 });
  const export_ = job();
  const running = export_.run();
  await untilAsked(1);
  await suite.c.fault({ path: BALANCE, resultCode: 1, resultMsg: '服务器繁忙' });
  expect(await running).toEqual({ kind: 'failed' });
  expect(export_.loaded.value).toBe(200);
  expect(sorted(await startIndexes())).toEqual(['0', '200', '200', '400']);
  expect(files.files).toEqual([]);
});

test('a page short of the count ends the export as incomplete, with no file: never 207 of 600 rows', async () => {
  await seedMonth(600);
  await suite.c.fault({ path: BALANCE, latencyMs: 300, times: 1 });
  const export_ = job();
  const running = export_.run();
  await untilAsked(1);
  // Every later page answers 7 rows of a list that says it holds 600.
  await suite.c.fault({
    path: BALANCE,
    resultData: {
      balanceWatercourseList: Array.from({ length: 7 }, (_, i) => ({ balanceWatercourseId: i })),
      count: 600,
    },
  });
  expect(await running).toEqual({ kind: 'failed', incomplete: true });
  expect(files.files).toEqual([]);
});

test('cancelled while a page is on its way: the request is given up, nothing is written or toasted', async () => {
  await seedMonth(45);
  await suite.c.fault({ path: BALANCE, latencyMs: 3000 });
  const export_ = job();
  const running = export_.run();
  // The request has reached the server before it is given up.
  await untilAsked(1);
  // The answer is held back for 3000 ms, so ending within 1000 ms shows that the run did not wait
  // for it.
  const started = Date.now();
  export_.cancel();
  expect(await running).toEqual({ kind: 'cancelled' });
  expect(Date.now() - started).toBeLessThan(1000);
  expect(files.files).toEqual([]);
  expect(Toast.show).not.toHaveBeenCalled();
});

test('an empty period writes no file', async () => {
  await seedMonth(0);
  // Only this month's team rewards were replaced: the window of this month now has none.
  expect(await job().run()).toEqual({ kind: 'empty' });
  expect(files.files).toEqual([]);
});
