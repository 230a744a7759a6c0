/*
 * Checks the center page at two levels. The first groups call progressRows directly on records
 * built through fromJson, so parsing, choice of rung, number text and bar fraction are tested
 * together. The last group renders the real page over a faked UserRepository and reads what is on
 * screen in the loading, empty and filled states. The page tests depend on both fakes being set
 * again before each test and on open() letting the pending promises settle.
 */
import { act, screen, within } from '@testing-library/react-native';

import { renderWithEnv } from '@test_support/page_harness';

import { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { UserRepository } from '@app/net/repository/user_repository';
import { parseJson } from '@baselib/common/util/json_text';

import { progressRows } from './center_levels';
import { CenterPage } from './center_page';

// Jest lifts this call above the imports, so the page's own import of UserRepository gets these
// fakes too. A bare jest.fn() returns undefined, not a promise, which is why the page tests set
// answers first.
jest.mock('@app/net/repository/user_repository', () => ({
  UserRepository: { centerLevelConf: jest.fn(), organizationUpdateProgress: jest.fn() },
}));

/**
 * jest.mocked hands back the same function and only adds the mock types.
 */
const centerLevelConf = jest.mocked(UserRepository.centerLevelConf);
const organizationUpdateProgress = jest.mocked(UserRepository.organizationUpdateProgress);

/**
 * Every threshold differs between the two rungs, so a row measured against the wrong entry shows a
 * wrong number.
 */
const rung2 = {
  levelType: 2,
  directOrganizationCount: 10,
  teamOrganizationCount: 100,
  personalVolume: 2000,
  teamVolume: 5000,
  straightPush: 5,
};
const rung1 = {
  levelType: 1,
  directOrganizationCount: 50,
  teamOrganizationCount: 1000,
  personalVolume: 20000,
  teamVolume: 1000.5,
  straightPush: 20,
};
/**
 * Keeps the entries in the order given, which matters to the test with two entries of the same
 * rung.
 */
const conf = (...levelList: object[]) => LevelConf.fromJson({ levelList, count: levelList.length });
const progress = (p: object) => Progress.fromJson(p)!;
/**
 * Chosen against rung 2: 12 of 10 goes past the threshold, 86 of 100 stays below it, and 1234.5
 * has one decimal, so the padding to 1234.50 shows.
 */
const standard = progress({
  directCount: 12,
  teamCount: 86,
  sumEarnAmount: 1234.5,
  teamSumEarnAmount: 250,
  straightPush: 3,
});

// Keeps the rows' log lines out of the test output and doubles as the spy that the console line
// test reads.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// A JavaScript number cannot tell 2000 from 2000.0, so these cases need the written form to
// survive from the answer's text through parseJson and fromJson to the row.
describe('number forms', () => {
  // The threshold as it arrives in the answer's text, and as the row shows it.
  test.each<[string, string]>([
    ['12', '12'],
    ['2000', '2000'],
    ['2000.0', '2000.0'],
    ['2000.00', '2000.0'],
    ['2e3', '2000.0'],
    ['2.5', '2.5'],
    ['1000.50', '1000.5'],
    ['0.30000000000000004', '0.30000000000000004'],
  ])('%s is shown as %s', (written, shown) => {
    // The text goes in without quotes, so it is a JSON number. personalVolume is the only
    // threshold in the entry, and the others hide their rows, which leaves exactly one row to
    // compare.
    const answer = parseJson(`{"levelList":[{"levelType":2,"personalVolume":${written}}]}`);
    const rows = progressRows(0, LevelConf.fromJson(answer), standard);
    expect(rows.map((r) => r.need)).toEqual([shown]);
  });

  // 86.0 stays 86.0 as a count, while 1234.0 becomes 1234.00 as money. teamSumEarnAmount can be
  // left out because type 0 gets no team row.
  test('a count written as a decimal keeps its point; money always has two decimals', () => {
    const answer = parseJson('{"directCount":12,"teamCount":86.0,"sumEarnAmount":1234.0,"straightPush":3}');
    const rows = progressRows(0, conf(rung2), Progress.fromJson(answer)!);
    expect(rows.map((r) => r.now)).toEqual(['12', '86.0', '1234.00', '3']);
  });
});

describe('progress rows', () => {
  // Cuts each row down to the four compared values, so toEqual can take plain arrays.
  const table = (rows: ReturnType<typeof progressRows>) =>
    rows.map((r) => [r.label, r.now, r.need, r.fraction]);

  // Rung 1 comes first in the list, so the entry must be found by levelType and not by position.
  // The fraction is figure over threshold, capped at 1: 12/10 gives 1, 1234.5/2000 gives 0.61725.
  test('a shop owner is measured against rung 2, without the team row', () => {
    expect(table(progressRows(0, conf(rung1, rung2), standard))).toEqual([
      ['直属店主数/人', '12', '10', 1],
      ['邀请总人数/人', '86', '100', 0.86],
      ['店铺累计销售可赚金/元', '1234.50', '2000', 0.61725],
      ['出5单直属店主数', '3', '5', 0.6],
    ]);
  });

  // Only the figure is padded to two decimals: 250 reads 250.00, while the threshold keeps its own
  // form, 1000.5.
  test('rung 2 is measured against rung 1, team row included; money is written with two decimals', () => {
    const rows = table(progressRows(2, conf(rung2, rung1), standard));
    expect(rows.map((r) => r[0])).toEqual([
      '直属店主数/人',
      '邀请总人数/人',
      '店铺累计销售可赚金/元',
      '团队累计销售可赚金/元',
      '出5单直属店主数',
    ]);
    expect(rows[3]).toEqual(['团队累计销售可赚金/元', '250.00', '1000.5', 250 / 1000.5]);
  });

  // null, 0 and -1 each hide their row. The second entry has all its thresholds, so falling back
  // to it would bring the hidden rows back.
  test('the first entry of the rung is used; missing or non-positive thresholds hide their rows', () => {
    const first = { ...rung2, straightPush: null, teamOrganizationCount: 0, directOrganizationCount: -1 };
    const rows = table(progressRows(0, conf(first, rung2), standard));
    expect(rows.map((r) => r[0])).toEqual(['店铺累计销售可赚金/元']);
  });

  // The amount is the string '1234', which is not converted: the row reads 0.00 and its bar stays
  // empty.
  test('missing figures show 0 with an empty bar; a figure that is no number counts as missing', () => {
    const rows = table(progressRows(0, conf(rung2), progress({ sumEarnAmount: '1234' })));
    expect(rows).toEqual([
      ['直属店主数/人', '0', '10', 0],
      ['邀请总人数/人', '0', '100', 0],
      ['店铺累计销售可赚金/元', '0.00', '2000', 0],
      ['出5单直属店主数', '0', '5', 0],
    ]);
  });

  // In the third case levelList is an object instead of a list, which must give no rows rather
  // than throw.
  test('none at the top rung, nor without an entry for the rung, nor without a ladder', () => {
    expect(progressRows(1, conf(rung1, rung2), standard)).toEqual([]);
    expect(progressRows(0, conf(rung1), standard)).toEqual([]);
    expect(progressRows(0, LevelConf.fromJson({ levelList: { a: 1 } }), standard)).toEqual([]);
  });

  // The whole string is compared, including the three spaces before updateNeedNum.
  test('each row writes its console line', () => {
    progressRows(0, conf(rung2), standard);
    expect(console.log).toHaveBeenCalledWith('leftMsg is 直属店主数/人 nowNum is 12   updateNeedNum is 10');
  });
});

/**
 * The arguments the page is opened with. The empty user object leaves the avatar without an
 * address.
 */
function records(levelType: number | null) {
  return {
    userLevel: UserLevel.fromJson({ addDays: 812, level: { levelType } }),
    userInfo: UserInfo.fromJson({ organization: { organizationName: '林间好物优选' }, user: {} }),
  };
}

/**
 * The empty async act lets promises that are already resolved run their callbacks and redraw the
 * page before the test looks at it.
 */
async function open(args: Parameters<CenterPage['buildPage']>[0]) {
  renderWithEnv(new CenterPage().buildPage(args));
  await act(async () => undefined);
}

describe('page', () => {
  // Starts every test from two successful answers. mockReset first removes a pending or rejected
  // answer left by the test before.
  beforeEach(() => {
    centerLevelConf.mockReset().mockResolvedValue(conf(rung2, rung1));
    organizationUpdateProgress.mockReset().mockResolvedValue(standard);
  });

  test('loading page without a title bar while a request runs; a missing record shows the bar and the empty state', async () => {
    // The empty function only satisfies the compiler. The Promise executor below runs at once and
    // puts the real resolve in its place.
    let answer: (record: Awaited<ReturnType<typeof UserRepository.centerLevelConf>>) => void = () =>
      undefined;
    centerLevelConf.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open(records(2));
    expect(screen.getByTestId('loading_page')).toBeTruthy();
    expect(screen.queryByText('服务商中心')).toBeNull();
    // The other request has already succeeded, so this one null is what turns loading into the
    // empty state.
    await act(async () => answer(null));
    expect(screen.queryByTestId('loading_page')).toBeNull();
    expect(screen.getByText('服务商中心')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryAllByTestId('center-progress-row')).toHaveLength(0);
  });

  test('an unreadable record is a missing one', async () => {
    // A rejected request must end the same way as one that answers null: title bar and empty
    // state, not an endless loading page.
    organizationUpdateProgress.mockRejectedValue(new TypeError('directCount: expected a number'));
    await open(records(2));
    expect(screen.getByText('服务商中心')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // Type 0 is measured against rung 2 and has four rows, type 2 against rung 1 has five with the
  // team row, and type 1 has no rung left.
  test.each<[number, string, boolean, number, number]>([
    // type, title, badges, benefit icons, progress rows
    [0, '优秀服务商', true, 0, 4],
    [2, '优秀服务商', false, 4, 5],
    [1, '签约服务商', false, 6, 0],
  ])(
    'levelType %p: %p, badges %p, %p benefits, %p progress rows',
    async (t, title, badges, benefits, rows) => {
      await open(records(t));
      expect(screen.getByText('服务商中心')).toBeTruthy();
      expect(screen.getByTestId('center-title')).toHaveTextContent(title);
      // The anchors make the pattern cover the whole text, so nothing may follow the day count.
      expect(screen.getByTestId('center-days')).toHaveTextContent(/^您已经加入812天$/);
      expect(screen.getByTestId('center-shop-name')).toHaveTextContent('林间好物优选');
      expect(screen.queryByTestId('center-badges') !== null).toBe(badges);
      const benefitLabels = ['管理奖励', '培养奖励', '专属客服', '销售素材', '对接平台高层', '新功能体验权'];
      expect(benefitLabels.filter((l) => screen.queryByText(l) !== null)).toHaveLength(benefits);
      expect(screen.queryAllByTestId('center-progress-row')).toHaveLength(rows);
    },
  );

  test('a row shows the figure in bold, the threshold and a bar filled to the fraction', async () => {
    await open(records(2));
    // Index 2 is the shop's earnings, after the direct and the invited counts. Type 2 is measured
    // against rung 1, so the threshold is 20000 and the bar is about 6.17% wide.
    const row = screen.getAllByTestId('center-progress-row')[2];
    expect(within(row).getByTestId('center-progress-value')).toHaveTextContent(/^1234\.50\/20000$/);
    expect(within(row).getByTestId('center-progress-fill')).toHaveStyle({
      width: `${(1234.5 / 20000) * 100}%`,
    });
  });

  // Both requests succeed here, yet no rows appear, because the view wants the level record before
  // it measures anything. The cast gets past the argument type to imitate a route opened with
  // nothing.
  test('opened without records: the card and the benefits, no progress rows', async () => {
    await open(undefined as never);
    expect(screen.getByTestId('center-days')).toHaveTextContent(/^您已经加入0天$/);
    expect(screen.getByText('管理奖励')).toBeTruthy();
    expect(screen.queryAllByTestId('center-progress-row')).toHaveLength(0);
  });
});
