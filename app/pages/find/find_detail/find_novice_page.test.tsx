/*
 * Renders the material group page against a mocked repository and drives it through scrolls,
 * pull-downs and presses. The start index of each page request is the main evidence: it shows how
 * many items the list held when the next page was asked for. serve supplies a 25-item group sliced
 * as a server would, and individual tests replace that answer to try failures or a late page.
 * Answers must be in place before the render, because the page loads its first items unasked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { ResultData as Page } from '@app/net/model/source_material_detail_model';
import { SourceMaterialList } from '@app/net/model/source_material_model';
import { MaterialRepository } from '@app/net/repository/material_repository';

import { FindNovicePage, releaseDate } from './find_novice_page';

// Jest lifts this call above the imports, so the page receives these mock functions too.
jest.mock('@app/net/repository/material_repository', () => ({
  MaterialRepository: { getAppSourceMaterialDetail: jest.fn(), updateSourceMaterialNum: jest.fn() },
}));
/**
 * The same mock function the page calls, typed so that answers can be set on it.
 */
const detail = jest.mocked(MaterialRepository.getAppSourceMaterialDetail);
const count = jest.mocked(MaterialRepository.updateSourceMaterialNum);

const group = SourceMaterialList.fromJson({ sourceMaterialId: 301, scene: '新手必看' });
/**
 * Not a multiple of ten, so that the third page is a short one of five.
 */
const TOTAL = 25;
/**
 * Two items are special: the first has type 2 and an HTML body, the second has no reader count.
 * Titles count from 1, so index 9 is 第10课.
 */
const item = (i: number) => ({
  title: `第${i + 1}课`,
  sourceMaterialManageId: 5000 + i,
  type: i === 0 ? 2 : 1,
  context: i === 0 ? '<p>正文</p>' : null,
  jumpUrl: `http://h/${i}.html`,
  initPeople: i === 1 ? null : 10 + i,
  releaseTime: 0,
});
// Pages of the 25 items, as the server slices them.
function serve() {
  // A start of 20 gives five items and a start of 25 an empty page, not a failure.
  detail.mockImplementation(async (q) =>
    Page.fromJson({
      sourceMaterialRelationList: Array.from({ length: TOTAL }, (_, i) => item(i)).slice(
        q.startIndex,
        q.startIndex + q.length,
      ),
    }),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops answers set by an earlier test, including a queued one-time answer;
  // clearing would keep them.
  detail.mockReset();
  count.mockReset().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

async function settle() {
  // Runs the timers queued at this moment, not ones they start themselves, and being async lets
  // resolved answers reach the state before the test goes on.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

test('pages ten at a time to the end, each page asked once; a pull-down starts over', async () => {
  serve();
  renderWithEnv(<FindNovicePage args={{ materialGroup: group }} />);
  await settle();
  expect(screen.getByRole('header')).toHaveTextContent('新手必看');
  expect(screen.getByText('第10课')).toBeTruthy();
  // The user scrolls to the end of the list three times.
  for (let i = 0; i < 3; i++) {
    // Offset and content height grow together, so each event differs but still sits exactly at the
    // end: 1600 - 1000 - 600 = 0.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('find_novice_list'), {
        nativeEvent: {
          contentOffset: { y: 1000 + i },
          contentSize: { height: 1600 + i },
          layoutMeasurement: { height: 600 },
        },
      });
    });
  }
  const starts = detail.mock.calls.map(([q]) => q.startIndex);
  // Each start is the number of items already held: 10, 20, then 25 after the short page, which
  // does not stop the paging by itself. The request at 25 brings nothing more.
  expect(starts).toEqual([0, 10, 20, 25]);
  expect(detail.mock.calls[0][0]).toEqual({ sourceMaterialId: 301, startIndex: 0, length: 10 });
  expect(screen.getByText('没有更多数据了!')).toBeTruthy();
  // Comes from the second item, whose count is null. The text must match in full, so 10人已学 does
  // not count.
  expect(screen.getByText('0人已学')).toBeTruthy();
  expect(screen.getAllByText(`${releaseDate(0)}发布`).length).toBeGreaterThan(0);

  // A pull-down asks for the first page again and replaces the list; the next page follows it.
  detail.mockClear();
  // Calls the handler directly, since the pull gesture itself is not simulated.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.queryByText('第11课')).toBeNull();
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('find_novice_list'), {
      nativeEvent: {
        contentOffset: { y: 900 },
        contentSize: { height: 1500 },
        layoutMeasurement: { height: 600 },
      },
    });
  });
  expect(detail.mock.calls.map(([q]) => q.startIndex)).toEqual([0, 10]);
});

