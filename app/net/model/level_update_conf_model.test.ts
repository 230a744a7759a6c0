/*
 * Checks how the level ladder and the progress record read untidy JSON. Both modules export a
 * class called ResultData, so they are imported under different names. A mistyped field must turn
 * into null while the rest of the record is kept, and a value that is not an object gives no
 * record at all.
 */
import { ResultData as LevelConf } from './level_update_conf_model';
import { ResultData as Progress } from './organization_update_progress_model';

describe('level configuration and upgrade progress (lenient)', () => {
  test.each<[string, unknown, number[] | null, number | null]>([
    ['a null, a number and one rung', { levelList: [null, 5, { levelType: 2 }], count: 1 }, [2], 1],
    ['levelList as an object', { levelList: { levelType: 2 }, count: 3 }, null, 3],
    ['count as text', { levelList: [], count: '3' }, [], null],
    ['a rung with mistyped values', { levelList: [{ levelType: '1', levelName: 7 }] }, [NaN], null],
  ])('%s', (_name, json, levelTypes, count) => {
    const conf = LevelConf.fromJson(json);
    expect(conf?.count).toBe(count);
    if (levelTypes === null) expect(conf?.levelList).toBeNull();
    else expect(conf?.levelList?.map((l) => l.levelType ?? NaN)).toEqual(levelTypes);
  });

  test('teamVolume and personalVolume keep whatever the server sent', () => {
    const rung = LevelConf.fromJson({ levelList: [{ teamVolume: '10000', personalVolume: 500 }] })
      ?.levelList?.[0];
    expect(rung).toMatchObject({ teamVolume: '10000', personalVolume: 500, levelName: null });
  });

  test.each([null, undefined, 'x', []])('no record from %p', (json) => {
    expect(LevelConf.fromJson(json)).toBeNull();
    expect(Progress.fromJson(json)).toBeNull();
  });

  // directCount is read as an int, so 2.5 becomes null, while teamCount keeps the fraction 3.5.
  test.each([
    [{ sumEarnAmount: 120, teamCount: 3, directCount: 2 }, 120, 3, 2],
    [{ sumEarnAmount: 120.0, teamCount: 3.5, directCount: 2.5 }, 120, 3.5, null],
    [{ sumEarnAmount: 'lots', teamCount: '3', directCount: '2' }, 'lots', null, null],
  ])('progress %p', (json, sumEarnAmount, teamCount, directCount) => {
    expect(Progress.fromJson(json)).toMatchObject({ sumEarnAmount, teamCount, directCount });
  });
});
