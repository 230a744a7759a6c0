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
import type { TeamFilterValues } from '@app/common/util/team_filter_store';
import { readTeamFilterValues } from '@app/common/util/team_filter_store';
import { OrganizationList } from '@app/net/model/team_list_model';
import { strict } from '@baselib/common/util/json_reader';

import type { WeekWindow } from './team_growth';
import { teamTimeWindow } from './team_time';
import { GROWTH_WEEKS } from './team_growth';

// The team page's saved answers: the first page and count for each set of filters, which
// filters were shown last, and the weekly new shops.

const version = 1;
const listPart = (f: TeamFilterValues) => savedKey('team_list', f.teamMemberType, f.sortField, f.timeSpan);
const lastPart = 'team_list.last';
const growthPart = (teamMemberType: number | null) => savedKey('team_growth', teamMemberType);

export interface SavedTeamPage {
  list: OrganizationList[];
  count: number;
  at: number;
}

/** The filters of the list saved last: those a page opened without any shows first. */
function lastSavedFilters(): TeamFilterValues | null {
  return readSaved(lastPart, version, (json) => {
    const values = readTeamFilterValues(
      present(
        strict.object(json, 'filters', (m) => m),
        'filters',
      ),
    );
    return values;
  });
}

export function savedTeamPage(filters: TeamFilterValues): SavedTeamPage | null {
  return readSaved(listPart(filters), version, (json) => ({
    list: exactList(json, 'list', OrganizationList.fromJson),
    count: savedCount(json, 'count'),
    at: savedTime(json),
  }));
}

export function saveTeamPage(
  owner: number | null,
  filters: TeamFilterValues,
  list: readonly OrganizationList[],
  count: number | null,
  at: number,
): void {
  if (owner === null || count === null || count < 0 || owner !== currentUserId()) return;
  void writeSaved(listPart(filters), version, owner, at, { list: list.map((o) => o.toJson()), count });
  void writeSaved(lastPart, version, owner, at, { filters: { ...filters } });
}

export interface SavedGrowth {
  weeks: WeekWindow[];
  counts: number[];
  at: number;
}

export function savedGrowth(teamMemberType: number | null): SavedGrowth | null {
  return readSaved(growthPart(teamMemberType), version, (json) => {
    const weeks = present(
      strict.list(json, 'weeks', (w) => ({
        start: savedTime(w, 'start'),
        end: present(strict.int(w, 'end'), 'end'),
      })),
      'weeks',
    );
    const counts = present(
      strict.list(json, 'counts', (c) => savedCount(c, 'n')),
      'counts',
    ).map((n) => n);
    if (weeks.length !== GROWTH_WEEKS || counts.length !== weeks.length) throw new Error('not every week');
    return { weeks, counts, at: savedTime(json) };
  });
}

export function saveGrowth(
  teamMemberType: number | null,
  weeks: readonly WeekWindow[],
  counts: readonly number[],
  at: number,
): void {
  const owner = currentUserId();
  if (owner === null) return;
  void writeSaved(growthPart(teamMemberType), version, owner, at, {
    weeks: weeks.map(({ start, end }) => ({ start, end })),
    counts: counts.map((n) => ({ n })),
  });
}

// The fields the saved copy fills: named here, so that the state need not be imported back.
interface SavedTeamFields {
  openedWith: TeamFilterValues | null;
  list: OrganizationList[];
  count: number | null;
  teamMemberType: number | null;
  sortField: number | null;
  startTime: number | null;
  endTime: number | null;
  ifLoadInterface: boolean;
  figuresAt: number | null;
}

/**
 * Draws the saved first page of the filters the page opens with (those of its address, else the
 * ones shown last) from the first frame; the load that follows replaces it.
 */
export function fillFromSaved<S extends SavedTeamFields>(s: S): S {
  const filters = s.openedWith ?? lastSavedFilters();
  if (filters === null) return s;
  const page = savedTeamPage(filters);
  if (page === null) return s;
  s.list = page.list;
  s.count = page.count;
  s.teamMemberType = filters.teamMemberType;
  s.sortField = filters.sortField;
  const window = teamTimeWindow(filters.timeSpan, new Date());
  s.startTime = window.start ?? null;
  s.endTime = window.end ?? null;
  s.ifLoadInterface = true;
  s.figuresAt = page.at;
  return s;
}
