import { SavedCopy } from '@app/common/util/saved_copy';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';

import { contractSuite } from '@test_support/contract_support';

import { INCOMPLETE_MESSAGE } from '@app/net/repository/page_reader';

import { PlatformSubsidyInfoState } from './platform_subsidy_info_state';
import { toCents, trendWindow } from './reward_trend';
import type { TrendStatus } from './reward_trend_state';

// The overview opened again, against the simulator: the chart's entries read before are kept
// with the saved answers, and only the pages that prove them whole are read again.

const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
const HOUR = 3600 * 1000;
const suite = contractSuite();

type Entry = {
  arrivalTime: number;
  amount: number;
  type?: number;
  id: number;
};

// `n` rewards of both types over the chart's 7 days, newest first, ids counting down.
function ledger(n: number, now = new Date()): Entry[] {
  const { endTime } = trendWindow(7, now);
  const newest = Math.min(now.getTime(), endTime);
  return Array.from({ length: n }, (_, i) => ({
    arrivalTime: newest - 1000 - Math.floor((i * 6.5 * 24 * HOUR) / n),
    amount: i % 9 === 8 ? -(1 + i / 100) : 1 + (i % 50) / 100,
    type: i % 4 === 0 ? 3 : 7,
    id: 700000 - i,
  }));
}
const centsOf = (entries: Entry[]) => entries.reduce((sum, e) => sum + Math.round(e.amount * 100), 0);

// The chart's own requests since the last clearing, each as [startIndex, length].
const pages = async () =>
  (await suite.c.requests(BALANCE)).map((r) => {
    const field = (n: string) => Number(r.fields.find(([k]) => k === n)?.[1]);
    return [field('startIndex'), field('length')];
  });

let open: PlatformSubsidyInfoState[] = [];

// Opens the overview and waits for its 7-day chart to end loading; answers what it shows.
async function openOverview(): Promise<TrendStatus> {
  const state = new PlatformSubsidyInfoState();
  open.push(state);
  const ended = new Promise<TrendStatus>((resolve) => {
    const check = () => {
      const status = state.trend.status.value;
      if (status?.kind === 'failed' || (status?.kind === 'done' && (!status.saved || status.saved.stale)))
        resolve(status);
    };
    state.trend.status.subscribe(check);
  });
  state.open();
  const status = await ended;
  await SavedCopy.settled();
  return status;
}

// Opened once with the ledger given, then the requests cleared for the open that follows.
async function openedOnce(entries: Entry[]): Promise<void> {
  await suite.c.setLedger(entries);
  const first = await openOverview();
  expect(first).toMatchObject({ kind: 'done', trend: { totalCents: centsOf(entries) } });
  await suite.c.clearRequests();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  PrivateStore.setInstance(new MemoryPrivateStore());
  SavedCopy.forgetMemory();
});

afterEach(async () => {
  for (const state of open) state.dispose();
  open = [];
  await suite.c.setLedger(null);
});

test('opened again with nothing new: one page of 30, the same chart', async () => {
  const entries = ledger(450);
  await openedOnce(entries);
  const again = await openOverview();
  expect(again).toMatchObject({ kind: 'done', trend: { totalCents: centsOf(entries) } });
  expect(again.kind === 'done' && again.saved).toBeFalsy();
  expect(await pages()).toEqual([[0, 30]]);
});

test.each([
  ['one new entry', 1, [[0, 30]]],
  [
    'a page and more of new entries',
    35,
    [
      [0, 30],
      [30, 30],
    ],
  ],
])('%s on the server: read on the newest pages, counted in the chart', async (_n, added, asked) => {
  const entries = ledger(450);
  await openedOnce(entries);
  const newest = entries[0];
  const fresh = Array.from({ length: added }, (_, i) => ({
    arrivalTime: newest.arrivalTime + 1 + (added - i),
    amount: 10 + i,
    id: 800000 + i,
  }));
  await suite.c.setLedger([...fresh, ...entries]);
  const again = await openOverview();
  expect(again).toMatchObject({ kind: 'done', trend: { totalCents: centsOf([...fresh, ...entries]) } });
  expect(await pages()).toEqual(asked);
  // Today's bar is the card's today, new entries and kept ones together.
  const today = again.kind === 'done' ? again.trend.bars.at(-1)?.value : null;
  expect(today).toBe(toCents(open.at(-1)?.nearInfo?.resultData?.user?.dayDivideAmount ?? null));
  // What was read is kept: the next open needs one page again.
  await suite.c.clearRequests();
  await openOverview();
  expect(await pages()).toEqual([[0, 30]]);
});

