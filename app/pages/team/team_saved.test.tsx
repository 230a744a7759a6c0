/*
 * These tests check what the team page does with the first page of shops it saved: drawing it at
 * start, keeping it when a load fails, separating it by filters and dropping it when damaged. Each
 * test mounts the real page over a mocked `getTeamList` and in-memory stores, loads once so that
 * an answer is saved, then simulates a restart and opens again. `unmount` and `offline` are shared
 * module state, which the hooks put back around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { NetStatusUtils } from '@app/common/util/net_status_utils';
import { SavedCopy } from '@app/common/util/saved_copy';
import { PickerModalUtil } from '@app/common/widgets/picker/picker_modal_util';
import { OrganizationList, ResultData } from '@app/net/model/team_list_model';
import { UserRepository } from '@app/net/repository/user_repository';
import type { TeamArgs } from '@app/routes';
import { AuthManager } from '@baselib/auth/auth_manager';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';

import { TeamPage } from './team_page';

// Jest moves this call above the imports, so the page under test already receives the mocked
// repository when it loads.
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn() },
}));

const getTeamList = jest.mocked(UserRepository.getTeamList);
/**
 * An async `act` lets promise callbacks already queued run and applies their state updates before
 * the next expectation.
 */
const flush = () => act(async () => undefined);
const label = (cell: 'type' | 'time' | 'sort') => screen.getByTestId(`team-filter-${cell}`);

const shop = (organizationId: number, organizationName: string) =>
  OrganizationList.fromJson({ organizationId, organizationName, orderAmount: 1, levelType: 0 })!.toJson();
/**
 * Ids follow position, starting at 1, and `count` is independent of the rows: two names with 42
 * make a first page of a longer list.
 */
const answer = (names: string[], count: number) =>
  ResultData.fromJson({ organizationList: names.map((n, i) => shop(i + 1, n)), count });

let unmount: (() => void) | null = null;
let offline = false;

/**
 * Unmounts the previous page first, so one page at most is mounted. The new `unmount` is kept for
 * `restart` and `afterEach`.
 */
async function open(args?: TeamArgs) {
  unmount?.();
  unmount = renderWithEnv(new TeamPage().buildPage(args), fakeNavigator()).unmount;
}

/**
 * The picker's answer is queued before the press, because the press is what opens it. The first
 * flush delivers the chosen value, the second gives the load it starts time to answer.
 */
async function choose(cell: 'type' | 'time' | 'sort', value: number) {
  jest.spyOn(PickerModalUtil, 'showPicker').mockResolvedValueOnce([value]);
  fireEvent.press(label(cell));
  await flush();
  await flush();
}

// A restart: what was saved is read from the store again.
async function restart() {
  unmount?.();
  unmount = null;
  // Saving a page is not awaited by the code that does it, so pending writes must finish here.
  // Otherwise forgetting the memory and reading the store again could miss the newest page.
  await SavedCopy.settled();
  SavedCopy.forgetMemory();
  await SavedCopy.open();
}

// The empty stores go in before the login is written, so nothing carries over from an earlier
// test. The user id 30018 matters: `saveTeamPage` writes nothing when there is no current user or
// the owner differs from it.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  PreferenceStore.setBackend(createMemoryBackend());
  PrivateStore.setInstance(new MemoryPrivateStore());
  SavedCopy.forgetMemory();
  AuthManager.authModel = { userId: 30018, organizationId: 9, xAUTHTOKEN: 't', imUserId: 0, imUserToke: '' };
  const { UserManager } = await import('@app/common/util/user_manager');
  const { LoginModel } = await import('@app/net/model/login_model');
  UserManager.forgetCache();
  await UserManager.setLoginModel(new LoginModel(9, 1, 't', 30018, ''));
  offline = false;
  // The source reads `offline` on each call, so a test can lose its connection midway by setting
  // the variable.
  NetStatusUtils.instance.useSource(async () => (offline ? 'none' : 'wifi'));
  getTeamList.mockReset().mockResolvedValue(answer(['林间好物', '山水小店'], 42));
});
afterEach(() => {
  unmount?.();
  unmount = null;
  jest.restoreAllMocks();
});

test('a start draws the first page of the filters shown last, then the answer replaces it', async () => {
  await open();
  await flush();
  await choose('type', 2);
  expect(label('type')).toHaveTextContent('直属队员(42)');
  await restart();

  // Holding the answer back leaves time to look at the saved page before the load replaces it.
  const late = deferred<ResultData | null>();
  getTeamList.mockReturnValue(late.promise);
  await open();
  // First frame: the saved rows and count, with their filter.
  expect(screen.queryByTestId('loading_page')).toBeNull();
  expect(label('type')).toHaveTextContent('直属队员(42)');
  expect(screen.getByText('林间好物')).toBeTruthy();
  await flush();
  // The restored filter must reach the request too, not just the label: member type 2, from the
  // first row.
  expect(getTeamList).toHaveBeenLastCalledWith(expect.objectContaining({ teamMemberType: 2, startIndex: 0 }));
  await act(async () => late.resolve(answer(['新店'], 7)));
  expect(label('type')).toHaveTextContent('直属队员(7)');
  expect(screen.queryByText('林间好物')).toBeNull();
  expect(screen.queryByTestId('team-stale')).toBeNull();
});

