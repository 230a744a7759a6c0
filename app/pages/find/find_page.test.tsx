/*
 * Drives the Discover tab through a mocked repository and fake timers, so that the 500 ms load
 * delay and the 1000 ms reveal can be stepped over exactly. One fixture mixes readable, mistyped
 * and empty entries, and tests that need an answer with groups share it. Some tests hold an answer
 * back in a promise they settle themselves, which puts the reveal or a pull-down ahead of it. The
 * navigator and the counting call are checked through their recorded arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { ResultData as Groups } from '@app/net/model/source_material_model';
import { MaterialRepository } from '@app/net/repository/material_repository';

import { FindPage } from './find_page';

jest.mock('@app/net/repository/material_repository', () => ({
  MaterialRepository: { getAppSourceMaterialList: jest.fn(), updateSourceMaterialNum: jest.fn() },
}));
const list = jest.mocked(MaterialRepository.getAppSourceMaterialList);
const count = jest.mocked(MaterialRepository.updateSourceMaterialNum);

/**
 * The bare 7 and 5 stand where objects belong: the item is left out of its row, while the group
 * still takes a place in the list. So this fixture gives three cards but two items.
 */
const answer = Groups.fromJson({
  sourceMaterialList: [
    {
      sourceMaterialId: 301,
      scene: '新手必看',
      sourceMaterialRelationList: [
        {
          title: 'HTML课',
          type: 2,
          context: '<p>正文</p>',
          jumpUrl: 'http://h/1.html',
          sourceMaterialManageId: 1,
        },
        {
          title: '网页课',
          type: 1,
          context: '<p>不用</p>',
          jumpUrl: 'http://h/2.html',
          sourceMaterialManageId: 2,
        },
        7,
      ],
    },
    5,
    { sourceMaterialId: 302, scene: '开店指南', sourceMaterialRelationList: null },
  ],
});

beforeEach(() => {
  jest.useFakeTimers();
  list.mockReset();
  // mockReset also removes the implementation, so the resolved value has to be set again for each
  // test.
  count.mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

/**
 * The async act also lets promises settled by the timers run on, so the view is up to date when
 * the caller looks at the screen.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

test('loads once after 500 ms; groups, a mistyped group and a group without items all draw', async () => {
  list.mockResolvedValue(answer);
  renderWithEnv(<FindPage />);
  // One millisecond short of the load delay: the request must not have gone out yet, and the next
  // step of 1 ms sends it.
  await advance(499);
  expect(list).not.toHaveBeenCalled();
  expect(screen.getByTestId('loading_page')).toBeTruthy();
  await advance(1);
  expect(list).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: '新手必看 查看更多' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '开店指南 查看更多' })).toBeTruthy();
  // The unreadable group: a card with an empty heading that opens nothing.
  expect(screen.getAllByRole('button', { name: /查看更多$/ })).toHaveLength(3);
  // Share buttons end in 课 too; excluding a first character of 分 leaves the item buttons alone,
  // and the next line counts the share buttons.
  expect(screen.getAllByRole('button', { name: /^[^分].*课$/ })).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: /^分享 .*课$/ })).toHaveLength(2);
  // Goes well past the reveal at 1000 ms, which must not send a second request.
  await advance(5000);
  expect(list).toHaveBeenCalledTimes(1);
});

test('items open the web page with the HTML body only for type 2; the heading opens the group', async () => {
  list.mockResolvedValue(answer);
  const navigator = fakeNavigator();
  renderWithEnv(<FindPage />, navigator);
  await advance(500);
  fireEvent.press(screen.getByRole('button', { name: 'HTML课' }));
  fireEvent.press(screen.getByRole('button', { name: '网页课' }));
  fireEvent.press(screen.getByRole('button', { name: '新手必看 查看更多' }));
  // Index 1 is the mistyped group between 301 and 302. Its heading is disabled, so this press adds
  // no fourth entry to the calls below.
  fireEvent.press(screen.getAllByRole('button', { name: /查看更多$/ })[1]);
  expect(navigator.pushNamed.mock.calls).toEqual([
    [
      'web_page',
      {
        url: 'http://h/1.html',
        title: 'HTML课',
        htmlContent: '<p>正文</p>',
        materialId: 1,
        material: { title: 'HTML课', subtitle: null, coverUrl: null, jumpUrl: 'http://h/1.html', type: 2 },
      },
    ],
    [
      'web_page',
      {
        url: 'http://h/2.html',
        title: '网页课',
        htmlContent: null,
        materialId: 2,
        material: { title: '网页课', subtitle: null, coverUrl: null, jumpUrl: 'http://h/2.html', type: 1 },
      },
    ],
    ['find_novice', { materialGroup: answer!.sourceMaterialList![0] }],
  ]);
  // Opening an item counts a reader; opening a group through its heading does not.
  expect(count.mock.calls).toEqual([[{ sourceMaterialManageId: 1 }], [{ sourceMaterialManageId: 2 }]]);
});

test('no answer: the banner alone after one second; a late answer then shows the groups', async () => {
  let settle: (v: Groups | null) => void = () => undefined;
  list.mockReturnValue(new Promise((resolve) => (settle = resolve)));
  renderWithEnv(<FindPage />);
  // The request leaves at 500 ms and stays unanswered; at 1000 ms the page is revealed with no
  // groups and showEmpty still false, hence neither cards nor the empty text.
  await advance(1000);
  expect(screen.getByTestId('find_page')).toBeTruthy();
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(screen.queryByRole('button', { name: /查看更多$/ })).toBeNull();
  await act(async () => settle(answer));
  expect(screen.getByRole('button', { name: '新手必看 查看更多' })).toBeTruthy();
});

test('an answer without groups shows the empty state', async () => {
  list.mockResolvedValue(Groups.fromJson({ sourceMaterialList: [] }));
  renderWithEnv(<FindPage />);
  await advance(500);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('a pull-down answered first keeps its groups when the older answer comes late', async () => {
  const first = deferred<Groups | null>();
  // The first load gets the pending promise and the pull-down gets the ready answer, so the
  // answers arrive in reverse order.
  list.mockReturnValueOnce(first.promise).mockResolvedValueOnce(answer);
  renderWithEnv(<FindPage />);
  await advance(1000);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByRole('button', { name: '新手必看 查看更多' })).toBeTruthy();
  // This older answer holds no groups, so accepting it would replace the cards with the empty
  // text; its ticket is no longer the latest and it is dropped.
  await act(async () => first.resolve(Groups.fromJson({ sourceMaterialList: [] })));
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(screen.getByRole('button', { name: '开店指南 查看更多' })).toBeTruthy();
});
