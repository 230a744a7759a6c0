/*
 * Drives the team page through its list, its filter menus and its refresh and load-more controls,
 * with the repository mocked and the picker answering as told. Deferred answers hold a call open,
 * so a test can look at the page in between or settle two calls in reverse. A small probe page
 * mounted beside it counts the team-total broadcasts. Rows are numbered, so the names on screen
 * tell which answer they came from. Two tests leave the page out and call the time window and the
 * reducer directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, flush } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';
import { View } from 'react-native';

import { PickerModalUtil } from '@app/common/widgets/picker/picker_modal_util';
import { OrganizationList, ResultData } from '@app/net/model/team_list_model';
import { UserRepository } from '@app/net/repository/user_repository';
import { HomeAction } from '@app/pages/home_page/home_action';
import { Page } from '@baselib/framework/page';
import { PageState } from '@baselib/framework/types';

import { TeamActionCreator } from './team_action';
import { TeamPage } from './team_page';
import { teamReducer } from './team_reducer';
import { TeamState } from './team_state';
import { teamTimeWindow } from './team_time';

jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn() },
}));

const getTeamList = jest.mocked(UserRepository.getTeamList);
type Answer = Awaited<ReturnType<typeof UserRepository.getTeamList>>;

/**
 * The index goes into both the id and the name: member(2) has the id 5002 and the name 店铺2.
 */
function member(i: number): OrganizationList {
  return OrganizationList.fromJson({
    organizationId: 5000 + i,
    organizationName: `店铺${i}`,
    orderAmount: i,
    fatherId: 1,
    fatherName: '林间好物优选',
    addTime: new Date(2024, 0, 1).getTime(),
    levelType: 0,
    portraitUrl: '',
  })!;
}

/**
 * The total defaults to the number of rows, and null stands for an answer without one. `from` is
 * the first row's index: answer(5, 185, 20) gives 店铺20 to 店铺24 of 185.
 */
const answer = (rows: number, count: number | null = rows, from = 0): Answer =>
  ResultData.fromJson({
    organizationList: Array.from({ length: rows }, (_, i) => member(from + i).toJson()),
    count,
  });

const footer = () => screen.getByTestId('refresh_footer');
/**
 * Taken from the rendered list's props, so it is there only while the list is shown; it starts a
 * load or refresh without a gesture.
 */
const listController = () => screen.UNSAFE_getByProps({ testID: 'team-list' }).props.controller;
const lastQuery = () => getTeamList.mock.calls[getTeamList.mock.calls.length - 1][0];

// A page that counts the team-total broadcasts, as the home page receives them.
interface ProbeActions {
  [HomeAction.getTeamTotalAction]: undefined;
}
class ProbeState extends PageState {}
const heard = jest.fn();
const probe = new Page<ProbeState, undefined, ProbeActions>({
  name: 'Probe',
  initState: () => new ProbeState(),
  effect: { [HomeAction.getTeamTotalAction]: () => heard() },
  view: () => <View />,
});

let showPicker: jest.SpyInstance;

// clearAllMocks forgets calls but leaves answers queued with a Once method; mockReset drops those
// too, so none reaches the next test. The default is a full page of 20 out of 185.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  getTeamList.mockReset().mockResolvedValue(answer(20, 185));
  showPicker = jest.spyOn(PickerModalUtil, 'showPicker');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both pages stand in one tree; the flush lets the first list answer land, unless a test holds it
 * back.
 */
async function renderPage() {
  renderWithEnv(
    <>
      {probe.buildPage(undefined)}
      {new TeamPage().buildPage(undefined)}
    </>,
    fakeNavigator(),
  );
  await flush();
}

// Chooses a menu entry as the picker would answer it.
async function choose(cell: 'type' | 'time' | 'sort', value: number | undefined) {
  // The picker answers with a list of one value, or with undefined when closed without a choice;
  // Once ties the answer to the press that follows.
  showPicker.mockResolvedValueOnce(value === undefined ? undefined : [value]);
  fireEvent.press(screen.getByTestId(`team-filter-${cell}`));
  await flush();
}

test('opening the page shows the loading animation, then the bar, the filters and 20 rows', async () => {
  const first = deferred<Answer>();
  getTeamList.mockReturnValue(first.promise);
  await renderPage();
  expect(screen.getByTestId('loading_page')).toBeTruthy();
  expect(screen.queryByText('我的团队')).toBeNull();
  first.resolve(answer(20, 185));
  await flush();
  expect(screen.getByText('我的团队')).toBeTruthy();
  // The full call list is compared, so a second query on opening would fail here. Unset filters go
  // out as null, an unset window as undefined.
  expect(getTeamList.mock.calls).toEqual([
    [{ sortField: null, teamMemberType: null, startIndex: 0, length: 20, start: undefined, end: undefined }],
  ]);
  expect(screen.getByTestId('team-filter-type')).toHaveTextContent('全部队员(185)');
  expect(screen.getByTestId('team-filter-time')).toHaveTextContent('全部销售额');
  expect(screen.getByTestId('team-filter-sort')).toHaveTextContent('默认排序');
  expect(heard).toHaveBeenCalledTimes(1);
});

