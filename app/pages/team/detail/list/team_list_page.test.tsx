/*
 * Renders the invitee list page over a mocked repository and checks its two empty states: one
 * after a failed or missing first answer, which can be pulled to ask again, and a plain one after
 * a valid answer without rows. Both show the same text, so only the test ids tell them apart.
 */
import { act, screen } from '@testing-library/react-native';

import { flush } from '@test_support/deferred';
import { renderWithEnv } from '@test_support/page_harness';

import { ResultData as OriList } from '@app/net/model/ori_list_model';
import { UserRepository } from '@app/net/repository/user_repository';

import { InviteesListPage } from './team_list_page';

jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getOriList: jest.fn() },
}));

const getOriList = jest.mocked(UserRepository.getOriList);

/**
 * Builds a parsed answer with n rows and a matching count; answer(3) has the ids 9000 to 9002.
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
  // A reset also drops queued one-time answers, so none is left over for the next test.
  getOriList.mockReset();
});
afterEach(() => jest.restoreAllMocks());

// The direct tab asks for its own list only: one call per start.
test.each<[string, () => Promise<OriList | null>]>([
  ['fails', () => Promise.reject(new TypeError('resultData: expected an object'))],
  ['answers without a record', () => Promise.resolve(null)],
])('a first load that %s shows the empty state; a pull-down loads the list', async (_, first) => {
  // Only the first call gets the failing answer; the call made after the pull gets three rows.
  getOriList.mockImplementationOnce(first).mockResolvedValue(answer(3));
  renderWithEnv(new InviteesListPage().buildPage({ teamMemberType: 2, organizationId: '4321' }));
  await flush();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryByTestId('invitees-waiting-2')).toBeNull();

  // No gesture is simulated: the controller is taken from the failed state's props and asked to
  // refresh, inside act so that React applies the updates this causes.
  act(() => {
    screen.UNSAFE_getByProps({ testID: 'invitees-failed-2' }).props.controller.requestRefresh();
  });
  await flush();
  expect(screen.getAllByTestId('invite-cell')).toHaveLength(3);
  expect(screen.queryByTestId('invitees-failed-2')).toBeNull();
});

test('a shop without direct shops shows the plain empty state, with nothing to pull', async () => {
  // No rows is still an answer: it goes through updateList, which leaves loadFailed false, so the
  // state that can be pulled does not appear.
  getOriList.mockResolvedValue(answer(0));
  renderWithEnv(new InviteesListPage().buildPage({ teamMemberType: 2, organizationId: '4321' }));
  await flush();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryByTestId('invitees-failed-2')).toBeNull();
});
