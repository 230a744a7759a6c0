/*
 * Reads the type-7 entries once as the expected order, then compares slices of them with what the
 * detail state shows after loads, pull-ups, filter changes and failures. openPage plays the part
 * of the list widget: the controller's callbacks start loads, and the promise of the newest one is
 * kept so that a test can wait for it. Faults are set on the balance path just before the request
 * they should hit, and the recorded start indexes tell which pages were asked for. The
 * chosen-period tests replace the ledger with a small one of their own.
 */
import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { SavedCopy } from '@app/common/util/saved_copy';
import { Toast } from '@baselib/common/util/toast';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';

import { callerFields, contractSuite } from '@test_support/contract_support';
import { loopTurn } from '@test_support/deferred';
import { PlatformSubsidyDetailState } from './platform_subsidy_detail_state';

// The detail page's paging with the real client and refresh controller, against the simulator.

const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';

const suite = contractSuite();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each test starts without a saved first page; the paging is what they are about.
  PrivateStore.setInstance(new MemoryPrivateStore());
  // A new store alone is not enough: a copy still held in memory would draw an earlier test's page
  // in the constructor.
  SavedCopy.forgetMemory();
});

let all: BalanceWatercourse[];
beforeAll(async () => {
  // Every type-7 entry, newest first, as the server pages them.
  all = [];
  let page: BalanceWatercourse[];
  // The offset is the number of entries held so far, and only an empty page ends the loop. With 95
  // entries the offsets are 0, 30, 60, 90 and 95.
  do {
    page = await MoneyRepository.getBalanceWatercourceListByCondition([7], 0, null, null, 30, all.length);
    all.push(...page);
  } while (page.length > 0);
});

// The page with its list attached, as RefreshWidget attaches it: pulls go through the controller.
function openPage(levelType?: number) {
  const state = new PlatformSubsidyDetailState(levelType);
  let running: Promise<void> = Promise.resolve();
  // Every load is the one to wait for: through the list's refresh, or started directly when a
  // refresh is already running.
  const load = state._loadData.bind(state);
  // Set on the instance, so the state's own calls from open and chooseFilter pass through here
  // too. The original has to be bound first, or the replacement would call itself.
  state._loadData = () => (running = load());
  state.refreshController.attach({
    pullDown: true,
    pullUp: true,
    onRefresh: () => {
      running = state._loadData();
    },
    onLoading: () => {
      running = state._nextPageData();
    },
  });
  return {
    state,
    controller: state.refreshController,
    ids: () => (state.data.value ?? []).map((e) => e.balanceWatercourseId),
    async pullDown(): Promise<boolean> {
      const started = state.refreshController.requestRefresh();
      // `running` is read after the request, so this relies on the callback having started the
      // load by the time requestRefresh returns.
      await running;
      return started;
    },
    async pullUp(): Promise<void> {
      state.refreshController.requestLoading();
      await running;
    },
    /** Pulls up until the footer says there is no more. */
    async pullUpToEnd(): Promise<void> {
      // An unreadable page leaves the footer at failed and is asked for again, so this ends only
      // if the pages can be read in the end.
      while (state.refreshController.footerStatus !== 'noMore') await this.pullUp();
    },
    wait: () => running,
  };
}

/**
 * The expected lists begin at 0 although loading `all` asked the same path, so they rely on the
 * request log starting empty for each test.
 */
const startIndexes = async () =>
  (await suite.c.requests(BALANCE)).map((r) =>
    Number(callerFields(r).find(([n]) => n === 'startIndex')?.[1]),
  );

const idsOf = (entries: BalanceWatercourse[]) => entries.map((e) => e.balanceWatercourseId);

test('the simulator holds more than three pages of type-7 entries', () => {
  expect(all.length).toBeGreaterThan(90);
});

test('a first page of 30 and an empty second page: the load ends, the next pull-up asks nothing', async () => {
  const page = openPage(2);
  // From the 30th newest entry on: exactly 30 entries.
  page.state.startTime = all[29].arrivalTime;
  await page.state._loadData();
  expect(page.ids()).toEqual(idsOf(all.slice(0, 30)));
  // The first page held 30, the full page size, so this asks from index 30 and gets nothing. That
  // sets the last count to 0, which is below 30, and the next pull-up stops before any request.
  await page.pullUp();
  expect(page.controller.footerStatus).toBe('idle');
  expect(page.ids()).toHaveLength(30);
  await page.pullUp();
  expect(page.controller.footerStatus).toBe('noMore');
  expect(await startIndexes()).toEqual([0, 30]);
});

test('a last page of 29: the first pull-up reports no more data without a request', async () => {
  const page = openPage(2);
  page.state.startTime = all[28].arrivalTime;
  await page.state._loadData();
  expect(page.ids()).toEqual(idsOf(all.slice(0, 29)));
  expect(page.state.lastPageCount).toBe(29);
  await page.pullUp();
  expect(page.controller.footerStatus).toBe('noMore');
  expect(await startIndexes()).toEqual([0]);
});