test.each<[string, number, string]>([
  ['a full page of 20 keeps load-more on', 20, '上拉加载'],
  ['a page of fewer than 20 ends the list', 7, '没有更多数据了!'],
])('%s', async (_name, rows, text) => {
  // The total equals the rows here, so 20 of 20 still offers more: the length of the page ends the
  // list, not the count.
  getTeamList.mockResolvedValue(answer(rows));
  await renderPage();
  expect(footer()).toHaveTextContent(text);
});

test('loading more asks from the number of rows shown and appends a new array', async () => {
  await renderPage();
  // Five rows after the first 20, fewer than a page, so the list ends although the count is 185.
  getTeamList.mockResolvedValue(answer(5, 185, 20));
  act(() => {
    listController().requestLoading();
  });
  await flush();
  expect(lastQuery()).toMatchObject({ startIndex: 20 });
  expect(footer()).toHaveTextContent('没有更多数据了!');
  expect(heard).toHaveBeenCalledTimes(2);
});

// Months count from 0, so 11 is December. A Sunday still belongs to the week begun six days
// before: the 20th gives the 14th. A month ends at midnight on the next one's first day, for
// December in the next year.
test.each<[string, Date, number, Date | undefined, Date | undefined, string]>([
  [
    'this week on a Wednesday',
    new Date(2026, 11, 16, 15, 0),
    2,
    new Date(2026, 11, 14),
    new Date(2026, 11, 20),
    '本周销售额',
  ],
  [
    'this week on a Sunday',
    new Date(2026, 11, 20, 9, 0),
    2,
    new Date(2026, 11, 14),
    new Date(2026, 11, 20),
    '本周销售额',
  ],
  [
    'this month in December',
    new Date(2026, 11, 20, 9, 0),
    3,
    new Date(2026, 11, 1),
    new Date(2027, 0, 1),
    '本月销售额',
  ],
  [
    'this month in February',
    new Date(2026, 1, 10, 9, 0),
    3,
    new Date(2026, 1, 1),
    new Date(2026, 2, 1),
    '本月销售额',
  ],
  ['all time', new Date(2026, 11, 20, 9, 0), 1, undefined, undefined, '全部销售额'],
])('the time menu: %s', async (_name, now, value, start, end, label) => {
  // nextTick and setImmediate stay real, so that work waiting on them still runs while the clock
  // stands still.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  await renderPage();
  await choose('time', value);
  expect(lastQuery()).toMatchObject({ startIndex: 0, start: start?.getTime(), end: end?.getTime() });
  expect(screen.getByTestId('team-filter-time')).toHaveTextContent(label);
});

test('the week window runs Monday to Sunday 00:00 whatever the weekday', () => {
  for (let day = 14; day <= 20; day++) {
    expect(teamTimeWindow(2, new Date(2026, 11, day, 23, 59))).toEqual({
      start: new Date(2026, 11, 14).getTime(),
      end: new Date(2026, 11, 20).getTime(),
    });
  }
  expect(teamTimeWindow(4, new Date())).toEqual({});
});

test('a chosen filter reloads behind the loading animation; the applied entry again reloads again', async () => {
  await renderPage();
  const reload = deferred<Answer>();
  getTeamList.mockReturnValueOnce(reload.promise);
  await choose('type', 2);
  expect(screen.getByTestId('loading_page')).toBeTruthy();
  expect(lastQuery()).toMatchObject({ teamMemberType: 2, startIndex: 0 });
  reload.resolve(answer(20, 185));
  await flush();
  expect(screen.getByTestId('team-filter-type')).toHaveTextContent('直属队员(185)');
  await choose('type', 2);
  expect(getTeamList).toHaveBeenCalledTimes(3);
  expect(lastQuery()).toMatchObject({ teamMemberType: 2, startIndex: 0 });
  await choose('sort', 1);
  expect(lastQuery()).toMatchObject({ sortField: 1, teamMemberType: 2 });
  expect(screen.getByTestId('team-filter-sort')).toHaveTextContent('销售额降序');
});

test('a menu closed without a choice changes nothing', async () => {
  await renderPage();
  await choose('sort', undefined);
  expect(getTeamList).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('team-filter-sort')).toHaveTextContent('默认排序');
});

test('an answer without a count shows the member type without a number', async () => {
  getTeamList.mockResolvedValue(answer(3, null));
  await renderPage();
  expect(screen.getByTestId('team-filter-type')).toHaveTextContent(/^全部队员$/);
});

