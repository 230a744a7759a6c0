/*
 * Checks nextLevelText as a pure function, with records built through fromJson and no page
 * rendered. The ladder stays fixed while level type and figures vary, so an expected text follows
 * from comparing figure/threshold ratios: the lowest ratio names the criterion and the gap to its
 * threshold gives the amount. Further cases cover the top rung and the inputs for which no line
 * can be given.
 */
import { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import { ResultData as UserLevel } from '@app/net/model/user_level_model';

import { nextLevelText } from './next_level';

// The ladder as the platform sends it: rung 2 for a shop owner, rung 1 for a provider of rung 2.
const ladder = LevelConf.fromJson({
  levelList: [
    {
      levelType: 0,
      directOrganizationCount: 0,
      teamOrganizationCount: 0,
      personalVolume: 0,
      straightPush: 0,
    },
    {
      levelType: 2,
      directOrganizationCount: 30,
      teamOrganizationCount: 100,
      personalVolume: 2000,
      teamVolume: 50000.0,
      straightPush: 10,
    },
    {
      levelType: 1,
      directOrganizationCount: 200,
      teamOrganizationCount: 5000,
      personalVolume: 50000,
      teamVolume: 1000000.5,
      straightPush: 100,
    },
  ],
});
const level = (levelType: number | null) => UserLevel.fromJson({ level: { levelType } });
const progress = (p: Record<string, unknown>) => Progress.fromJson(p);

describe('the way to the next level', () => {
  // In the first row 3/30 = 0.1 is the lowest ratio, so 27 are missing. In the second, direct
  // owners are past their threshold and 6/10 = 0.6 is below 1234.5/2000 = 0.62, which leaves 4. In
  // the third, 12345.6/50000 = 0.25 is lowest and the gap is 37654.40.
  test.each<[string, number | null, Record<string, unknown>, string]>([
    [
      'a shop owner short of direct shop owners most',
      0,
      { directCount: 3, teamCount: 86, sumEarnAmount: 1234.5, straightPush: 6 },
      '距下一等级：直属店主 还差27人',
    ],
    [
      'a shop owner short of five-order shops most (the team earnings do not count for rung 2)',
      0,
      { directCount: 34, teamCount: 86, sumEarnAmount: 1234.5, teamSumEarnAmount: 0, straightPush: 6 },
      '距下一等级：出5单直属店主 还差4人',
    ],
    [
      'a provider short of the shop earnings most, in cents',
      2,
      {
        directCount: 190,
        teamCount: 4000,
        sumEarnAmount: 12345.6,
        teamSumEarnAmount: 900000,
        straightPush: 90,
      },
      '距下一等级：店铺累计销售可赚金 还差37654.40元',
    ],
    [
      'a provider short of the team earnings most',
      2,
      { directCount: 190, teamCount: 4000, sumEarnAmount: 49000, teamSumEarnAmount: 0.1, straightPush: 90 },
      '距下一等级：团队累计销售可赚金 还差1000000.40元',
    ],
    [
      'a figure missing counts as none: the first such criterion',
      2,
      { teamCount: 4000, sumEarnAmount: 49000, teamSumEarnAmount: 900000, straightPush: 90 },
      '距下一等级：直属店主 还差200人',
    ],
    [
      'an unknown level type is measured against rung 1, as the center page does',
      7,
      { directCount: 200, teamCount: 5000, sumEarnAmount: 49999.99, teamSumEarnAmount: 0, straightPush: 100 },
      '距下一等级：店铺累计销售可赚金 还差0.01元',
    ],
    [
      'every criterion met',
      0,
      { directCount: 34, teamCount: 100, sumEarnAmount: 2000, straightPush: 12 },
      '距下一等级：各项条件均已达成',
    ],
  ])('%s', (_name, t, figures, text) => {
    // A missing direct count is read as 0, giving 0/200 = 0, which no other ratio undercuts. For
    // level type 7 the zero team earnings are skipped, since that criterion counts only for level
    // type 2; 49999.99 of 50000 is then the sole shortfall.
    expect(nextLevelText(level(t), ladder, progress(figures))).toBe(text);
  });

  test('the top rung needs no figures', () => {
    // Level type 1 is decided before the null checks on ladder and progress.
    expect(nextLevelText(level(1), null, null)).toBe('已是最高等级');
  });

  test('nothing is said while a record is missing, or when the ladder lacks the rung', () => {
    const p = progress({ directCount: 1 });
    expect(nextLevelText(null, ladder, p)).toBeNull();
    expect(nextLevelText(level(0), null, p)).toBeNull();
    expect(nextLevelText(level(0), ladder, null)).toBeNull();
    // Level type 0 looks for a rung of type 2, and this ladder holds only type 1.
    const noRung2 = LevelConf.fromJson({ levelList: [{ levelType: 1, directOrganizationCount: 200 }] });
    expect(nextLevelText(level(0), noRung2, p)).toBeNull();
    // The rung exists, but a threshold of 0 is skipped like an absent one; with no criterion left
    // to compare, the result is null and not "all met".
    const noThresholds = LevelConf.fromJson({ levelList: [{ levelType: 2, directOrganizationCount: 0 }] });
    expect(nextLevelText(level(0), noThresholds, p)).toBeNull();
  });
});
