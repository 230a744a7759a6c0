/*
 * Checks the texts and colour roles of a balance entry's row: title, detail, amount and time.
 * Titles are tested over every combination of the listed types, levels, amounts and states,
 * against a small table of expected names kept here. The other texts are tested with hand-picked
 * rows. Entries are built from plain fields through the model's own fromJson.
 */
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';

import { formatArrivalTime, subsidyAmount, subsidyDetail, subsidyTitle } from './subsidy_entry';

const entry = (fields: Record<string, unknown>) => BalanceWatercourse.fromJson(fields);

// The titles as the page names them: [pending, not pending, refund] for each kind of entry.
const EARNING = ['累计可赚金(待入账)', '累计可赚金', '累计可赚金-退款'];
/**
 * Partners and others differ only in the third title, the one for refunds.
 */
const REWARD_PARTNER = ['服务奖励(待入账)', '服务奖励', '服务奖励-退款'];
const REWARD_OTHER = ['服务奖励(待入账)', '服务奖励', '服务奖励-订单退货'];
const NONE = ['', '', ''];

/**
 * Type 2 is settled before the level is looked at, so it keeps its titles even at level 0. Level 0
 * blanks only types 3 and 7, and an undefined level reads like level 1.
 */
function expected(type: number | null, levelType: number | undefined): string[] {
  if (type === 2) return EARNING;
  if (type !== 3 && type !== 7) return NONE;
  if (levelType === 0) return NONE;
  return levelType === 2 ? REWARD_PARTNER : REWARD_OTHER;
}

describe('subsidyTitle', () => {
  const types = [2, 3, 7, 5, null];
  const levelTypes = [0, 1, 2, undefined];
  // Zero belongs with the credits; -0.01 shows that the smallest negative cent already makes a
  // refund.
  const amounts: [string, number | null, 'refund' | 'credit'][] = [
    ['positive', 12.3, 'credit'],
    ['zero', 0, 'credit'],
    ['negative', -0.01, 'refund'],
  ];
  const states: [string, number | null, boolean][] = [
    ['pending', 1, true],
    ['credited', 2, false],
    ['no state', null, false],
  ];
  // The full product: 5 types × 4 levels × 3 amounts × 3 states = 180 cases.
  const cases = types.flatMap((type) =>
    levelTypes.flatMap((levelType) =>
      amounts.flatMap(([sign, amount, kind]) =>
        states.map(([state, intoAccountState, pending]) => {
          const [whenPending, plain, refund] = expected(type, levelType);
          // A refund outranks the pending state: -0.01 with state 1 still expects the refund
          // title.
          const title = kind === 'refund' ? refund : pending ? whenPending : plain;
          return { type, levelType, sign, amount, state, intoAccountState, title };
        }),
      ),
    ),
  );

  test.each(cases)(
    'type $type, level type $levelType, $sign amount, $state: "$title"',
    ({ type, levelType, amount, intoAccountState, title }) => {
      const e = entry({ watercourseType: type, watercourseAmount: amount, intoAccountState });
      expect(subsidyTitle(levelType, e)).toBe(title);
    },
  );
});

// The detail depends on the title: an entry without a title shows no detail, even when it has a
// shop and an order number.
describe('row texts', () => {
  test.each([
    ['type 7 names its shop in blue', 7, '林间小铺', 'VO1', 2, '林间小铺', 'entryShop'],
    ['type 7 without a shop name shows the order in grey', 7, '', 'VO2', 2, 'VO2', 'textMuted'],
    ['type 7 with no shop shows the order in grey', 7, null, 'VO3', 1, 'VO3', 'textMuted'],
    ['type 3 shows the order even with a shop name', 3, '林间小铺', 'VO4', 2, 'VO4', 'textMuted'],
    ['type 2 shows the order', 2, null, 'VO5', 0, 'VO5', 'textMuted'],
    ['a titled entry without an order number shows nothing', 2, null, null, 0, '', 'textMuted'],
    ['an untitled type shows nothing', 5, '林间小铺', 'VO6', 2, '', 'textMuted'],
    ["a shop owner's reward is untitled and shows nothing", 7, '林间小铺', 'VO7', 0, '', 'textMuted'],
  ])('%s', (_name, type, organizationName, orderSn, levelType, text, tone) => {
    const e = entry({ watercourseType: type, organizationName, orderSn, watercourseAmount: 1 });
    expect(subsidyDetail(levelType, e)).toEqual({ text, tone });
  });

  // The sign is decided before rounding, so 0.004 reads "+0.00" as a credit, while 0 and null read
  // "0.00" as debits.
  test.each([
    [12.3, '+12.30', 'entryCredit'],
    [0.004, '+0.00', 'entryCredit'],
    [1234567.891, '+1234567.89', 'entryCredit'],
    [0, '0.00', 'entryDebit'],
    [null, '0.00', 'entryDebit'],
    [-5, '-5.00', 'entryDebit'],
    [-88.8, '-88.80', 'entryDebit'],
  ])('amount %p reads %p in %p', (amount, text, tone) => {
    expect(subsidyAmount(amount)).toEqual({ text, tone });
  });

  // Dates are built from local parts and read back in the same zone, so the expected texts hold
  // wherever the test runs. Months count from 0: 0 is January, 11 is December.
  test('times are local, 24-hour, every part with its leading zero; no time shows nothing', () => {
    expect(formatArrivalTime(new Date(2026, 0, 5, 7, 8, 9).getTime())).toBe('2026/01/05 07:08:09');
    expect(formatArrivalTime(new Date(2025, 11, 31, 23, 59, 59).getTime())).toBe('2025/12/31 23:59:59');
    expect(formatArrivalTime(null)).toBe('');
  });
});