test('paging to the end yields every entry once, in the server order, each page asked once', async () => {
  const page = openPage(2);
  await page.state._loadData();
  await page.pullUpToEnd();
  expect(page.ids()).toEqual(idsOf(all));
  const fx = await suite.c.fixture();
  // `all` was read through the same repository, so the simulator's own count is the independent
  // check that no entry is missing.
  expect(page.ids()).toHaveLength(fx.balance.byType['7']);
  // With 95 entries this gives 4 pages at 0, 30, 60 and 90, and the last one, holding 5, ends the
  // list. With 120 the page at 90 is full, so 120 is asked as well.
  const pages = Math.ceil(all.length / 30);
  const expected = Array.from({ length: pages }, (_, i) => i * 30);
  // A count that is a multiple of 30 needs one more, empty, page to find the end.
  if (all.length % 30 === 0) expected.push(all.length);
  expect(await startIndexes()).toEqual(expected);
});

describe('a failure on page 2 keeps page 1', () => {
  test('a failed call (HTTP 500) appends nothing and ends the list, as an empty page', async () => {
    const page = openPage(2);
    await page.state._loadData();
    // The repository answers this failure with an empty list instead of rejecting, so the state
    // takes its success path and the footer returns to idle rather than failed.
    await suite.c.fault({ path: BALANCE, status: 500, times: 1 });
    await page.pullUp();
    expect(page.ids()).toEqual(idsOf(all.slice(0, 30)));
    expect(page.controller.footerStatus).toBe('idle');
    await page.pullUp();
    expect(page.controller.footerStatus).toBe('noMore');
    expect(await startIndexes()).toEqual([0, 30]);
    // The client said why.
    expect(Toast.show).toHaveBeenCalled();
    // A pull-down starts again from the first page and can page on.
    expect(await page.pullDown()).toBe(true);
    await page.pullUp();
    expect(page.ids()).toEqual(idsOf(all.slice(0, 60)));
  });

  test('an unreadable page shows the retry footer; the retry appends page 2 once', async () => {
    const page = openPage(2);
    await page.state._loadData();
    // Unlike the HTTP 500, this body makes the call reject. The entries held and the last count
    // stay as they were, so the retry computes index 30 again.
    await suite.c.fault({ path: BALANCE, body: 'wrong-types', times: 1 });
    await page.pullUp();
    expect(page.controller.footerStatus).toBe('failed');
    expect(page.ids()).toEqual(idsOf(all.slice(0, 30)));
    await page.pullUp();
    expect(page.controller.footerStatus).toBe('idle');
    expect(page.ids()).toEqual(idsOf(all.slice(0, 60)));
    expect(await startIndexes()).toEqual([0, 30, 30]);
  });
});

test('an unreadable first page on pull-down keeps the list and the filter it was loaded with', async () => {
  const page = openPage(2);
  await page.state._loadData();
  await suite.c.fault({ path: BALANCE, body: 'wrong-types', times: 1 });
  // The new filter is set before its load starts. When that load fails and the period has no saved
  // page, the state must put the shown filter back, or the heading would name entries that are not
  // on screen.
  page.state.chooseFilter('本日明细');
  await page.wait();
  expect(page.ids()).toEqual(idsOf(all.slice(0, 30)));
  expect(page.state.filterHeading).toBe('时间(全部)');
  expect([page.state.startTime, page.state.endTime]).toEqual([null, null]);
  expect(page.controller.headerStatus).toBe('failed');
  expect(Toast.show).toHaveBeenCalledWith('加载失败');
});

test("本月明细 asks for this month by the server's clock and shows only its entries", async () => {
  const fx = await suite.c.fixture();
  const { start, end } = fx.team.monthWindow as { start: number; end: number };
  const page = openPage(2);
  await page.state._loadData();
  // The simulator's time is passed in because the month window is worked out from this date; the
  // machine's own clock could lie in another month.
  page.state.chooseFilter('本月明细', new Date(fx.now));
  await page.wait();
  expect([page.state.startTime, page.state.endTime]).toEqual([start, end]);
  const inMonth = all.filter((e) => e.arrivalTime! >= start && e.arrivalTime! <= end);
  // Without this, an empty month would let the comparison below pass with nothing to compare.
  expect(inMonth.length).toBeGreaterThan(0);
  expect(page.ids()).toEqual(idsOf(inMonth.slice(0, 30)));
  expect(page.state.filterHeading).toBe('时间(本月明细)');
});

test('after a short period has shown no more data, 全部 pages on again', async () => {
  const page = openPage(2);
  await page.state._loadData();
  page.state.chooseFilter('本日明细');
  await page.wait();
  await page.pullUpToEnd();
  page.state.chooseFilter('全部');
  await page.wait();
  expect(page.controller.footerStatus).toBe('idle');
  await page.pullUp();
  expect(page.ids()).toEqual(idsOf(all.slice(0, 60)));
});

