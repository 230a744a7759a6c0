/*
 * Runs SinceLastLookState through whole visits, with the two repositories faked and the saved
 * counts held in memory. Visits within one test share that store, so an earlier visit provides the
 * counts a later one is compared with; beforeEach empties it between tests.
 */
import { flush } from '@test_support/deferred';

import { SavedCopy } from '@app/common/util/saved_copy';
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import { ResultData as TeamList } from '@app/net/model/team_list_model';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { AuthManager } from '@baselib/auth/auth_manager';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';

import { SinceLastLookState } from './since_last_look';

jest.mock('@app/net/repository/money_repository', () => ({
  MoneyRepository: { readBalanceFlow: jest.fn() },
}));
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { organizationUpdateProgress: jest.fn(), getTeamList: jest.fn() },
}));
const readBalanceFlow = jest.mocked(MoneyRepository.readBalanceFlow);
const progress = jest.mocked(UserRepository.organizationUpdateProgress);
const getTeamList = jest.mocked(UserRepository.getTeamList);

const DAY = 86_400_000;
const NOW = new Date(2027, 0, 3, 16, 0).getTime();
/**
 * An entry of a counted type that arrived a day before NOW; the amount is in whole units, while
 * the card counts cents.
 */
const reward = (amount: number) =>
  BalanceWatercourse.fromJson({ watercourseType: 7, watercourseAmount: amount, arrivalTime: NOW - DAY })!;
const counts = (directCount: number, teamCount: number) => Progress.fromJson({ directCount, teamCount });

// One visit: the card of a dashboard whose previous look was `since`.
async function visit(since: number | null) {
  const state = new SinceLastLookState(since, NOW);
  state.open();
  // Lets the load settle before dispose, which would otherwise make it drop its answers and leave
  // changes null.
  await flush();
  state.dispose();
  return state.changes.value;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  PrivateStore.setInstance(new MemoryPrivateStore());
  SavedCopy.forgetMemory();
  // The counts are saved only for a signed-in user, so the tests that compare two visits need this
  // id.
  AuthManager.authModel = { userId: 30018, xAUTHTOKEN: 'token', organizationId: 210001 };
  progress.mockReset().mockResolvedValue(counts(5, 40));
  getTeamList.mockReset().mockResolvedValue(TeamList.fromJson({ count: 3, organizationList: [] }));
  readBalanceFlow.mockReset().mockResolvedValue([reward(100.1), reward(-0.1)]);
});
afterEach(() => jest.restoreAllMocks());

test.each<[string, number | null]>([
  ['a first visit', null],
  ['a look more than 30 days back', NOW - 30 * DAY - 1],
  ['a look that is not before this one', NOW],
])('%s shows no card and asks nothing but the progress it keeps', async (_name, since) => {
  expect(await visit(since)).toBeNull();
  expect(progress).toHaveBeenCalledTimes(1);
  expect(getTeamList).not.toHaveBeenCalled();
  expect(readBalanceFlow).not.toHaveBeenCalled();
});

test('the window runs from just after the previous look to this one; criteria move against the kept ones', async () => {
  // The previous visit kept 5 direct shops and 40 in all; now there are 7 and 40.
  await visit(null);
  progress.mockResolvedValue(counts(7, 40));
  const since = NOW - 30 * DAY;
  // 100.1 and -0.1 become 10010 and -10 cents, 10000 together. Direct shops went from 5 to 7, a
  // delta of 2; the team stayed at 40, and a delta of 0 is left out.
  expect(await visit(since)).toEqual({
    since,
    newShops: 3,
    rewardCount: 2,
    rewardCents: 10000,
    moved: [{ name: '直属店主', delta: 2 }],
  });
  expect(getTeamList).toHaveBeenCalledWith({ length: 1, start: since + 1, end: NOW });
  expect(readBalanceFlow).toHaveBeenCalledWith([3, 7], since + 1, NOW, expect.anything());
});

test('nothing changed, or an answer missing: no card', async () => {
  // Keeps 5 and 40, which the later visits get again, so no criterion moves.
  await visit(null);
  getTeamList.mockResolvedValue(TeamList.fromJson({ count: 0, organizationList: [] }));
  readBalanceFlow.mockResolvedValue([]);
  expect(await visit(NOW - DAY)).toBeNull();

  // Three new shops would be enough for a card, so the null below comes from the failed reward
  // read.
  getTeamList.mockResolvedValue(TeamList.fromJson({ count: 3, organizationList: [] }));
  readBalanceFlow.mockRejectedValue(new Error('a page failed'));
  expect(await visit(NOW - DAY)).toBeNull();
});
