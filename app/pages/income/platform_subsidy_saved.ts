import { SavedAnswers } from '@app/common/util/saved_answers';
import { currentUserId } from '@app/common/util/saved_copy';
import {
  exactList,
  present,
  readSaved,
  savedCount,
  savedKey,
  savedTime,
  writeSaved,
} from '@app/common/util/saved_record';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { strict } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';

import type { DayTotal, TrendSpan } from './reward_trend';
import type { ShopRank, ShopRanking } from './shop_ranking';

// The reward overview's saved answers. Its three records are the dashboard's, kept in the
// dashboard's part: the two screens always draw the same figures, saved or live.

export const overviewFromSaved = () => SavedAnswers.home();

/** Keeps the three records of a load in which all three arrived, for the overview and the dashboard. */
export function saveOverview(
  userId: number | null,
  [total, near, sales]: readonly [UserInfo | null, UserInfo | null, UserInfo | null],
  at: number,
): void {
  if (userId === null || !total || !near || !sales) return;
  void SavedAnswers.saveHome(userId, total, near, sales, at);
}

const trendVersion = 1;
const trendPart = (span: TrendSpan) => savedKey('income_trend', span);
// A day's sum: whole cents, within what an amount of the ledger can be.
const maxCents = 1e15;

function readDay(json: JsonMap): DayTotal {
  const start = savedTime(json, 'start');
  const cents = present(strict.int(json, 'cents'), 'cents');
  if (!Number.isSafeInteger(cents) || Math.abs(cents) > maxCents) throw new Error('a day sum out of range');
  return { start, cents };
}

export interface SavedTrend {
  days: DayTotal[];
  at: number;
  ranking?: ShopRanking;
}

function readCents(json: JsonMap, key: string): number {
  const cents = present(strict.int(json, key), key);
  if (!Number.isSafeInteger(cents) || Math.abs(cents) > maxCents) throw new Error(`${key} out of range`);
  return cents;
}

function readRank(json: JsonMap): ShopRank {
  return {
    key: present(strict.text(json, 'key'), 'key'),
    name: present(strict.text(json, 'name'), 'name'),
    cents: readCents(json, 'cents'),
    share: present(strict.text(json, 'share'), 'share'),
    entries: exactList(json, 'entries', BalanceWatercourse.fromJson),
  };
}

// The top shops of a chart saved before they were kept read as none: the chart alone is shown.
function readRanking(json: JsonMap): ShopRanking | undefined {
  return (
    strict.object(json, 'ranking', (r) => ({
      totalCents: readCents(r, 'totalCents'),
      shops: savedCount(r, 'shops'),
      rows: present(strict.list(r, 'rows', readRank), 'rows'),
    })) ?? undefined
  );
}

export function savedTrend(span: TrendSpan): SavedTrend | null {
  return readSaved(trendPart(span), trendVersion, (json) => {
    const days = present(strict.list(json, 'days', readDay), 'days');
    if (days.length !== span) throw new Error(`${days.length} days for a span of ${span}`);
    const ranking = readRanking(json);
    return ranking === undefined ? { days, at: savedTime(json) } : { days, at: savedTime(json), ranking };
  });
}

export function saveTrend(
  span: TrendSpan,
  days: readonly DayTotal[],
  at: number,
  ranking?: ShopRanking,
): void {
  const owner = currentUserId();
  if (owner === null || days.length !== span) return;
  void writeSaved(trendPart(span), trendVersion, owner, at, {
    days: days.map(({ start, cents }) => ({ start, cents })),
    ...(ranking === undefined
      ? {}
      : {
          ranking: {
            totalCents: ranking.totalCents,
            shops: ranking.shops,
            rows: ranking.rows.map((r) => ({ ...r, entries: r.entries.map((e) => e.toJson()) })),
          },
        }),
  });
}
