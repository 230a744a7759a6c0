/*
 * Renders the detail page over mocked repositories and a clock fixed at 29 December 2024. open()
 * mounts it and lets the first answers settle, and choose() works the period picker by moving the
 * fake timers on. What the page asked for is read from getList's recorded calls: the entry types
 * come first, the window's start and end are arguments 2 and 3, the page size is 4 and the start
 * index is 5. The tests compare those calls with the rows, headings and failure states on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, flush } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { PickerModalUtil } from '@app/common/widgets/picker/picker_modal_util';
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { Overlay, OverlayHost } from '@baselib/widget/overlay';
import { RefreshWidget } from '@baselib/widget/refresh_widget';

import { PlatformSubsidyDetailPage } from './platform_subsidy_detail';
import * as entryTexts from './subsidy_entry';

// The factory replaces the whole module, so the page size constant has to be supplied along with
// the method, or its importers would read undefined.
jest.mock('@app/net/repository/money_repository', () => ({
  BALANCE_PAGE_SIZE: 30,
  MoneyRepository: { getBalanceWatercourceListByCondition: jest.fn() },
}));
const getList = jest.mocked(MoneyRepository.getBalanceWatercourceListByCondition);
jest.mock('@app/net/repository/user_repository', () => ({ UserRepository: { getUserInfo: jest.fn() } }));
const getUserInfo = jest.mocked(UserRepository.getUserInfo);
const partner = (levelType: unknown) => UserInfo.fromJson({ organization: { levelType } });

/**
 * A credit of 10.50 by default. `fields` is spread last, so a test can override any value, such as
 * a negative amount to make a refund.
 */
const entry = (orderId: number, fields: Record<string, unknown> = {}) =>
  BalanceWatercourse.fromJson({
    orderId,
    watercourseType: 7,
    watercourseAmount: 10.5,
    intoAccountState: 2,
    organizationName: `店铺${orderId}`,
    orderSn: `VO${orderId}`,
    arrivalTime: new Date(2024, 11, 15, 9, 5, 7).getTime(),
    ...fields,
  });
/**
 * Order ids run on from `from`: page(31, 30) holds 31 to 60, so pages can be told apart by their
 * rows.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i));

/**
 * Without a level type the args stay empty, which makes the page ask for the partner's record. The
 * overlay host is there for the picker to appear in.
 */
async function open(levelType?: number) {
  renderWithEnv(
    <>
      <PlatformSubsidyDetailPage args={levelType === undefined ? {} : { levelType }} />
      <OverlayHost />
    </>,
    fakeNavigator(),
  );
  await flush();
}

// Taps the heading, the period in the wheel, then "确定", as a person does.
async function choose(period: string) {
  // Each async act moves the fake clock and also lets promises settle; both are needed, as the
  // picker opens after an await and its timers do not run by themselves.
  fireEvent.press(screen.getByTestId('subsidy-filter'));
  await act(async () => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByText(period));
  await act(async () => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByTestId('picker_confirm'));
  await act(async () => jest.advanceTimersByTime(300));
}

const windowOf = (call: number) => getList.mock.calls[call].slice(2, 4);
const row = (orderId: number) => within(screen.getByTestId(`subsidy-row-${orderId}`));