// Each change leaves the kept entries unproved: the whole window is read again, in pages of 200.
test.each<[string, (entries: Entry[]) => Entry[]]>([
  ['an old entry removed, far below the first page', (e) => e.filter((_, i) => i !== 300)],
  ['the newest entry removed', (e) => e.slice(1)],
  [
    'an entry of the first page changed',
    (e) => e.map((x, i) => (i === 5 ? { ...x, amount: x.amount + 7 } : x)),
  ],
  [
    'an old entry removed and a new one in its place: the count alone would agree',
    (e) => [{ arrivalTime: e[0].arrivalTime + 5, amount: 3, id: 900000 }, ...e.filter((_, i) => i !== 300)],
  ],
  [
    'an entry added among the old ones',
    (e) => [...e, { arrivalTime: e[200].arrivalTime - 1, amount: 9, id: 1 }],
  ],
])('%s: caught, and the chart is read whole again', async (_n, change) => {
  const entries = ledger(450);
  await openedOnce(entries);
  const changed = change(entries);
  await suite.c.setLedger(changed);
  const again = await openOverview();
  expect(again).toMatchObject({ kind: 'done', trend: { totalCents: centsOf(changed) } });
  expect((await pages()).slice(1)).toEqual([
    [0, 200],
    [200, 200],
    [400, 200],
  ]);
});

test('a short page: the whole window is read again, and a list still short is a failure, never a smaller sum', async () => {
  const entries = ledger(450);
  await openedOnce(entries);
  await suite.c.setLedger([{ arrivalTime: entries[0].arrivalTime + 1, amount: 5, id: 800000 }, ...entries]);
  // Every page answers the two newest entries of a list that says it holds 451.
  await suite.c.fault({
    path: BALANCE,
    resultData: {
      balanceWatercourseList: [
        { balanceWatercourseId: 800000, arrivalTime: entries[0].arrivalTime + 1, watercourseAmount: 5 },
        { balanceWatercourseId: 799999, arrivalTime: entries[0].arrivalTime, watercourseAmount: 1 },
      ],
      count: 451,
    },
  });
  const again = await openOverview();
  expect(again).toEqual({ kind: 'failed', text: INCOMPLETE_MESSAGE });
  expect(await pages()).toEqual([
    [0, 30],
    [0, 200],
  ]);
});

test('a page that fails in the middle: the saved chart stays, marked old; nothing half-read is kept', async () => {
  const entries = ledger(450);
  await openedOnce(entries);
  const fresh = Array.from({ length: 35 }, (_, i) => ({
    arrivalTime: entries[0].arrivalTime + 100 - i,
    amount: 2,
    id: 800000 + i,
  }));
  await suite.c.setLedger([...fresh, ...entries]);
  // The first page is read (slowly); the second fails.
  await suite.c.fault({ path: BALANCE, latencyMs: 300, times: 1 });
  const opening = openOverview();
  for (let i = 0; i < 100 && (await suite.c.requests(BALANCE)).length < 1; i++)
    await new Promise((r) => setTimeout(r, 10));
  await suite.c.fault({ path: BALANCE, resultCode: 1, times: 1 });
  const failed = await opening;
  expect(failed).toMatchObject({ kind: 'done', trend: { totalCents: centsOf(entries) } });
  expect(failed.kind === 'done' && failed.saved?.stale).toBeTruthy();
  // Once the server answers again, the kept entries (the old ones) are brought up to date.
  await suite.c.clearRequests();
  const again = await openOverview();
  expect(again).toMatchObject({ kind: 'done', trend: { totalCents: centsOf([...fresh, ...entries]) } });
  expect(await pages()).toEqual([
    [0, 30],
    [30, 30],
  ]);
});

test("another user's session reads its own ledger whole; the first user's entries are gone", async () => {
  await openedOnce(ledger(450));
  await suite.c.login('13922220027');
  try {
    const other = await openOverview();
    expect(other.kind).toBe('done');
    // The second partner's flow is the simulator's own, read whole in pages of 200.
    expect((await pages()).every(([, length]) => length === 200)).toBe(true);
    expect(
      [...(PrivateStore.instance() as MemoryPrivateStore).items.keys()].some((k) =>
        k.startsWith('saved_30018'),
      ),
    ).toBe(false);
  } finally {
    await suite.c.login();
  }
  await suite.c.clearRequests();
  await openOverview();
  expect((await pages()).every(([, length]) => length === 200)).toBe(true);
});
