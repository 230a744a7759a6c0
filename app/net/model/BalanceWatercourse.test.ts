/*
 * Checks how BalanceWatercourse reads and writes JSON: a partial object leaves a field it lacks
 * null, whole numbers pass for decimal fields, and a value of the wrong type throws JsonTypeError
 * instead of being converted.
 */
import { JsonTypeError } from '@baselib/common/util/json_reader';

import { BalanceWatercourse } from './BalanceWatercourse';

describe('BalanceWatercourse (strict)', () => {
  test('reads an entry; whole amounts are accepted as decimals', () => {
    const entry = BalanceWatercourse.fromJson({
      orderId: 5,
      watercourseAmount: -3,
      watercourseType: 7,
      orderSn: 'S1',
    });
    expect(entry).toMatchObject({
      orderId: 5,
      watercourseAmount: -3,
      watercourseType: 7,
      orderSn: 'S1',
      realAmount: null,
    });
    expect(Object.keys(entry.toJson())[0]).toBe('organizationName');
    // Four keys were read in, yet the output still carries all sixteen.
    expect(Object.keys(entry.toJson())).toHaveLength(16);
  });

  test.each<[string, unknown]>([
    ['watercourseAmount', '1.00'],
    ['arrivalTime', 1.5],
    ['orderSn', 42],
  ])('%s given %p fails', (key, value) => {
    expect(() => BalanceWatercourse.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});
