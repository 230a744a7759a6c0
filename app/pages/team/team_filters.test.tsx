/*
 * Checks how the team page keeps, restores and drops its filters, judged by the queries sent to
 * getTeamList and the texts of the three filter cells. The repository is mocked and preferences
 * live in memory, while the page and its effects run for real. Each test opens the page several
 * times against one backend, so a later visit sees what earlier choices left there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDate } from '@test_support/clock';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { OrvaneLibUtil } from '@app/common/util/orvane_lib_util';
import { PickerModalUtil } from '@app/common/widgets/picker/picker_modal_util';
import { OrganizationList, ResultData } from '@app/net/model/team_list_model';
import { UserRepository } from '@app/net/repository/user_repository';
import type { TeamArgs } from '@app/routes';
import { AuthManager } from '@baselib/auth/auth_manager';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';

import { TeamPage } from './team_page';
import { teamTimeWindow } from './team_time';

// Jest hoists this above the imports, so the page already receives the mocked repository when it
// loads.
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn() },
}));

const getTeamList = jest.mocked(UserRepository.getTeamList);
const flush = () => act(async () => undefined);
const lastQuery = () => getTeamList.mock.calls[getTeamList.mock.calls.length - 1][0];
const label = (cell: 'type' | 'time' | 'sort') => screen.getByTestId(`team-filter-${cell}`);

/**
 * The count of 42 differs from the single row on purpose: a label with (42) must have taken it
 * from count and not from the list's length.
 */
const answer = () =>
  ResultData.fromJson({
    organizationList: [
      OrganizationList.fromJson({
        organizationId: 1,
        organizationName: '店铺',
        orderAmount: 1,
        levelType: 0,
      })!.toJson(),
    ],
    count: 42,
  });

/**
 * Swaps the user without ending the previous session, so filters kept for the earlier user remain
 * stored.
 */
function logInAs(userId: number) {
  AuthManager.authModel = {
    userId,
    organizationId: 9,
    xAUTHTOKEN: `t${userId}`,
    imUserId: 0,
    imUserToke: '',
  };
}

let backend = createMemoryBackend();
let unmount: (() => void) | null = null;

/**
 * Leaves the previous visit first and clears its calls, so the calls seen afterwards belong to
 * this visit. mockClear keeps the prepared answer, which mockReset would drop. Two flushes give
 * the user id, the stored filters and then the list time to arrive.
 */
async function open(args?: TeamArgs) {
  unmount?.();
  getTeamList.mockClear();
  unmount = renderWithEnv(new TeamPage().buildPage(args), fakeNavigator()).unmount;
  await flush();
  await flush();
}

/**
 * The picker is replaced before the press, because the press is what opens it; the prepared answer
 * serves one opening.
 */
async function choose(cell: 'type' | 'time' | 'sort', value: number) {
  jest.spyOn(PickerModalUtil, 'showPicker').mockResolvedValueOnce([value]);
  fireEvent.press(label(cell));
  await flush();
}

// The last second of a month: the test's window and the page's are reckoned on the same date.
const NOW = new Date(2027, 0, 31, 23, 59, 59);

beforeEach(() => {
  setDate(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getTeamList.mockReset().mockResolvedValue(answer());
  backend = createMemoryBackend();
  PreferenceStore.setBackend(backend);
  logInAs(30018);
});

afterEach(() => {
  unmount?.();
  unmount = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Without route or kept filters the first load passes no window, so start and end are undefined.
 * toEqual treats undefined as absent but tells it from null, hence the separate noWindow.
 */
const defaults = {
  sortField: null,
  teamMemberType: null,
  startIndex: 0,
  length: 20,
  start: undefined,
  end: undefined,
};
// A restored filter without a time span asks as a choice by hand does: no window given.
const noWindow = { ...defaults, start: null, end: null };

test('the filters chosen come back on the next visit, asked for exactly as the last choice asked', async () => {
  await open();
  await choose('type', 2);
  await choose('time', 3);
  await choose('sort', 1);
  // Sort is chosen last, when type and month are already in the state, so this one query carries
  // all three filters.
  const chosen = lastQuery();
  const month = teamTimeWindow(3, NOW);
  expect(chosen).toEqual({ sortField: 1, teamMemberType: 2, startIndex: 0, length: 20, ...month });

  await open();
  // Exactly one call: the filters are applied before the first request, with no load of the
  // defaults ahead of it.
  expect(getTeamList.mock.calls).toEqual([[chosen]]);
  expect(label('type')).toHaveTextContent('直属队员(42)');
  expect(label('time')).toHaveTextContent('本月销售额');
  expect(label('sort')).toHaveTextContent('销售额降序');
});

test('filters brought back from the last visit are marked until one is chosen by hand', async () => {
  const marked = () =>
    (['type', 'time', 'sort'] as const).filter((c) => screen.queryByTestId(`team-filter-${c}-remembered`));
  await open();
  // Chosen on this visit: no mark.
  await choose('type', 2);
  await choose('sort', 1);
  expect(marked()).toEqual([]);

  await open();
  expect(marked()).toEqual(['type', 'sort']);
  expect(label('type')).toHaveProp('accessibilityLabel', '直属队员(42) 上次的筛选');
  await choose('time', 2);
  // A single choice by hand clears the marks of the untouched cells too.
  expect(marked()).toEqual([]);

  // The menus' first entries, kept, are the defaults: nothing to mark.
  await choose('type', 1);
  await choose('time', 1);
  await choose('sort', 0);
  await open();
  expect(marked()).toEqual([]);
});

test('another user, or the same one after the session ended, opens with the defaults', async () => {
  await open();
  await choose('type', 3);
  await choose('sort', 2);

  logInAs(40001);
  await open();
  expect(getTeamList.mock.calls).toEqual([[defaults]]);
  expect(label('type')).toHaveTextContent('全部队员(42)');

  logInAs(30018);
  await open();
  // User 40001's visit left the filters of 30018 in place, so they return with that user.
  expect(lastQuery()).toMatchObject({ teamMemberType: 3, sortField: 2 });

  expect(OrvaneLibUtil.endSession()).toBe(true);
  logInAs(30018);
  await open();
  expect(getTeamList.mock.calls).toEqual([[defaults]]);
  // Ending the session removes the stored entry itself, so logging in again with the same id finds
  // nothing.
  expect(await backend.getItem('team_filters')).toBeNull();
});

test('filters in the route win over the kept ones; values no menu offers are left out', async () => {
  await open();
  await choose('type', 2);
  await open({ teamMemberType: 3, sortField: 2 });
  expect(getTeamList.mock.calls).toEqual([[{ ...noWindow, teamMemberType: 3, sortField: 2 }]]);
  expect(label('sort')).toHaveTextContent('销售额升序');

  // An address carries its values as text; a value outside the menus counts as not given.
  await open({ teamMemberType: '2', timeSpan: 7 } as unknown as TeamArgs);
  expect(getTeamList.mock.calls).toEqual([[{ ...noWindow, teamMemberType: 2 }]]);

  await backend.setItem(
    'team_filters',
    JSON.stringify(JSON.stringify({ userId: 30018, teamMemberType: 9, sortField: 1 })),
  );
  await open();
  // Type 9 is dropped while sort 1 from the same record survives: one unusable value does not
  // discard the others.
  expect(getTeamList.mock.calls).toEqual([[{ ...noWindow, sortField: 1 }]]);
});