beforeEach(() => {
  // A Sunday in December: the week and the month both end in another month or year.
  jest.useFakeTimers({ now: new Date(2024, 11, 29, 10, 0, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The picker registry is shared by the whole module, so one left from an earlier test would
  // still be there.
  PickerModalUtil.pickers.clear();
  // A full page of 30 unless a test says otherwise. Resetting also clears the recorded calls,
  // which the tests address by index.
  getList.mockReset().mockResolvedValue(page(1, 30));
  getUserInfo.mockReset();
});
afterEach(() => {
  act(() => Overlay.closeAll());
  // Has to come before the real timers return, since timers still waiting on the fake clock would
  // otherwise never fire.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opening asks once for the first 30 of type 7, shows the loading page, then the rows', async () => {
  // Held back so that the loading page can be seen before the rows replace it.
  const answer = deferred<BalanceWatercourse[]>();
  getList.mockReturnValue(answer.promise);
  await open(2);
  expect(screen.getByTestId('loading_page')).toBeTruthy();
  expect(screen.queryByText('服务奖励明细')).toBeNull();
  await act(async () =>
    answer.resolve([entry(7, { intoAccountState: 1 }), entry(8, { watercourseAmount: -3 })]),
  );
  expect(getList.mock.calls).toEqual([[[7], 0, null, null, 30, 0]]);
  expect(screen.getByText('服务奖励明细')).toBeTruthy();
  expect(screen.getByTestId('subsidy-filter')).toHaveTextContent('时间(全部)');
  expect(row(7).getByText('服务奖励(待入账)')).toBeTruthy();
  expect(row(7).getByText('+10.50')).toBeTruthy();
  expect(row(7).getByText('2024/12/15 09:05:07')).toBeTruthy();
  expect(row(7).getByText('店铺7')).toBeTruthy();
  expect(row(8).getByText('服务奖励-退款')).toBeTruthy();
  expect(row(8).getByText('-3.00')).toBeTruthy();
});

test.each<[number, string]>([
  [0, ''],
  [1, '服务奖励-订单退货'],
])('the level type %p from the overview titles a refund %p', async (levelType, title) => {
  // The negative amount makes the entry a refund, whose title depends on the level type; at level
  // 0 it is empty.
  getList.mockResolvedValue([entry(1, { watercourseAmount: -2 })]);
  await open(levelType);
  expect(row(1).queryByText('服务奖励-退款')).toBeNull();
  if (title) expect(row(1).getByText(title)).toBeTruthy();
  // The overview read it from the partner's record: it is not asked again.
  expect(getUserInfo).not.toHaveBeenCalled();
});

test.each<[string, string, () => Promise<UserInfo | null>]>([
  ['a level-2 partner', '服务奖励-退款', async () => partner(2)],
  ['a level-0 partner', '', async () => partner(0)],
  ['a record that failed', '服务奖励-订单退货', async () => null],
  [
    'a record that cannot be read',
    '服务奖励-订单退货',
    async () => {
      throw new Error('unreadable');
    },
  ],
])('opened without a level type (from an address): %s titles a refund %p', async (_name, title, record) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const asked = deferred<UserInfo | null>();
  // The record is produced only once `asked` is resolved, so the wait can be observed. A record
  // that throws then rejects the promise instead of throwing inside the call.
  getUserInfo.mockImplementation(() => asked.promise.then(record));
  getList.mockResolvedValue([entry(1, { watercourseAmount: -2 })]);
  await open();
  // The rows wait for the partner's own level type rather than show another one's titles.
  expect(screen.queryByTestId('subsidy-row-1')).toBeNull();
  // The null only opens the gate: the record functions ignore it and give their own answer.
  await act(async () => asked.resolve(null));
  await flush();
  expect(getUserInfo).toHaveBeenCalledTimes(1);
  if (title) expect(row(1).getByText(title)).toBeTruthy();
  else expect(row(1).queryByText(/服务奖励/)).toBeNull();
});

// From Sunday the 29th, the week runs from Monday the 23rd to the end of that same Sunday. The
// month ends at midnight on 1 January 2025, while the day and the week end at 23:59:59.
test.each<[string, [Date, Date] | [null, null]]>([
  ['本日明细', [new Date(2024, 11, 29), new Date(2024, 11, 29, 23, 59, 59)]],
  ['本周明细', [new Date(2024, 11, 23), new Date(2024, 11, 29, 23, 59, 59)]],
  ['本月明细', [new Date(2024, 11, 1), new Date(2025, 0, 1)]],
  ['全部', [null, null]],
])('choosing %s through the picker reloads the first page with its window', async (period, bounds) => {
  await open(2);
  getList.mockResolvedValue(page(100, 3));
  await choose(period);
  expect(getList).toHaveBeenCalledTimes(2);
  expect(windowOf(1)).toEqual(bounds.map((d) => (d === null ? null : d.getTime())));
  // A new period starts again at index 0 rather than going on from the 30 rows already held.
  expect(getList.mock.calls[1][5]).toBe(0);
  expect(screen.getByTestId('subsidy-filter')).toHaveTextContent(`时间(${period})`);
  expect(screen.getByTestId('subsidy-row-100')).toBeTruthy();
  expect(screen.queryByTestId('subsidy-row-1')).toBeNull();
});

// Closing without a choice must neither ask the server again nor change the heading.
test('dismissing the picker changes nothing', async () => {
  await open(2);
  fireEvent.press(screen.getByTestId('subsidy-filter'));
  await act(async () => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByTestId('picker_close'));
  await act(async () => jest.advanceTimersByTime(300));
  expect(getList).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('subsidy-filter')).toHaveTextContent('时间(全部)');
});

test('the empty state has no list to refresh: a period choice loads directly', async () => {
  getList.mockResolvedValue([]);
  await open(2);
  expect(screen.getByText('暂无数据')).toBeTruthy();
  // With no list mounted there is no refresh control to start the reload, so the choice has to
  // load by itself.
  expect(screen.UNSAFE_queryByType(RefreshWidget)).toBeNull();
  getList.mockResolvedValue(page(50, 2));
  await choose('本月明细');
  expect(getList).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('subsidy-row-50')).toBeTruthy();
  expect(screen.getByTestId('subsidy-filter')).toHaveTextContent('时间(本月明细)');
});

