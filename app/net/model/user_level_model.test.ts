/*
 * Checks that the strict user-level records read nested JSON into class instances, keep null for
 * keys that are absent, and refuse a mistyped value, whether it sits at the top or inside a nested
 * record.
 */
import { JsonTypeError } from '@baselib/common/util/json_reader';

import { LevelUpgradeCertificate, ResultData } from './user_level_model';

describe('user-level ResultData (strict)', () => {
  const answer = {
    level: { levelType: 2, levelName: '服务商', teamVolume: 1000.5 },
    addDays: 12,
    organizationName: '星光小铺',
    levelUpgradeCertificate: { receiptTime: 1, addTime: 2, receiptState: 0 },
  };

  test('reads the nested records; absent ones stay null', () => {
    const data = ResultData.fromJson(answer);
    expect(data.level?.levelType).toBe(2);
    expect(data.addDays).toBe(12);
    expect(data.levelUpgrade).toBeNull();
    expect(String(data.levelUpgradeCertificate)).toBe(
      'LevelUpgradeCertificate{receiptTime: 1, addTime: 2, receiptState: 0}',
    );
  });

  test.each<[string, unknown]>([
    ['addDays', '12'],
    ['level', 'lv'],
    ['levelUpgrade', { levelId: 1.5 }],
  ])('%s given %p fails', (key, value) => {
    // The spread comes first, so the bad value replaces the good one in answer. A levelId of 1.5
    // fails inside LevelUpgrade, and the error passes out through ResultData.
    expect(() => ResultData.fromJson({ ...answer, [key]: value })).toThrow(JsonTypeError);
  });

  test('the certificate text shows absent values as null', () => {
    expect(String(LevelUpgradeCertificate.fromJson({}))).toBe(
      'LevelUpgradeCertificate{receiptTime: null, addTime: null, receiptState: null}',
    );
  });
});
