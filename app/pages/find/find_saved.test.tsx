/*
 * Checks what the Discover tab and a material group's page do with answers saved on an earlier
 * visit. A test typically shows a page once to fill the saved copy, changes the answer, the
 * connection or the user, and shows it again. The same cases run for both pages from one table,
 * and a last test damages the saved group list by hand.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';
import { savedSession } from '@test_support/saved_session';

import { SavedCopy } from '@app/common/util/saved_copy';
import { ResultData as Page } from '@app/net/model/source_material_detail_model';
import { ResultData as Groups, SourceMaterialList } from '@app/net/model/source_material_model';
import { MaterialRepository } from '@app/net/repository/material_repository';
import { AuthManager } from '@baselib/auth/auth_manager';

import { FindNovicePage } from './find_detail/find_novice_page';
import { FindPage } from './find_page';

jest.mock('@app/net/repository/material_repository', () => ({
  MaterialRepository: {
    getAppSourceMaterialList: jest.fn(),
    getAppSourceMaterialDetail: jest.fn(),
    updateSourceMaterialNum: jest.fn(),
  },
}));
const groups = jest.mocked(MaterialRepository.getAppSourceMaterialList);
const detail = jest.mocked(MaterialRepository.getAppSourceMaterialDetail);

const groupsAnswer = (scene: string) =>
  Groups.fromJson({
    sourceMaterialList: [
      {
        sourceMaterialId: 301,
        scene,
        sourceMaterialRelationList: [{ title: '第一课', sourceMaterialManageId: 1 }],
      },
      null,
    ],
  });
const pageAnswer = (title: string) =>
  Page.fromJson({ sourceMaterialRelationList: [{ title, sourceMaterialManageId: 7, releaseTime: 0 }] });
/**
 * Its id matters most here: the group page's saved copy is filed under it, so both visits must use
 * the same one.
 */
const group = SourceMaterialList.fromJson({ sourceMaterialId: 301, scene: '新手必看' });

let session: ReturnType<typeof savedSession>;
let unmount: (() => void) | null = null;
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Unmounts the earlier page first, so the next one starts with a new state and whatever it draws
 * at once comes from the saved copy.
 */
function show(page: 'discover' | 'group') {
  unmount?.();
  const element = page === 'discover' ? <FindPage /> : <FindNovicePage args={{ materialGroup: group }} />;
  unmount = renderWithEnv(element, fakeNavigator()).unmount;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Silences the log for the test; restoreAllMocks below puts it back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  session = savedSession();
  groups.mockReset().mockResolvedValue(groupsAnswer('新手必看'));
  detail.mockReset().mockResolvedValue(pageAnswer('开店第一课'));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its pending timers on the
  // same fake clock that set them.
  unmount?.();
  unmount = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Columns: test name, page, text of the saved answer, test id of the stale line, a function that
// sets the newer answer, and its text. The newer answer is a function because the table is built
// before beforeEach runs, whose mockReset would wipe an answer set here.
describe.each<[string, 'discover' | 'group', string, string, () => void, string]>([
  [
    'Discover',
    'discover',
    '新手必看',
    'find-stale',
    () => groups.mockResolvedValue(groupsAnswer('开店指南')),
    '开店指南',
  ],
  [
    "a material group's first page",
    'group',
    '开店第一课',
    'find-group-stale',
    () => detail.mockResolvedValue(pageAnswer('开店第二课')),
    '开店第二课',
  ],
])('%s', (_, page, savedText, staleId, answerNew, newText) => {
  test('draws its saved answer in its first frame; the answer replaces it', async () => {
    show(page);
    // 600 ms is past the 500 ms delay of Discover and the zero delay of the group page, so either
    // has loaded and saved by now.
    await advance(600);
    expect(screen.getByText(savedText)).toBeTruthy();
    answerNew();
    show(page);
    // No time has been advanced since the second show, so the request has not gone out and the
    // text can come from the saved copy alone.
    expect(screen.queryByTestId('loading_page')).toBeNull();
    expect(screen.getByText(savedText)).toBeTruthy();
    await advance(600);
    expect(screen.getByText(newText)).toBeTruthy();
    expect(screen.queryByText(savedText)).toBeNull();
  });

  test.each([
    ['refused', false, '网络异常'],
    ['offline', true, '网络未连接'],
  ])('a failed load (%s) keeps it under the stale line', async (_why, isOffline, cause) => {
    show(page);
    await advance(600);
    session.setOffline(isOffline);
    // Both requests fail, as the table row decides which of them the page makes.
    groups.mockResolvedValue(null);
    detail.mockResolvedValue(null);
    show(page);
    await advance(600);
    expect(screen.getByText(savedText)).toBeTruthy();
    // Just the start of the line is matched, since the time that follows depends on the clock.
    expect(screen.getByTestId(staleId)).toHaveTextContent(new RegExp(`^${cause}，显示的是 `));
  });

  test("another user's copy is not drawn", async () => {
    show(page);
    await advance(600);
    // The copy above was saved under the previous user id; from here on the current user is 30027.
    AuthManager.authModel = {
      userId: 30027,
      organizationId: 9,
      xAUTHTOKEN: 'u',
      imUserId: 0,
      imUserToke: '',
    };
    // Promises that never settle keep an answer from filling the page, so a saved copy drawn by
    // mistake would show.
    groups.mockReturnValue(new Promise(() => undefined));
    detail.mockReturnValue(new Promise(() => undefined));
    show(page);
    await advance(0);
    expect(screen.getByTestId('loading_page')).toBeTruthy();
  });
});

test('a saved group list of the wrong shape is dropped', async () => {
  show('discover');
  await advance(600);
  const text = SavedCopy.text('find_groups') ?? '';
  // Writes the copy back under its owner with the id as a string instead of a number. The owner
  // still fits, so it is the shape that gets it refused.
  await SavedCopy.put(
    'find_groups',
    30018,
    text.replace('"sourceMaterialId":301', '"sourceMaterialId":"301"'),
  );
  groups.mockReturnValue(new Promise(() => undefined));
  show('discover');
  await advance(0);
  expect(screen.getByTestId('loading_page')).toBeTruthy();
  // The refused copy is also removed, not merely skipped.
  expect(SavedCopy.text('find_groups')).toBeNull();
});