test('a first load that fails shows the failure with a retry instead of loading for ever', async () => {
  // Rejects the first call only. The retry gets a deferred answer, which keeps the loading page up
  // long enough to be checked.
  getList.mockRejectedValueOnce(new Error('unreadable'));
  await open(2);
  expect(screen.queryByTestId('loading_page')).toBeNull();
  expect(screen.getByText('加载失败！点击重试！')).toBeTruthy();
  expect(screen.getByText('服务奖励明细')).toBeTruthy();
  const answer = deferred<BalanceWatercourse[]>();
  getList.mockReturnValue(answer.promise);
  fireEvent.press(screen.getByTestId('subsidy-retry'));
  expect(screen.getByTestId('loading_page')).toBeTruthy();
  await act(async () => answer.resolve(page(1, 2)));
  expect(screen.getByTestId('subsidy-row-1')).toBeTruthy();
  expect(getList).toHaveBeenCalledTimes(2);
});

test('rows drawn once are not drawn again when a page is appended and the page redraws', async () => {
  const title = jest.spyOn(entryTexts, 'subsidyTitle');
  await open(2);
  // Counts draws by the calls of subsidyTitle for order 1, since a row works out its title each
  // time it is drawn.
  const drawsOfFirst = () => title.mock.calls.filter(([, e]) => e.orderId === 1).length;
  const before = drawsOfFirst();
  expect(before).toBeGreaterThan(0);
  getList.mockResolvedValue(page(31, 30));
  await act(async () => {
    screen.UNSAFE_getByType(RefreshWidget).props.controller.requestLoading();
  });
  // The second page starts at index 30, the number of rows already held, and brings the list to
  // 60.
  expect(getList.mock.calls[1][5]).toBe(30);
  expect(screen.UNSAFE_getByType(RefreshWidget).props.data).toHaveLength(60);
  expect(drawsOfFirst()).toBe(before);
});

test('every row has the same height, so the list places rows without measuring', async () => {
  await open(2);
  const { getItemLayout } = screen.UNSAFE_getByType(RefreshWidget).props;
  const first = getItemLayout(null, 0);
  const tenth = getItemLayout(null, 9);
  // Row 9 has nine rows before it, so its offset is nine row lengths with nothing added between
  // rows.
  expect(tenth.offset).toBeCloseTo(first.length * 9);
  // Style props nest arrays; they are flattened and merged in order, so that a later height wins
  // as it does when drawn.
  const style = (id: string) => [screen.getByTestId(id).props.style].flat(3);
  const heightOf = (id: string) => Object.assign({}, ...style(id)).height;
  expect(heightOf('subsidy-row-1')).toBeCloseTo(first.length);
});
