/*
 * Renders the team page with a mocked repository and a fixed clock, then works the weekly chart as
 * a user would: the header toggle, the retry and the member filter. List and chart share one
 * mocked call, so the mock and the assertions tell them apart by length, which is 1 for a chart
 * query. A week's answer is a number worked out from its position, so the total on screen shows
 * which weeks and which members were drawn. Some tests settle the answers late or in reverse.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDate } from '@test_support/clock';
import { renderWithEnv } from '@test_support/page_harness';

import { PickerModalUtil } from '@app/common/widgets/picker/picker_modal_util';
import { ResultData } from '@app/net/model/team_list_model';
import { UserRepository } from '@app/net/repository/user_repository';

import { growthWeeks } from './team_growth';
import { TeamPage } from './team_page';

// The weekly new shops behind the team page's header toggle.

jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn() },
}));

const getTeamList = jest.mocked(UserRepository.getTeamList);
type Query = Parameters<typeof UserRepository.getTeamList>[0];

/**
 * An empty async act lets waiting promise callbacks run and their state updates render; callers
 * flush twice where one answer leads to further waits.
 */
const flush = () => act(async () => undefined);
/**
 * Only a query with a length of 1 belongs to the chart; the page's own list queries are left out
 * here.
 */
const growthCalls = () => getTeamList.mock.calls.map(([q]) => q as Query).filter((q) => q?.length === 1);

// The list answers no rows; a week's count is its index + 1 for the whole team, ten times less
// for the direct members and a hundred times for the indirect ones, unless `failing` says otherwise.
function answering(failing: (week: number) => boolean = () => false, hold?: Promise<void>) {
  // NOW is declared further down, which works because this runs inside a test, after the module
  // has been evaluated.
  const weeks = growthWeeks(NOW);
  getTeamList.mockImplementation(async (q: Query = {}) => {
    if (q.length !== 1) return ResultData.fromJson({ organizationList: [], count: 0 });
    // A whole-team query carries no member type, so only those eight wait; a filtered query is
    // answered at once.
    if (hold && q.teamMemberType === undefined) await hold;
    // A window that matches no week gives -1 and so a count of 0. With all eight matched, the
    // whole team sums to 1 + 2 + … + 8 = 36, type 2 to 360 and type 3 to 3600.
    const week = weeks.findIndex((w) => w.start === q.start && w.end === q.end);
    const scale = q.teamMemberType === 2 ? 10 : q.teamMemberType === 3 ? 100 : 1;
    return failing(week) ? null : ResultData.fromJson({ organizationList: [], count: (week + 1) * scale });
  });
  return weeks;
}

async function chooseMembers(value: number): Promise<void> {
  jest.spyOn(PickerModalUtil, 'showPicker').mockResolvedValueOnce([value]);
  fireEvent.press(screen.getByTestId('team-filter-type'));
  await flush();
  await flush();
}

async function open(): Promise<void> {
  renderWithEnv(new TeamPage().buildPage(undefined));
  await flush();
  await flush();
}

// A Sunday evening: a midnight between the test's weeks and the page's would be a Monday's.
const NOW = new Date(2027, 0, 10, 23, 59, 30);

beforeEach(() => {
  setDate(NOW);
  getTeamList.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

test('the first showing asks each of the eight weeks once, side by side; showing again asks nothing', async () => {
  const weeks = answering();
  await open();
  expect(growthCalls()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: '新增趋势' }));
  // Compared before any flush: all eight queries are out while none has been answered, oldest week
  // first.
  expect(growthCalls()).toEqual(weeks.map((w) => ({ length: 1, start: w.start, end: w.end })));
  await flush();
  await flush();
  expect(screen.getByText('近8周新增店铺合计 36家')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: /至.* \d+家$/ })).toHaveLength(8);
  fireEvent.press(screen.getByRole('button', { name: '新增趋势' }));
  expect(screen.queryByTestId('team-growth')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '新增趋势' }));
  await flush();
  expect(growthCalls()).toHaveLength(8);
  expect(screen.getByText('近8周新增店铺合计 36家')).toBeTruthy();
});

