/*
 * Runs `salesChange` and `rewardChange` on hand-built users and checks the wording for a day's
 * rise, fall, standstill or missing comparison. The table goes through `User.fromJson`; the last
 * test also fills a `User` directly with extreme amounts. Both functions share the same cents
 * conversion, so the table covers it through sales alone.
 */
import { User } from '@app/net/model/user_info_model';

import { rewardChange, salesChange } from './day_change';

/**
 * The amounts are `unknown` so that a row can pass null through `fromJson`.
 */
const sales = (daySaleAmout: unknown, yesterdaySaleAmout: unknown) =>
  User.fromJson({ daySaleAmout, yesterdaySaleAmout });

describe('today against yesterday', () => {
  test.each<[string, unknown, unknown, string, string]>([
    ['a rise', 120, 100, '较昨日 ▲20.0%', '较昨日上升20.0%'],
    ['a fall', 30, 40, '较昨日 ▼25.0%', '较昨日下降25.0%'],
    ['nothing yesterday', 50, 0, '较昨日 —', '较昨日无可比数据'],
    ['nothing either day', 0, 0, '较昨日 0.0%', '较昨日持平'],
    ['the same amount', 12.5, 12.5, '较昨日 0.0%', '较昨日持平'],
    ['nothing today', 0, 40, '较昨日 ▼100.0%', '较昨日下降100.0%'],
    // In cents: 0.1 + 0.2 is not 0.3 in binary, but 30 cents are 30 cents.
    ['amounts that binary fractions cannot hold', 0.3, 0.1, '较昨日 ▲200.0%', '较昨日上升200.0%'],
    ['a rise rounded to a tenth', 100.01, 30, '较昨日 ▲233.4%', '较昨日上升233.4%'],
    ['a rise whose tenths are past a half', 120.6, 100, '较昨日 ▲20.6%', '较昨日上升20.6%'],
    ['a rise from a cent', 1234567.89, 0.01, '较昨日 ▲999.9%+', '较昨日上升超过999.9%'],
    ['the widest rise shown as a number', 1099.9, 100, '较昨日 ▲999.9%', '较昨日上升999.9%'],
    ['1000.0% once rounded', 1099.95, 100, '较昨日 ▲999.9%+', '较昨日上升超过999.9%'],
    ['a refund balance today', -5, 100, '较昨日 —', '较昨日无可比数据'],
    ['a refund balance both days, the same', -5, -5, '较昨日 —', '较昨日无可比数据'],
    ['an absent amount today, counted as the 0.00 shown', null, 20, '较昨日 ▼100.0%', '较昨日下降100.0%'],
    ['an absent amount yesterday', 20, null, '较昨日 —', '较昨日无可比数据'],
    ['a refund balance yesterday', 10, -5, '较昨日 —', '较昨日无可比数据'],
  ])('%s: %p against %p reads %s', (_name, today, yesterday, text, label) => {
    // `direction` is not compared here; the reward test below checks the whole result.
    expect(salesChange(sales(today, yesterday))).toMatchObject({ text, label });
  });

  // The sales amount of 1 is a decoy: against 40 it would read as a fall of 97.5%, not 25.0%.
  test('the service reward compares its own two amounts', () => {
    const user = User.fromJson({ dayDivideAmount: 30, yesterdayDivideAmount: 40, daySaleAmout: 1 });
    expect(rewardChange(user)).toEqual({
      text: '较昨日 ▼25.0%',
      label: '较昨日下降25.0%',
      direction: 'down',
    });
  });

  test('without a record there is nothing to compare, and never NaN or Infinity', () => {
    expect(salesChange(null)).toBeNull();
    expect(rewardChange(undefined)).toBeNull();
    const texts = [
      [0, 0],
      [1, 0],
      [0, 1],
      [1e-9, 0],
      [90071992547409.91, 0.01],
    ].map(([t, y]) => {
      // 1e-9 rounds to 0 cents, and 90071992547409.91 comes to 9007199254740991 cents, the largest
      // safe integer, so `change!` is not null.
      const change = salesChange(Object.assign(new User(), { daySaleAmout: t, yesterdaySaleAmout: y }));
      return `${change!.text} ${change!.label}`;
    });
    for (const text of texts) expect(text).not.toMatch(/NaN|Infinity|e\+/);
    // Beyond whole cents a number cannot be compared: nothing is shown.
    const huge = Object.assign(new User(), { daySaleAmout: Number.MAX_VALUE, yesterdaySaleAmout: 1 });
    // `Number.MAX_VALUE * 100` overflows to Infinity, which is no safe integer, so `cents` returns
    // null.
    expect(salesChange(huge)).toBeNull();
  });
});
