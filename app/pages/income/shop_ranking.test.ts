/*
 * Checks rankShops on small hand-made lists: how entries are grouped by shop and summed in cents,
 * which rows are kept, and what share each row gets of the span's total.
 */
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';

import { rankShops } from './shop_ranking';

/**
 * An arbitrary fixed instant; the tests only use distances from it.
 */
const T0 = 1_800_000_000_000;
const entry = (id: number, shop: string | null, amount: number, at = T0) =>
  BalanceWatercourse.fromJson({
    balanceWatercourseId: id,
    organizationName: shop,
    watercourseType: 7,
    watercourseAmount: amount,
    arrivalTime: at,
  })!;

test('the five shops that sum highest, their sums to the cent and their shares of the whole span', () => {
  const entries = [
    entry(1, '甲店', 0.1),
    entry(2, '乙店', 50),
    entry(3, '甲店', 0.2),
    entry(4, null, 10),
    entry(5, '', 5),
    entry(6, '丙店', 20),
    entry(7, '丁店', 3),
    entry(8, '戊店', 2),
    entry(9, '己店', 1),
    entry(10, '乙店', -10),
    // Outside the span: not counted anywhere.
    entry(11, '甲店', 500, T0 + 10),
  ];
  // The end is inclusive, so entries at T0 count. The total is 30 + 4000 + 1500 + 2000 + 300 + 200
  // + 100 = 8130 cents, and 4000 / 8130 gives 49.2%. 己店 and 甲店 miss the five rows but stay in the
  // total, so the shares add up to less than 100%. The group without a shop takes a row but is not
  // among the 6 shops.
  const ranking = rankShops(entries, T0 - 10, T0);
  expect(ranking.totalCents).toBe(8130);
  expect(ranking.shops).toBe(6);
  expect(ranking.rows.map((r) => [r.name, r.cents, r.share])).toEqual([
    ['乙店', 4000, '49.2%'],
    ['丙店', 2000, '24.6%'],
    // Entries with no shop, or an empty one, are one group.
    ['其他', 1500, '18.5%'],
    ['丁店', 300, '3.7%'],
    ['戊店', 200, '2.5%'],
  ]);
  expect(ranking.rows[0].entries.map((e) => e.balanceWatercourseId)).toEqual([2, 10]);
});

// In the second case 500 - 800 leaves -300 cents, and a total below zero gives no meaningful
// share, so each row shows a dash.
test.each<[string, BalanceWatercourse[], number, string[]]>([
  ['one shop and others', [entry(1, '甲店', 5), entry(2, null, 5)], 1, ['50.0%', '50.0%']],
  ['a span that nets a refund', [entry(1, '甲店', 5), entry(2, '乙店', -8)], 2, ['—', '—']],
])('%s', (_name, entries, shops, shares) => {
  const ranking = rankShops(entries, T0, T0);
  expect(ranking.shops).toBe(shops);
  expect(ranking.rows.map((r) => r.share)).toEqual(shares);
});