// Functions rather than promises, so that the rejection is made only when the page calls and finds
// its handler.
test.each<[string, () => Promise<Answer>]>([
  ['fails', () => Promise.reject(new Error('resultData is not an object'))],
  ['gives no record', () => Promise.resolve(null)],
])('a filter whose call %s shows the bar and the empty state, and a pull-down retries', async (_n, fail) => {
  await renderPage();
  getTeamList.mockImplementationOnce(fail);
  await choose('type', 3);
  expect(screen.queryByTestId('loading_page')).toBeNull();
  expect(screen.getByText('我的团队')).toBeTruthy();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  // The type stays as chosen, but the earlier count of 185 is gone; the anchors rule out a number
  // behind it.
  expect(screen.getByTestId('team-filter-type')).toHaveTextContent(/^从属队员$/);
  getTeamList.mockResolvedValue(answer(4, 4));
  // The failed state has a refresh control of its own, under another testID than the list.
  act(() => {
    screen.UNSAFE_getByProps({ testID: 'team-list-failed' }).props.controller.requestRefresh();
  });
  await flush();
  expect(lastQuery()).toMatchObject({ teamMemberType: 3, startIndex: 0 });
  expect(screen.getAllByTestId('team-cell')).toHaveLength(4);
});

test('a member type with nobody shows the empty state without pull-down', async () => {
  await renderPage();
  getTeamList.mockResolvedValue(answer(0, 0));
  await choose('type', 3);
  expect(screen.getByText('暂无数据')).toBeTruthy();
  // No rows is a good answer, not a failure, so the failed state's refresh control must be
  // missing.
  expect(screen.queryByTestId('team-list-failed')).toBeNull();
});

test('a load-more answer that arrives after a pull-down replaced the list is dropped', async () => {
  await renderPage();
  const more = deferred<Answer>();
  // Queued answers go out in call order: the held one to the load-more, the next to the pull-down.
  getTeamList.mockReturnValueOnce(more.promise).mockResolvedValueOnce(answer(20, 185, 100));
  const controller = listController();
  act(() => {
    controller.requestLoading();
  });
  act(() => {
    controller.requestRefresh();
  });
  await flush();
  more.resolve(answer(20, 185, 20));
  await flush();
  const names = screen.getAllByTestId('team-cell-name').map((n) => n.props.children);
  expect(names[0]).toBe('店铺100');
  // 店铺20 would be the first row of the late answer.
  expect(names).not.toContain('店铺20');
});

test('each list update is a new array', () => {
  const state = new TeamState();
  // ifRefresh true replaces the rows, false adds to them; both build a new array and leave the
  // state passed in unchanged.
  const first = teamReducer['TeamAction.updateTeamListInfo']!(
    state,
    TeamActionCreator.onUpdateTeamListInfo({ list: [member(1)], count: 1, ifRefresh: true }),
  );
  const second = teamReducer['TeamAction.updateTeamListInfo']!(
    first,
    TeamActionCreator.onUpdateTeamListInfo({ list: [member(2)], count: 2, ifRefresh: false }),
  );
  expect(second.list).not.toBe(first.list);
  expect(first.list).toHaveLength(1);
  expect(second.list.map((m) => m.organizationId)).toEqual([5001, 5002]);
});

test("a filter chosen during a pull-down, answered in reverse: the filter's list shows, the pull's answer changes nothing", async () => {
  await renderPage();
  const pulled = deferred<Answer>();
  const filtered = deferred<Answer>();
  getTeamList.mockReturnValueOnce(pulled.promise).mockReturnValueOnce(filtered.promise);
  act(() => {
    listController().requestRefresh();
  });
  await flush();
  await choose('type', 2);
  // The opening, the pull-down and the filter, the last two still unanswered.
  expect(getTeamList).toHaveBeenCalledTimes(3);
  expect(lastQuery()).toMatchObject({ teamMemberType: 2, startIndex: 0 });
  // The newest call is answered first, with rows from 200 and a total of 300; the pull's rows
  // start at 100 with a total of 7, so the two can be told apart.
  filtered.resolve(answer(20, 300, 200));
  await flush();
  const shown = () => screen.getAllByTestId('team-cell-name').map((n) => n.props.children);
  expect(shown()[0]).toBe('店铺200');
  pulled.resolve(answer(5, 7, 100));
  await flush();
  expect(shown()[0]).toBe('店铺200');
  expect(shown()).not.toContain('店铺100');
  expect(screen.getByTestId('team-filter-type')).toHaveTextContent('直属队员(300)');
  // The older answer was short: taken for the newest, it would have ended the list.
  expect(footer()).toHaveTextContent('上拉加载');
});