// The setups are functions because `beforeEach` resets the mock after this table is built; a
// rejection set here directly would be lost.
test.each<[string, () => void, boolean, string]>([
  ['refused', () => getTeamList.mockRejectedValue(new Error('refused')), false, '网络异常'],
  ['offline', () => getTeamList.mockRejectedValue(new Error('offline')), true, '网络未连接'],
  ['answered without a record', () => getTeamList.mockResolvedValue(null), false, '网络异常'],
])(
  'a first page that fails (%s) keeps the saved one under the stale line',
  async (_, fail, isOffline, cause) => {
    await open();
    await flush();
    await restart();
    // Connection and failure are set before the page opens, since opening starts the load that has
    // to fail.
    offline = isOffline;
    fail();
    await open();
    await flush();
    await flush();
    expect(screen.getByText('林间好物')).toBeTruthy();
    expect(label('type')).toHaveTextContent('全部队员(42)');
    // The pattern checks the shape of the time, not its value, so the result does not depend on
    // the clock.
    expect(screen.getByTestId('team-stale')).toHaveTextContent(
      new RegExp(`^${cause}，显示的是 \\d\\d-\\d\\d \\d\\d:\\d\\d 的数据$`),
    );
  },
);

// Three filter sets are in play: type 3 is saved with count 5, type 1 with 50, and type 2 is never
// loaded. Going back to type 3 must therefore show 5, not the 50 that was on screen just before.
test('filters of their own: another filter chosen offline shows its saved page, or says nothing came', async () => {
  await open();
  await flush();
  getTeamList.mockResolvedValue(answer(['从属小店'], 5));
  await choose('type', 3);
  getTeamList.mockResolvedValue(answer(['全部小店'], 50));
  await choose('type', 1);
  expect(label('type')).toHaveTextContent('全部队员(50)');
  getTeamList.mockRejectedValue(new Error('offline'));
  offline = true;
  // 从属队员 was saved: it comes back with the line.
  await choose('type', 3);
  expect(label('type')).toHaveTextContent('从属队员(5)');
  expect(screen.getByText('从属小店')).toBeTruthy();
  expect(screen.getByTestId('team-stale')).toHaveTextContent(/^网络未连接/);
  // 直属队员 never loaded: no rows of another filter under its label.
  await choose('type', 2);
  // A string has to match the whole text, so this also proves that no count is left: `getTeamStr`
  // adds the brackets only when `count` is not null.
  expect(label('type')).toHaveTextContent('直属队员');
  expect(screen.queryByText('从属小店')).toBeNull();
  expect(screen.queryByTestId('team-stale')).toBeNull();
});

test('an address with other filters than those saved last opens on their own page, not the last one', async () => {
  await open();
  await flush();
  await restart();
  // A promise that never settles keeps the load pending, so whatever is drawn can come only from
  // the saved copy.
  getTeamList.mockReturnValue(new Promise(() => undefined));
  await open({ teamMemberType: 3 } as TeamArgs);
  await flush();
  expect(screen.queryByText('林间好物')).toBeNull();
  expect(screen.getByTestId('loading_page')).toBeTruthy();
});

test('a saved page with a negative count or a row of the wrong shape is dropped', async () => {
  await open();
  await flush();
  await SavedCopy.settled();
  // The key of the page opened without filters: one empty slot each for member type, sort field
  // and time span.
  const part = 'team_list._._._';
  const saved = JSON.parse(SavedCopy.text(part) ?? '{}') as { list: Record<string, unknown>[] };
  // Each variant spoils one thing in a copy of the good record: a negative count, or an amount
  // stored as text instead of a number.
  for (const damaged of [
    { ...saved, count: -1e21 },
    { ...saved, list: [{ ...saved.list[0], orderAmount: '1' }] },
  ]) {
    await SavedCopy.put(part, 30018, JSON.stringify(damaged));
    await restart();
    getTeamList.mockReturnValue(new Promise(() => undefined));
    await open();
    await flush();
    expect(screen.getByTestId('loading_page')).toBeTruthy();
    // Reading the damaged record also removes it, so the next start does not meet it again.
    expect(SavedCopy.text(part)).toBeNull();
    // A good answer then loads, so the next round begins from a loaded page as the first one did.
    getTeamList.mockResolvedValue(answer(['林间好物', '山水小店'], 42));
    await open();
    await flush();
    await flush();
  }
});