test('a week without a count fails the chart instead of drawing it as 0; a tap asks again', async () => {
  // Read at each call, so setting it to false later makes the retry succeed with the same mock.
  let fail = true;
  answering((week) => fail && week === 3);
  await open();
  fireEvent.press(screen.getByRole('button', { name: '新增趋势' }));
  await flush();
  await flush();
  expect(screen.queryByText(/^近8周新增店铺合计/)).toBeNull();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
  await flush();
  await flush();
  // 8 + 8: a retry asks every week again, also the seven that had answered, because counts are
  // kept only as a full set.
  expect(growthCalls()).toHaveLength(16);
  expect(screen.getByText('近8周新增店铺合计 36家')).toBeTruthy();
});

test('the weeks answered in reverse order: each count is drawn in its own week', async () => {
  const weeks = growthWeeks(NOW);
  const held = new Map<number, (r: ResultData | null) => void>();
  getTeamList.mockImplementation((q: Query = {}) => {
    if (q.length !== 1) return Promise.resolve(ResultData.fromJson({ organizationList: [], count: 0 }));
    const week = weeks.findIndex((w) => w.start === q.start && w.end === q.end);
    return new Promise((resolve) => held.set(week, resolve));
  });
  await open();
  fireEvent.press(screen.getByRole('button', { name: '新增趋势' }));
  expect([...held.keys()].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  for (const week of [7, 6, 5, 4, 3, 2, 1, 0]) {
    // Week i has 10 × (i + 1) new shops.
    await act(async () =>
      held.get(week)?.(ResultData.fromJson({ organizationList: [], count: 10 * (week + 1) })),
    );
  }
  const drawn = screen
    .getAllByRole('button', { name: /至.* \d+家$/ })
    .map((b) => Number(/ (\d+)家$/.exec(b.props.accessibilityLabel ?? b.props['aria-label'])?.[1]));
  expect(drawn).toEqual([10, 20, 30, 40, 50, 60, 70, 80]);
  expect(screen.getByText('近8周新增店铺合计 360家')).toBeTruthy();
});

test('the chart follows the member filter beside it, each member type asked once per visit', async () => {
  answering();
  await open();
  fireEvent.press(screen.getByRole('button', { name: '新增趋势' }));
  await flush();
  await flush();
  expect(screen.getByText('每周新增店铺（全部队员）')).toBeTruthy();
  await chooseMembers(2);
  expect(
    growthCalls()
      .slice(8)
      .map((q) => q?.teamMemberType),
  ).toEqual(Array(8).fill(2));
  await flush();
  expect(screen.getByText('每周新增店铺（直属队员）')).toBeTruthy();
  expect(screen.getByText('近8周直属队员新增店铺合计 360家')).toBeTruthy();
  await chooseMembers(3);
  await flush();
  expect(screen.getByText('近8周从属队员新增店铺合计 3600家')).toBeTruthy();
  // Back to the whole team: already read on this visit.
  await chooseMembers(1);
  // 8 queries for each of three member types; the return to the whole team adds none.
  expect(growthCalls()).toHaveLength(24);
  expect(screen.getByText('近8周新增店铺合计 36家')).toBeTruthy();
});

test('a filter chosen while the weeks of the whole team are on their way: their late answer is dropped', async () => {
  // Set inside the promise's executor, which runs at once, so it is assigned before the test calls
  // it.
  let release!: () => void;
  answering(undefined, new Promise<void>((r) => (release = r)));
  await open();
  fireEvent.press(screen.getByRole('button', { name: '新增趋势' }));
  await flush();
  await chooseMembers(2);
  await flush();
  expect(screen.getByText('近8周直属队员新增店铺合计 360家')).toBeTruthy();
  // The eight held answers arrive now, for a choice no longer the latest, and must change neither
  // the chart nor its total.
  release();
  await flush();
  await flush();
  expect(screen.getByText('近8周直属队员新增店铺合计 360家')).toBeTruthy();
  expect(screen.queryByText('近8周新增店铺合计 36家')).toBeNull();
});
