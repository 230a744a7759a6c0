/*
 * Exercises the shop detail page together with the invitee lists inside its tabs, with the
 * repository's getOriList replaced by a mock. Most cases set the totals through serve, open the
 * page, flush the pending answers and then check texts, figures or the recorded calls. The order
 * of calls matters: the page's own one-row request comes first, and the lists' requests follow
 * once the tabs are mounted. The last cases call the list reducer directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { allowConsoleError } from '@test_support/console_check';
import { deferred, flush } from '@test_support/deferred';
import { renderWithEnv } from '@test_support/page_harness';

import { ResultData as OriList } from '@app/net/model/ori_list_model';
import { OrganizationList as TeamMember } from '@app/net/model/team_list_model';
import { UserRepository } from '@app/net/repository/user_repository';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';

import { InviteesListActionCreator } from './list/team_list_action';
import { InviteesListPage } from './list/team_list_page';
import { inviteesListReducer } from './list/team_list_reducer';
import { InviteesListState } from './list/team_list_state';
import { ShopDetailPage } from './shop_detail_page';

jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getOriList: jest.fn() },
}));

const getOriList = jest.mocked(UserRepository.getOriList);
type Answer = Awaited<ReturnType<typeof UserRepository.getOriList>>;

/**
 * Months count from 0 in Date, so month 2 is March and the history line reads 2021-03-05. Level
 * type 0 selects the invitation wording with the inviter's name.
 */
const shop = TeamMember.fromJson({
  organizationId: 4321,
  organizationName: '星光小店',
  addTime: new Date(2021, 2, 5).getTime(),
  levelType: 0,
  fatherName: '林间好物优选',
  fatherId: 210001,
})!;

/**
 * Each amount is offset by one so that a figure in the wrong place shows up: simple(10) gives 10,
 * 11, 12 and 13 in the order of the fields.
 */
