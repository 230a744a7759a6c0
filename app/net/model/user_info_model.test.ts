/*
 * Checks the strict user-info reader on one good record, on copies of it each spoiled in one
 * place, and on absent or empty parts. The spoiled cases expect the error to carry the path of the
 * offending key, so they also fix the path format. The last test covers writing the nested records
 * back.
 */
import { JsonTypeError } from '@baselib/common/util/json_reader';

import { ResultData } from './user_info_model';

/**
 * A function, not a constant, because the spoil functions change the record in place; each call
 * builds a fresh one for its test.
 */
const record = () => ({
  organization: {
    organizationName: '星光小铺',
    levelType: 2,
    organizationId: 1001,
    additionPrice: 1.5,
    hatchingEntrance: true,
    groupTagList: [{ tagName: 'A', groupTagId: 4 }],
  },
  user: { revenueAmount: 12.5, revenueNoAmount: 0, sumSaleAmout: 300, portraitUrl: 'p/a.jpg', userId: '55' },
});

describe('user-info ResultData (strict)', () => {
  test('reads the nested records; "any" fields keep their JSON value', () => {
    const data = ResultData.fromJson(record());
    expect(data.organization?.organizationName).toBe('星光小铺');
    expect(data.organization?.levelType).toBe(2);
    expect(data.organization?.groupTagList?.map((t) => t.tagName)).toEqual(['A']);
    expect(data.user?.revenueAmount).toBe(12.5);
    // Zero has to stay 0 and not fall back to null, which stands for an absent amount as in
    // dayDivideAmount below.
    expect(data.user?.revenueNoAmount).toBe(0);
    // userId is an "any" field, so the text '55' is not turned into a number.
    expect(data.user?.userId).toBe('55');
    expect(data.user?.dayDivideAmount).toBeNull();
  });

  // Each row holds a title, a function that spoils the record and the expected path. Paths join
  // nested keys with dots and put list positions in brackets; a pushed tag lands after the
  // existing one, hence groupTagList[1].
  test.each<[string, (r: ReturnType<typeof record>) => unknown, string]>([
    ['a text amount', (r) => Object.assign(r.user, { sumSaleAmout: '300' }), 'user.sumSaleAmout'],
    [
      'a number for a text',
      (r) => Object.assign(r.organization, { organizationName: 7 }),
      'organization.organizationName',
    ],
    [
      'a text for a bool',
      (r) => Object.assign(r.organization, { hatchingEntrance: 'yes' }),
      'organization.hatchingEntrance',
    ],
    ['a null tag', (r) => r.organization.groupTagList.push(null as never), 'organization.groupTagList[1]'],
    ['a non-object tag', (r) => r.organization.groupTagList.push(3 as never), 'organization.groupTagList[1]'],
    [
      'a text tag name',
      (r) => Object.assign(r.organization.groupTagList[0], { tagName: 1 }),
      'organization.groupTagList[0].tagName',
    ],
    ['a list for the user', (r) => Object.assign(r, { user: [] }), 'user'],
  ])('%s fails the whole reading, naming the key', (_name, spoil, key) => {
    const json = record();
    // Only the change made to json matters; what spoil returns is ignored.
    spoil(json);
    expect(() => ResultData.fromJson(json)).toThrow(expect.objectContaining({ key }));
    expect(() => ResultData.fromJson(json)).toThrow(JsonTypeError);
  });

  test('groupTagList absent leaves null, empty gives an empty list; absent records stay null', () => {
    expect(ResultData.fromJson({ organization: {} }).organization?.groupTagList).toBeNull();
    expect(ResultData.fromJson({ organization: { groupTagList: [] } }).organization?.groupTagList).toEqual(
      [],
    );
    // A null nested record is accepted just like an absent one, unlike a null element in
    // groupTagList.
    expect(ResultData.fromJson({ organization: null })).toMatchObject({ organization: null, user: null });
  });

  test('writes back with nested records', () => {
    const json = ResultData.fromJson(record()).toJson();
    expect(Object.keys(json)).toEqual(['organization', 'user']);
    // sortOrder was not in the input but is still written, as null.
    expect((json.organization as Record<string, unknown>).groupTagList).toEqual([
      expect.objectContaining({ tagName: 'A', groupTagId: 4, sortOrder: null }),
    ]);
  });
});
