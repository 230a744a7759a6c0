/*
 * Checks that the shop detail page opens from its saved copy and then either takes on new answers
 * or keeps the old ones under a stale line. The setup before each test opens the page once with
 * good answers, which fills the saved copy. A test then changes the mocked answers and opens the
 * page again, so the mock has to be changed before the call to open.
 */
import { act, screen } from '@testing-library/react-native';

import { allowConsoleError } from '@test_support/console_check';
import { flush } from '@test_support/deferred';
import { renderWithEnv } from '@test_support/page_harness';
import { savedSession } from '@test_support/saved_session';

import { ResultData as OriList } from '@app/net/model/ori_list_model';
import { OrganizationList as TeamMember } from '@app/net/model/team_list_model';
import { UserRepository } from '@app/net/repository/user_repository';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';

import { InviteesListPage } from './list/team_list_page';
import { ShopDetailPage } from './shop_detail_page';

jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getOriList: jest.fn() },
}));
const getOriList = jest.mocked(UserRepository.getOriList);

const shop = TeamMember.fromJson({ organizationId: 4321, organizationName: '星光小店', levelType: 0 })!;
/**
 * Type and count go into the row's name, so answer(1, 12) gives 下级1-12 and the text on screen
 * tells which list and which load it came from.
 */
const answer = (type: number, count: number) =>
  OriList.fromJson({
    organizationList: [{ organizationId: 9000 + type, organizationName: `下级${type}-${count}` }],
    count,
    organizationSimple: { orderAmount: count, teamOrderAmount: 1, divideAmount: 2, unDivideAmount: 3 },
  });

allowConsoleError(
  'findNodeHandle is deprecated in StrictMode. findNodeHandle was passed an instance of PagerView',
);

let session: ReturnType<typeof savedSession>;
let unmount: (() => void) | null = null;
/**
 * The earlier page is unmounted first, so the new one builds its state afresh and has to read the
 * saved copy.
 */
async function open() {
  unmount?.();
  unmount = renderWithEnv(new ShopDetailPage().buildPage({ o: shop, ifDirectSubordinates: true })).unmount;
  await flush();
}

beforeAll(() => {
  // Registers the list page under its route name before the detail page opens, since the rows
  // these tests look for are drawn by that page.
  GlobalStoreUtil.createPageRoutes(new Map([['invitees_list', new InviteesListPage()]]), (_n, p) => p);
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  session = savedSession();
  // Type 2 gets a count of 5 and other types 12, so a count shown under the wrong tab would be
  // noticed.
  getOriList
    .mockReset()
    .mockImplementation(async (_id, _start, type) => answer(type ?? 1, type === 2 ? 5 : 12));
  await open();
  // The lists load after the page itself, and their counts travel on by broadcast; the further
  // flushes let all of that settle and be saved before a test begins.
  await flush();
  await flush();
});
afterEach(() => {
  unmount?.();
  // Cleared so that the next open does not unmount the same page again.
  unmount = null;
  jest.restoreAllMocks();
});

test("the shop's saved summary, counts and first rows draw at once; the answers replace them", async () => {
  // No answer comes: what shows is the saved copy.
  getOriList.mockReturnValue(new Promise(() => undefined));
  await open();
  expect(screen.queryByTestId('loading_page')).toBeNull();
  expect(screen.getByTestId('shop-detail-tab-0')).toHaveTextContent('邀请总人数(12)');
  expect(screen.getByTestId('shop-detail-tab-1')).toHaveTextContent('直属人数(5)');
  await flush();
  expect(screen.getByText('下级1-12')).toBeTruthy();

  // The new counts, 13 and 6, differ from the saved 12 and 5, so the labels checked below cannot
  // come from the saved copy.
  getOriList.mockImplementation(async (_id, _start, type) => answer(type ?? 1, type === 2 ? 6 : 13));
  await open();
  await flush();
  await flush();
  expect(screen.getByTestId('shop-detail-tab-0')).toHaveTextContent('邀请总人数(13)');
  expect(screen.getByText('下级1-13')).toBeTruthy();
  expect(screen.queryByTestId('shop-detail-stale')).toBeNull();
});

test('failed calls keep the saved summary and rows under the stale line', async () => {
  // Two things are set: the rejected calls make the loads fail, and the offline session gives the
  // stale line its "not connected" reason.
  session.setOffline(true);
  getOriList.mockRejectedValue(new Error('offline'));
  await open();
  await act(async () => undefined);
  await flush();
  await flush();
  expect(screen.getByTestId('shop-detail-tab-0')).toHaveTextContent('邀请总人数(12)');
  expect(screen.getByText('下级1-12')).toBeTruthy();
  // Matches just the start of the line, because what follows depends on when the copy was saved.
  expect(screen.getByTestId('shop-detail-stale')).toHaveTextContent(/^网络未连接，显示的是 /);
  expect(screen.getByTestId('invitees-stale-1')).toHaveTextContent(/^网络未连接，显示的是 /);
});
