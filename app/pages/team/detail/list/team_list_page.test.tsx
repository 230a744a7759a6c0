/*
 * Runs the invitee list page against a mocked repository and checks what stays on screen after
 * failed, empty and out-of-order loads. The pages open with member type 2, which makes a single
 * call at the start, so the queued mock answers match the loads one for one. Pull-downs and
 * load-mores are asked for through the list's controller, and a flush lets the promises settle
 * before anything is checked.
 */
import { act, screen } from '@testing-library/react-native';

import { deferred, flush } from '@test_support/deferred';
import { renderWithEnv } from '@test_support/page_harness';

import { ResultData as OriList } from '@app/net/model/ori_list_model';
import { UserRepository } from '@app/net/repository/user_repository';

import { InviteesListPage } from './team_list_page';

jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getOriList: jest.fn() },
}));

const getOriList = jest.mocked(UserRepository.getOriList);

/**
 * With n = 3 the rows have ids 9000 to 9002 and the count is 3, well under a full page of 20.
 */
const answer = (n: number) =>
  OriList.fromJson({
    organizationList: Array.from({ length: n }, (_, i) => ({
      organizationId: 9000 + i,
      organizationName: `下级${i}`,
    })),
    count: n,
  });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getOriList.mockReset();
});
afterEach(() => jest.restoreAllMocks());

// The direct tab asks for its own list only: one call per start.
test.each<[string, () => Promise<OriList | null>]>([
  ['fails', () => Promise.reject(new TypeError('resultData: expected an object'))],
  ['answers without a record', () => Promise.resolve(null)],
])('a first load that %s shows the empty state; a pull-down loads the list', async (_, first) => {
  // The first call gets the bad outcome and later calls get three rows, so rows can appear only if
  // the pull-down really asks again.
  getOriList.mockImplementationOnce(first).mockResolvedValue(answer(3));
  renderWithEnv(new InviteesListPage().buildPage({ teamMemberType: 2, organizationId: '4321' }));
  await flush();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryByTestId('invitees-waiting-2')).toBeNull();

  act(() => {
    screen.UNSAFE_getByProps({ testID: 'invitees-failed-2' }).props.controller.requestRefresh();
  });
  await flush();
  expect(screen.getAllByTestId('invite-cell')).toHaveLength(3);
  expect(screen.queryByTestId('invitees-failed-2')).toBeNull();
});

test('a shop without direct shops shows the plain empty state, with nothing to pull', async () => {
  // Zero rows is still a successful answer: updateList clears loadFailed, so the same empty text
  // shows without the pullable wrapper of a failed load.
  getOriList.mockResolvedValue(answer(0));
  renderWithEnv(new InviteesListPage().buildPage({ teamMemberType: 2, organizationId: '4321' }));
  await flush();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryByTestId('invitees-failed-2')).toBeNull();
});

test('a load-more answer that arrives after a pull-down replaced the list is dropped', async () => {
  const named = (prefix: string, n: number) =>
    OriList.fromJson({
      organizationList: Array.from({ length: n }, (_, i) => ({
        organizationId: 9000 + i,
        organizationName: `${prefix}${i}`,
      })),
      count: 40,
    });
  const more = deferred<OriList | null>();
  const pulled = deferred<OriList | null>();
  // The answers are used in call order: first page, load-more, pull-down. The first page holds 20
  // rows, a full page, so the effect does not mark the list as finished.
  getOriList
    .mockResolvedValueOnce(named('首页', 20))
    .mockReturnValueOnce(more.promise)
    .mockReturnValueOnce(pulled.promise);
  renderWithEnv(new InviteesListPage().buildPage({ teamMemberType: 2, organizationId: '4321' }));
  await flush();
  const { controller } = screen.UNSAFE_getByProps({ testID: 'invitees-list-2' }).props;
  act(() => {
    controller.requestLoading();
  });
  act(() => {
    controller.requestRefresh();
  });
  await flush();
  // The second argument is the start index: 0 for the first page, 20 for the load-more because
  // twenty rows are shown, and 0 again for the pull-down.
  expect(getOriList.mock.calls.map((c) => c[1])).toEqual([0, 20, 0]);
  pulled.resolve(named('新', 20));
  await flush();
  // The load-more answers last. Its ticket dates from before the pull-down took a new one, so the
  // effect drops the answer before it can add rows.
  more.resolve(named('旧', 20));
  await flush();
  const list = screen.UNSAFE_getByProps({ testID: 'invitees-list-2' }).props;
  expect(list.items.map((row: { organizationName: string }) => row.organizationName)).toEqual(
    Array.from({ length: 20 }, (_, i) => `新${i}`),
  );
  expect(screen.queryByText('旧0')).toBeNull();
});
