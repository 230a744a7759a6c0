import { currentUserId } from '@app/common/util/saved_copy';
import {
  exactList,
  present,
  readSaved,
  savedKey,
  savedTime,
  writeSaved,
} from '@app/common/util/saved_record';
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { JsonTypeError, strict } from '@baselib/common/util/json_reader';

import type { DayRange } from './custom_range';
import type { SubsidyFilterName } from './subsidy_period';
import { SubsidyFilter, periodOfFilter } from './subsidy_period';

// The reward detail's saved answers: the first page of each period, and the whole of the last
// chosen period with its previous period's total.

const version = 1;
const part = (filter: SubsidyFilterName) =>
  savedKey('income_detail', filter === SubsidyFilter.custom ? 'custom' : (periodOfFilter(filter) ?? 'all'));

export interface SavedDetailPage {
  list: BalanceWatercourse[];
  at: number;
  /** A chosen period's: the previous period's total in cents. */
  previousCents?: number;
}

/** The saved page of a period; a chosen period's only when it was saved for the same days. */
export function savedDetailPage(
  filter: SubsidyFilterName,
  range: DayRange | null = null,
): SavedDetailPage | null {
  if (filter !== SubsidyFilter.custom) {
    return readSaved(part(filter), version, (json) => ({
      list: exactList(json, 'list', BalanceWatercourse.fromJson),
      at: savedTime(json),
    }));
  }
  if (range === null) return null;
  const saved = readSaved(part(filter), version, (json) => {
    const previousCents = present(strict.int(json, 'previousCents'), 'previousCents');
    if (!Number.isSafeInteger(previousCents))
      throw new JsonTypeError('previousCents', 'cents', previousCents);
    return {
      from: present(strict.text(json, 'from'), 'from'),
      to: present(strict.text(json, 'to'), 'to'),
      page: {
        list: exactList(json, 'list', BalanceWatercourse.fromJson),
        at: savedTime(json),
        previousCents,
      },
    };
  });
  return saved !== null && saved.from === range.from && saved.to === range.to ? saved.page : null;
}

export function saveDetailPage(
  owner: number | null,
  filter: SubsidyFilterName,
  list: readonly BalanceWatercourse[],
  at: number,
  chosen: { range: DayRange; previousCents: number } | null = null,
): void {
  if (owner === null || owner !== currentUserId()) return;
  const body: Record<string, unknown> = { list: list.map((e) => e.toJson()) };
  if (chosen !== null) Object.assign(body, { ...chosen.range, previousCents: chosen.previousCents });
  void writeSaved(part(filter), version, owner, at, body);
}
