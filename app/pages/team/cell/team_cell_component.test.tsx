/*
 * Tests a member's row through the whole team page: a mocked `getTeamList` returns a single
 * record, the page is drawn from it, and the tests read the row by its test ids. This way parsing
 * the record, building the row and handling its tap are covered together. `showRow` does the
 * common part and returns the fake navigator, on which the tap tests inspect the opened route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush } from '@test_support/deferred';
import { fakeNavigator, renderWithEnv } from '@test_support/page_harness';

import { ImageFormat } from '@app/common/util/img_format';
import { UserManager } from '@app/common/util/user_manager';
import { ApiConf } from '@app/conf/app_conf';
import { ImgSettings } from '@app/conf/img_settings';
import { LoginModel } from '@app/net/model/login_model';
import { OrganizationList, ResultData } from '@app/net/model/team_list_model';
import { UserRepository } from '@app/net/repository/user_repository';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { ThemeChoice, ThemeRoot } from '@baselib/theme/theme';

import { TeamPage } from '../team_page';

jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { getTeamList: jest.fn() },
}));

const getTeamList = jest.mocked(UserRepository.getTeamList);
/**
 * Months count from 0, so 2 is March; the time is local, as is the date the row is expected to
 * show.
 */
const march5 = new Date(2021, 2, 5, 18, 30).getTime();
const wechat = `${ImgSettings.wechatAvatarAddress}/mmopen/abc/132`;

/**
 * `fields` is spread last, so a test can replace any default, including `fatherId`. The answer is
 * set before rendering because the page asks for it on opening, and `flush` lets it arrive.
 */
async function showRow(fields: Record<string, unknown>) {
  const row = { organizationId: 7, organizationName: '星光小店', fatherId: 210001, ...fields };
  getTeamList.mockResolvedValue(ResultData.fromJson({ organizationList: [row], count: 1 }));
  const navigator = fakeNavigator();
  renderWithEnv(<ThemeRoot>{new TeamPage().buildPage(undefined)}</ThemeRoot>, navigator);
  await flush();
  return navigator;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// A missing amount gives an empty text, not 0.00, and 1234.567 is rounded to 1234.57. Without a
// date and an inviter's name the history keeps its leading space, which is why the tests compare
// `props.children` exactly.
test.each<[string, Record<string, unknown>, string, string]>([
  [
    'invited',
    { addTime: march5, levelType: 0, fatherName: '林间好物优选', orderAmount: 12 },
    '2021-03-05 林间好物优选邀请',
    '12.00',
  ],
  [
    'upgraded',
    { addTime: march5, levelType: 2, fatherName: '林间好物优选', orderAmount: 3.5 },
    '2021-03-05 升级',
    '3.50',
  ],
  ['without a level type', { addTime: march5, orderAmount: 1234.567 }, '2021-03-05 升级', '1234.57'],
  ['with nothing sent', { levelType: 0 }, ' 邀请', ''],
])('a member %s shows its history line and amount', async (_name, fields, history, amount) => {
  await showRow(fields);
  expect(screen.getByTestId('team-cell-history').props.children).toBe(history);
  expect(screen.getByTestId('team-cell-amount').props.children).toBe(amount);
  expect(screen.getByTestId('team-cell-name')).toHaveTextContent('星光小店');
});

// The expected addresses are functions, so they are worked out when a test runs and not while this
// table is being built.
test.each<[string, string | null, () => string]>([
  ['a WeChat avatar as it is', wechat, () => wechat],
  [
    'a server path completed',
    'file/avatar/avatar_07.png',
    () => `${ApiConf.imgOldUrl()}file/avatar/avatar_07.png`,
  ],
  ['the default avatar when empty', '', () => ImageFormat.defaultAvatar()],
  ['the default avatar when absent', null, () => ImageFormat.defaultAvatar()],
])('the avatar: %s, decoded as a thumbnail', async (_name, portraitUrl, expected) => {
  await showRow({ portraitUrl });
  const image = screen.getByTestId('image_widget');
  // `source` may be one object or a list of them; wrapping and flattening reads the first in both
  // cases.
  expect([image.props.source].flat()[0]).toMatchObject({ uri: expected(), width: 150, height: 150 });
});

test.each<[string, number, boolean]>([
  ['invited by the partner opens a direct subordinate', 210001, true],
  ['invited by another shop opens an indirect one', 210777, false],
])('a tap on a member %s', async (_name, fatherId, direct) => {
  // The login's shop is 210001. The tap's effect compares it with the record's `fatherId`, so
  // 210001 is direct and 210777 is not. That effect awaits the login, hence the `flush` between
  // the tap and the checks.
  jest.spyOn(UserManager, 'getLoginModel').mockResolvedValue(new LoginModel(210001));
  const navigator = await showRow({ fatherId });
  fireEvent.press(screen.getByTestId('team-cell'));
  await flush();
  expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
  const [route, args] = navigator.pushNamed.mock.calls[0] as [
    string,
    { o: OrganizationList; ifDirectSubordinates: boolean },
  ];
  expect(route).toBe('shop_detail');
  expect(args.o).toBeInstanceOf(OrganizationList);
  expect(args.o.organizationId).toBe(7);
  expect(args.ifDirectSubordinates).toBe(direct);
});

// The row's `memo` compares only the record, which stays the same here, so the redraw has to come
// from the theme hooks used inside the row.
test('a change of look redraws the rows already shown, though a row draws again only for a new record', async () => {
  PreferenceStore.setBackend(createMemoryBackend());
  await showRow({ addTime: march5, orderAmount: 12 });
  // Styles may be nested arrays with empty entries. They are flattened and the last colour found
  // wins, as React Native itself resolves them.
  const colours = () =>
    ['team-cell-name', 'team-cell-history', 'team-cell-amount'].map(
      (id) =>
        [screen.getByTestId(id).props.style].flat(3).reduce((c, s) => s?.color ?? c, undefined) as string,
    );
  const light = colours();
  await act(() => ThemeChoice.setMode('dark'));
  const dark = colours();
  expect(dark).toEqual([
    ThemeChoice.theme.textDialog,
    ThemeChoice.theme.textMuted,
    ThemeChoice.theme.accentText,
  ]);
  // Matching the dark theme is not enough: a colour equal in both looks would match without any
  // redraw, so each one must also differ from before.
  expect(dark.every((c, i) => c !== light[i])).toBe(true);
  await act(() => ThemeChoice.setMode('system'));
  expect(colours()).toEqual(light);
});