test('a late answer of an earlier choice does not replace the newer one', async () => {
  const page = openPage(2);
  await page.state._loadData();
  await suite.c.fault({ path: BALANCE, latencyMs: 400, times: 1 });
  page.state.chooseFilter('本日明细');
  // Kept now because the second choice overwrites the promise that wait returns.
  const slow = page.wait();
  // The refresh is still running: the second choice loads directly.
  page.state.chooseFilter('本周明细');
  await page.wait();
  // The overtaken answer must have arrived before the checks, or they would pass without testing
  // that its outdated ticket is refused.
  await slow;
  expect(page.state.filterHeading).toBe('时间(本周明细)');
  const week = all.filter(
    (e) => e.arrivalTime! >= page.state.startTime! && e.arrivalTime! <= page.state.endTime!,
  );
  expect(page.ids()).toEqual(idsOf(week.slice(0, 30)));
  expect(page.controller.headerStatus).toBe('completed');
});

test('a page that goes while its first request runs takes no answer', async () => {
  const page = openPage(2);
  await suite.c.fault({ path: BALANCE, latencyMs: 200, times: 1 });
  // The spy still calls through; it is there to get hold of the request's promise, which dispose
  // does not wait for.
  const asked = jest.spyOn(MoneyRepository, 'getBalanceWatercourceListByCondition');
  page.state.open();
  page.state.open();
  page.state.dispose();
  // The answer has come and been turned away.
  await Promise.allSettled(asked.mock.results.map((r) => r.value));
  await loopTurn();
  asked.mockRestore();
  expect(page.state.data.value).toBeNull();
  expect(await startIndexes()).toEqual([0]);
});

describe('a chosen period', () => {
  // Months count from zero in Date, so 11 is December.
  const at = (d: number, h = 12) => new Date(2026, 11, d, h).getTime();
  const range = { from: '2026-12-08', to: '2026-12-14' };
  beforeEach(async () => {
    // The chosen seven days hold 10.10 and 5, together 1510 cents, and the seven before hold 4.05
    // and 6, together 1005. The change is 505 / 1005, about 50.2%. The 99 and the 70 lie just
    // outside the two ranges, and several entries sit near a boundary to catch a window that is
    // off by a day.
    await suite.c.setLedger([
      { arrivalTime: at(15), amount: 99 },
      { arrivalTime: at(14, 23), amount: 10.1 },
      { arrivalTime: at(8, 0), amount: 5 },
      { arrivalTime: at(7, 23), amount: 4.05 },
      { arrivalTime: at(1, 0), amount: 6 },
      { arrivalTime: at(1, 0) - 1000, amount: 70 },
    ]);
  });
  afterAll(() => suite.c.setLedger(null));

  const choose = (page: ReturnType<typeof openPage>, days = range) =>
    page.state.chooseFilter('自定义', new Date(2027, 0, 3), days);

  test('is read whole with the days before it: its entries, its total and the change', async () => {
    const page = openPage(2);
    await page.state._loadData();
    choose(page);
    await page.wait();
    expect(page.state.data.value?.map((e) => e.watercourseAmount)).toEqual([10.1, 5]);
    expect(page.state.summary.value).toMatchObject({
      totalCents: 1510,
      change: { text: '较上期 ▲50.2%', direction: 'up' },
    });
    // No pull-up was made: a chosen period is read whole, so the load itself closes the footer.
    expect(page.controller.footerStatus).toBe('noMore');
    expect(page.state.filterHeading).toBe('时间(2026-12-08至2026-12-14)');

    // A later visit of the same days draws them from memory before its load.
    const again = new PlatformSubsidyDetailState(2, '自定义', new Date(2027, 0, 3), range);
    // This state is never opened. The previous period's total is saved with the entries, which
    // lets the summary be rebuilt without a second read.
    expect(again.summary.value?.totalCents).toBe(1510);
    expect(again.data.value?.length).toBe(2);
    again.dispose();
  });

  test('with either read failing shows no total from part of it: the period shown stays', async () => {
    const page = openPage(2);
    await page.state._loadData();
    // The two ranges are read side by side, so a single fault spoils just one of them, and that is
    // enough to reject the pair.
    await suite.c.fault({ path: BALANCE, body: 'wrong-types', times: 1 });
    choose(page);
    await page.wait();
    expect(page.state.filterHeading).toBe('时间(全部)');
    expect(page.state.summary.value).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith('加载失败');
  });

  test('a slow read overtaken by another choice is given up', async () => {
    const page = openPage(2);
    await page.state._loadData();
    // Two faults slow both parallel reads and leave none for the request of the next choice.
    await suite.c.fault({ path: BALANCE, latencyMs: 400, times: 2 });
    choose(page);
    const slow = page.wait();
    // Starting this load aborts the reading in flight. Whether the old one then ends in null or in
    // an error, it returns without drawing anything.
    page.state.chooseFilter('本周明细');
    await page.wait();
    await slow;
    expect(page.state.filterHeading).toBe('时间(本周明细)');
    expect(page.state.summary.value).toBeNull();
  });
});