const simple = (n: number) => ({
  orderAmount: n,
  teamOrderAmount: n + 1,
  divideAmount: n + 2,
  unDivideAmount: n + 3,
});
/**
 * Ids run on from the start index, so rows(7, 20) yields 9020 to 9026 and pages can be checked for
 * gaps or repeats.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    organizationId: 9000 + from + i,
    organizationName: `下级${from + i}`,
  }));
const answer = (list: number, count: number, money = 1, from = 0): Answer =>
  OriList.fromJson({ organizationList: rows(list, from), count, organizationSimple: simple(money) });

// Answers by member type: type 1 has `all` invitees, type 2 `direct` shops.
function serve({ all = 12, direct = 5 } = {}) {
  // Rows stop at the total: with 27 invitees, a request from 20 for 20 rows gets 7, and a start
  // past the end gets none. The money base is 10 for type 1 and 20 for the other type, which tells
  // the tabs' figures apart.
  getOriList.mockImplementation(async (_id, start, type, opts) => {
    const total = type === 1 ? all : direct;
    const length = opts?.length ?? 20;
    const from = start ?? 0;
    return answer(Math.max(0, Math.min(length, total - from)), total, type === 1 ? 10 : 20, from);
  });
}

// The native tab view attaches its scroll event through findNodeHandle, which React notes once
// under strict mode; that is the library's call, not the page's.
allowConsoleError(
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of PagerView',
);

const figures = () => screen.getAllByTestId('shop-detail-figure').map((f) => f.props.children);
const tab = (i: number) => screen.getByTestId(`shop-detail-tab-${i}`);

// The tab pages are built by route name, so the invitee list must be registered under
// 'invitees_list' before a page opens.
beforeAll(() => {
  GlobalStoreUtil.createPageRoutes(new Map([['invitees_list', new InviteesListPage()]]), (_n, p) => p);
});
beforeEach(() => {
  jest.clearAllMocks();
  // A failed load writes to the console log; silencing it keeps the expected failure out of the
  // test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  serve();
});
afterEach(() => jest.restoreAllMocks());

async function open(ifDirectSubordinates = true) {
  renderWithEnv(new ShopDetailPage().buildPage({ o: shop, ifDirectSubordinates }));
  await flush();
}

test('the first call asks for one invitee; until it answers the page shows the loading animation', async () => {
  const first = deferred<Answer>();
  // Only the next call gets the held promise; later calls, made by the tab lists, fall back to
  // serve.
  getOriList.mockReturnValueOnce(first.promise);
  await open();
  expect(screen.getByTestId('loading_page')).toBeTruthy();
  expect(screen.queryByText('团队详情')).toBeNull();
  // The shop's numeric id goes out as a string, and the length is 1 because the page needs no more
  // than a sign that there is a team.
  expect(getOriList.mock.calls[0]).toEqual(['4321', 0, 1, { length: 1 }]);
  first.resolve(answer(1, 12, 7));
  await flush();
  expect(screen.getByText('团队详情')).toBeTruthy();
  expect(screen.getByTestId('shop-detail-name')).toHaveTextContent('星光小店');
  expect(screen.getByTestId('shop-detail-history')).toHaveTextContent('2021-03-05 林间好物优选邀请');
});

test('the tabs report their counts and money: titles, and the first report per member type stays', async () => {
  await open();
  expect(tab(0)).toHaveTextContent('邀请总人数(12)');
  expect(tab(1)).toHaveTextContent('直属人数(5)');
  // Four figures for a direct subordinate, from the first tab's report.
  expect(figures()).toEqual(['10.00', '11.00', '12.00', '13.00']);
  expect(screen.getAllByTestId('invite-cell')).toHaveLength(12);
  // The first tab's page asked for its own list and for the direct count once each.
  expect(getOriList.mock.calls.slice(1)).toEqual([
    ['4321', 0, 1, { length: 20 }],
    ['4321', 0, 2, { length: 20 }],
  ]);

  serve({ all: 13, direct: 5 });
  act(() => {
    screen.UNSAFE_getByProps({ testID: 'invitees-list-1' }).props.controller.requestRefresh();
  });
  await flush();
  expect(tab(0)).toHaveTextContent('邀请总人数(13)');
  expect(figures()).toEqual(['10.00', '11.00', '12.00', '13.00']);

  // Opening the second tab brings in the summary for type 2, whose base of 20 gives 20 to 23.
  // Going back must show type 1's summary again, as the figures are kept per member type.
  fireEvent.press(tab(1));
  await flush();
  expect(tab(1)).toBeSelected();
  expect(figures()).toEqual(['20.00', '21.00', '22.00', '23.00']);
  fireEvent.press(tab(0));
  await flush();
  expect(figures()).toEqual(['10.00', '11.00', '12.00', '13.00']);
});

test('a shop that is not a direct subordinate shows three figures and no tab pages', async () => {
  await open(false);
  // The team amount, 11.00, is the one left out. A single call shows that no invitee list was
  // mounted, so the titles keep their initial zeros.
  expect(figures()).toEqual(['10.00', '12.00', '13.00']);
  expect(screen.getByTestId('shop-detail-no-team')).toBeTruthy();
  expect(tab(0)).toHaveTextContent('邀请总人数(0)');
  expect(getOriList).toHaveBeenCalledTimes(1);
});

test('a shop that brought in nobody shows the no-team picture', async () => {
  serve({ all: 0, direct: 0 });
  await open();
  expect(screen.getByTestId('shop-detail-no-team')).toBeTruthy();
  expect(screen.queryByTestId('invite-cell')).toBeNull();
});

test('a first call that fails shows the bar and the empty state, and a pull-down retries', async () => {
  // The rejection applies to one call only, so the pull-down's request is answered by serve with
  // its default total of 12.
  getOriList.mockRejectedValueOnce(new Error('resultData is not an object'));
  await open();
  expect(screen.getByText('团队详情')).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  act(() => {
    screen.UNSAFE_getByProps({ testID: 'shop-detail-failed' }).props.controller.requestRefresh();
  });
  await flush();
  expect(tab(0)).toHaveTextContent('邀请总人数(12)');
});

describe('invitee list', () => {
  test('20 rows keep load-more, which asks from 20; fewer end the list', async () => {
    serve({ all: 27, direct: 5 });
    await open();
    const list = screen.UNSAFE_getByProps({ testID: 'invitees-list-1' });
    expect(screen.getAllByTestId('refresh_footer')[0]).toHaveTextContent('上拉加载');
    act(() => {
      list.props.controller.requestLoading();
    });
    await flush();
    // The first page held 20 rows, so the next request starts at 20. Its 7 rows are fewer than the
    // 20 asked for, which ends the list.
    expect(getOriList).toHaveBeenLastCalledWith('4321', 20, 1, { length: 20 });
    expect(screen.getAllByTestId('refresh_footer')[0]).toHaveTextContent('没有更多数据了!');
    const data = screen.UNSAFE_getByProps({ testID: 'invitees-list-1' }).props.items;
    // Taking 9000 off the ids must leave 0 to 26 in order, which proves that the second page was
    // appended without a gap or a repeat.
    expect(data.map((r: { organizationId: number }) => r.organizationId - 9000)).toEqual([
      ...Array(27).keys(),
    ]);
  });

  test('a shorter direct list does not end the invitee list', async () => {
    // The first tab also asks for type 2, whose 3 rows are a short page. Only the 20 rows of type
    // 1 may decide whether that list can load more.
    serve({ all: 40, direct: 3 });
    await open();
    expect(screen.getAllByTestId('refresh_footer')[0]).toHaveTextContent('上拉加载');
  });

  test('no direct shops of the tab type shows "暂无数据"', async () => {
    serve({ all: 3, direct: 0 });
    await open();
    fireEvent.press(tab(1));
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(tab(1)).toHaveTextContent('直属人数(0)');
  });

  test.each<[string, boolean]>([
    ['before its own answer', false],
    ['after its own answer', true],
  ])('an answer for the other member type changes neither rows nor ifLoadInterface %s', (_n, loaded) => {
    let state = new InviteesListState(1, '4321');
    if (loaded) {
      state = inviteesListReducer['InviteesListAction.updateList']!(
        state,
        InviteesListActionCreator.updateOriDetail(answer(2, 2)!.organizationList, true, 1),
      );
    }
    // The state belongs to type 1 while this answer is for type 2. The check with toBe compares
    // identity, so even an equal copy of the rows would fail.
    const next = inviteesListReducer['InviteesListAction.updateList']!(
      state,
      InviteesListActionCreator.updateOriDetail(answer(5, 5)!.organizationList, true, 2),
    );
    expect(next.list).toBe(state.list);
    expect(next.ifLoadInterface).toBe(loaded);
  });
});
