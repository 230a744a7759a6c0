import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';

import { toCents } from './reward_trend';

// The shops whose entries of the chart's span sum highest, from the entries the chart read.
// Entries are grouped by their shop's name, the one shop field the ledger fills in for the
// partner; entries without one are one group, "其他". Money in whole cents, shares in tenths of a
// percent.

const RANKED_SHOPS = 5;
const OTHER_SHOPS = '其他';

export interface ShopRank {
  /** The shop's name; empty for "其他". */
  key: string;
  name: string;
  cents: number;
  /** "35.2%"; "—" when the span's total is nothing to share. */
  share: string;
  /** The group's entries in the order read (newest first). */
  entries: BalanceWatercourse[];
}

export interface ShopRanking {
  totalCents: number;
  /** Shops with entries in the span, "其他" not counted. */
  shops: number;
  rows: ShopRank[];
}

function shareText(cents: number, total: number): string {
  if (total <= 0 || cents < 0) return '—';
  const tenths = Math.round((cents * 1000) / total);
  return `${Math.floor(tenths / 10)}.${tenths % 10}%`;
}

/** The top shops of the entries within [startTime, endTime]; ties keep the shop met first. */
export function rankShops(
  entries: readonly BalanceWatercourse[],
  startTime: number,
  endTime: number,
): ShopRanking {
  const groups = new Map<string, { name: string; cents: number; entries: BalanceWatercourse[] }>();
  let totalCents = 0;
  for (const e of entries) {
    const t = e.arrivalTime;
    if (t === null || t < startTime || t > endTime) continue;
    const cents = toCents(e.watercourseAmount);
    totalCents += cents;
    const shop = e.organizationName?.trim() ?? '';
    const key = shop;
    let group = groups.get(key);
    if (group === undefined) {
      group = { name: shop === '' ? OTHER_SHOPS : shop, cents: 0, entries: [] };
      groups.set(key, group);
    }
    group.cents += cents;
    group.entries.push(e);
  }
  const rows = [...groups.entries()]
    .map(([key, g]) => ({
      key,
      name: g.name,
      cents: g.cents,
      share: shareText(g.cents, totalCents),
      entries: g.entries,
    }))
    .sort((a, b) => b.cents - a.cents)
    .slice(0, RANKED_SHOPS);
  const shops = [...groups.keys()].filter((k) => k !== '').length;
  return { totalCents, shops, rows };
}
