/*
 * Drives the detail state against a mocked repository and checks what it shows from saved first
 * pages. A visit answered with entries fills the saved copy; a state built later for the same
 * period reads that copy in its constructor, before it asks for anything. Whether the session is
 * offline then decides if an empty first page replaces those entries, and which reason marks them
 * as old.
 */
import { loopTurn } from '@test_support/deferred';
import { savedSession } from '@test_support/saved_session';

import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { Toast } from '@baselib/common/util/toast';

import { PlatformSubsidyDetailState } from './platform_subsidy_detail_state';
import { SubsidyFilter } from './subsidy_period';

jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: { getBalanceWatercourceListByCondition: jest.fn() },
}));
const getList = jest.mocked(MoneyRepository.getBalanceWatercourceListByCondition);

const entry = (orderId: number) =>
  BalanceWatercourse.fromJson({
    orderId,
    watercourseType: 7,
    watercourseAmount: 10.5,
    arrivalTime: 1_700_000_000_000,
  });
/**
 * Null means that no page has been shown yet, while an empty array means that an empty page was,
 * and the tests tell the two apart.
 */
const ids = (state: PlatformSubsidyDetailState) => state.data.value?.map((e) => e.orderId) ?? null;

let session: ReturnType<typeof savedSession>;
const pages: PlatformSubsidyDetailState[] = [];
function page(filter: (typeof SubsidyFilter)[keyof typeof SubsidyFilter]) {
  const state = new PlatformSubsidyDetailState(2, filter);
  pages.push(state);
  return state;
}
// Opens a page of the period and lets its first load answer `orders`.
async function visit(filter: (typeof SubsidyFilter)[keyof typeof SubsidyFilter], orders: number[]) {
  getList.mockResolvedValueOnce(orders.map(entry));
  const state = page(filter);
  state.open();
  await loopTurn();
  return state;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  session = savedSession();
  getList.mockReset();
});
afterEach(() => {
  for (const p of pages.splice(0)) p.dispose();
  jest.restoreAllMocks();
});

test("each period's first page is drawn from memory before its load, and the load replaces it", async () => {
  await visit(SubsidyFilter.week, [1, 2]);
  await visit(SubsidyFilter.month, [3]);
  // This state is not opened, so its entries can only come from the saved copy drawn by the
  // constructor.
  expect(ids(page(SubsidyFilter.week))).toEqual([1, 2]);
  expect(ids(page(SubsidyFilter.month))).toEqual([3]);
  expect(ids(page(SubsidyFilter.today))).toBeNull();
  const again = await visit(SubsidyFilter.week, [4]);
  expect(ids(again)).toEqual([4]);
  expect(again.stale.value).toBeNull();
});

test('a failed first page keeps the saved one with the reason', async () => {
  await visit(SubsidyFilter.week, [1, 2]);
  session.setOffline(true);
  getList.mockRejectedValue(new Error('offline'));
  const state = page(SubsidyFilter.week);
  state.open();
  await loopTurn();
  expect(ids(state)).toEqual([1, 2]);
  // The constructor has already drawn the saved page, so data is not null and the failure does not
  // raise `failed`.
  expect(state.failed.value).toBe(false);
  expect(state.stale.value).toBe('offline');
});

test('another period chosen offline draws its own saved page, or keeps the one shown under its own filter', async () => {
  await visit(SubsidyFilter.month, [3]);
  const state = await visit(SubsidyFilter.week, [1, 2]);
  getList.mockRejectedValue(new Error('refused'));
  state.chooseFilter(SubsidyFilter.month);
  await loopTurn();
  expect(ids(state)).toEqual([3]);
  expect(state.shownPeriod.name).toBe(SubsidyFilter.month);
  expect(state.stale.value).toBe('failed');
  // Today has no saved page, so the filter goes back to the one shown, here month, instead of
  // naming a period whose entries are not on screen.
  state.chooseFilter(SubsidyFilter.today);
  await loopTurn();
  expect(ids(state)).toEqual([3]);
  expect(state.filterName).toBe(SubsidyFilter.month);
});

test('offline, the empty page a failed call answers keeps the saved one; online an empty page is shown', async () => {
  await visit(SubsidyFilter.week, [1, 2]);
  getList.mockResolvedValue([]);
  session.setOffline(true);
  const away = await visit(SubsidyFilter.week, []);
  expect(ids(away)).toEqual([1, 2]);
  expect(away.stale.value).toBe('offline');
  session.setOffline(false);
  // Online, the empty page counts as the answer and is shown, but it is not saved: only a page
  // with entries or a chosen period is.
  const back = await visit(SubsidyFilter.week, []);
  expect(ids(back)).toEqual([]);
  expect(back.stale.value).toBeNull();
});
