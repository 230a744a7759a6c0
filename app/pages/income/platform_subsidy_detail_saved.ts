import { currentUserId } from '@app/common/util/saved_copy';
import { exactList, readSaved, savedKey, savedTime, writeSaved } from '@app/common/util/saved_record';
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';

import type { SubsidyFilterName } from './subsidy_period';
import { periodOfFilter } from './subsidy_period';

// The reward detail's saved answers: the first page of each period.

const version = 1;
const part = (filter: SubsidyFilterName) => savedKey('income_detail', periodOfFilter(filter) ?? 'all');

export interface SavedDetailPage {
  list: BalanceWatercourse[];
  at: number;
}

export function savedDetailPage(filter: SubsidyFilterName): SavedDetailPage | null {
  return readSaved(part(filter), version, (json) => ({
    list: exactList(json, 'list', BalanceWatercourse.fromJson),
    at: savedTime(json),
  }));
}

export function saveDetailPage(
  owner: number | null,
  filter: SubsidyFilterName,
  list: readonly BalanceWatercourse[],
  at: number,
): void {
  if (owner === null || owner !== currentUserId()) return;
  void writeSaved(part(filter), version, owner, at, { list: list.map((e) => e.toJson()) });
}