test('an item opens the web page with its HTML body when its type is 2, and counts a reader', async () => {
  serve();
  const navigator = fakeNavigator();
  renderWithEnv(<FindNovicePage args={{ materialGroup: group }} />, navigator);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: '第1课' }));
  fireEvent.press(screen.getByRole('button', { name: '第2课' }));
  // The second item has neither type 2 nor a body, so its htmlContent is null while its address is
  // still passed on.
  expect(navigator.pushNamed.mock.calls).toEqual([
    [
      'web_page',
      {
        url: 'http://h/0.html',
        title: '第1课',
        htmlContent: '<p>正文</p>',
        materialId: 5000,
        material: { title: '第1课', subtitle: null, coverUrl: null, jumpUrl: 'http://h/0.html', type: 2 },
      },
    ],
    [
      'web_page',
      {
        url: 'http://h/1.html',
        title: '第2课',
        htmlContent: null,
        materialId: 5001,
        material: { title: '第2课', subtitle: null, coverUrl: null, jumpUrl: 'http://h/1.html', type: 1 },
      },
    ],
  ]);
  // One count per press, in order, under the same id that went to the web page as materialId.
  expect(count.mock.calls).toEqual([[{ sourceMaterialManageId: 5000 }], [{ sourceMaterialManageId: 5001 }]]);
});

test.each<[string, () => void]>([
  ['a failed first page', () => detail.mockResolvedValue(null)],
  ['an empty first page', () => detail.mockResolvedValue(Page.fromJson({ sourceMaterialRelationList: [] }))],
  ['an unreadable first page', () => detail.mockRejectedValue(new Error('initPeople is not an integer'))],
])('%s shows the title bar and the empty state', async (_name, answer) => {
  answer();
  renderWithEnv(<FindNovicePage args={{ materialGroup: group }} />);
  await settle();
  expect(screen.getByRole('header')).toHaveTextContent('新手必看');
  expect(screen.getByText('暂无数据')).toBeTruthy();
  // None of the three outcomes leads to a second request without the user asking.
  expect(detail).toHaveBeenCalledTimes(1);
});

test('the date is the local year, month and day; none without a time', () => {
  // One minute before local midnight: in a zone behind UTC, a date taken in UTC would already read
  // 2026.01.06.
  expect(releaseDate(new Date(2026, 0, 5, 23, 59).getTime())).toBe('2026.01.05');
  expect(releaseDate(null)).toBe('');
});

test('a next page still on its way when a pull-down starts over is not added to the new list', async () => {
  serve();
  const late = deferred<Page | null>();
  renderWithEnv(<FindNovicePage args={{ materialGroup: group }} />);
  await settle();
  // Holds back just the next request; later ones are answered by serve again.
  detail.mockReturnValueOnce(late.promise);
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('find_novice_list'), {
      nativeEvent: {
        contentOffset: { y: 1000 },
        contentSize: { height: 1600 },
        layoutMeasurement: { height: 600 },
      },
    });
  });
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(detail.mock.calls.map(([q]) => q.startIndex)).toEqual([0, 10, 0]);
  // The old second page arrives after the restart, bringing 第11课.
  await act(async () => late.resolve(Page.fromJson({ sourceMaterialRelationList: [item(10)] })));
  // The new list holds the first ten alone, so the next page starts at the eleventh again.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('find_novice_list'), {
      nativeEvent: {
        contentOffset: { y: 1001 },
        contentSize: { height: 1601 },
        layoutMeasurement: { height: 600 },
      },
    });
  });
  // Had the late item been added, the list would hold eleven and the last start would be 11.
  expect(detail.mock.calls.map(([q]) => q.startIndex)).toEqual([0, 10, 0, 10]);
});
