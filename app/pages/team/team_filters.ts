import { CommonActions } from '@react-navigation/native';

import { navigatorKey } from '@app/app_navigator';
import type { TeamFilterValues } from '@app/common/util/team_filter_store';
import { readTeamFilterValues } from '@app/common/util/team_filter_store';
import type { TeamArgs } from '@app/routes';

import { isWeekWindow } from './team_time';

interface FilteredState {
  teamMemberType: number | null;
  sortField: number | null;
  startTime: number | null;
  endTime: number | null;
}

// An address carries its values as text.
const fromAddress = (v: unknown): unknown => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v);

/** The filters a route was opened with; null when it names none (or none that a menu offers). */
export function routeFilters(args: TeamArgs | undefined): TeamFilterValues | null {
  if (!args) return null;
  const values = readTeamFilterValues({
    teamMemberType: fromAddress(args.teamMemberType),
    timeSpan: fromAddress(args.timeSpan),
    sortField: fromAddress(args.sortField),
  });
  const none = values.teamMemberType === null && values.timeSpan === null && values.sortField === null;
  return none ? null : values;
}

/** Which filters differ from the menus' first entries (全部队员, 全部销售额, 默认排序). */
export function changedFilters(v: TeamFilterValues): { type: boolean; time: boolean; sort: boolean } {
  return {
    type: v.teamMemberType === 2 || v.teamMemberType === 3,
    time: v.timeSpan === 2 || v.timeSpan === 3,
    sort: v.sortField === 1 || v.sortField === 2,
  };
}

/** The menu values behind what the page shows; the time span is read back from its window. */
export function filtersOf(s: FilteredState): TeamFilterValues {
  let timeSpan: number | null = null;
  if (s.startTime !== null && s.endTime !== null) timeSpan = isWeekWindow(s.startTime, s.endTime) ? 2 : 3;
  return { teamMemberType: s.teamMemberType, timeSpan, sortField: s.sortField };
}

/** The filters as the team route's arguments, a filter not chosen left out. */
function teamArgsOf(values: TeamFilterValues): TeamArgs {
  return {
    teamMemberType: values.teamMemberType ?? undefined,
    timeSpan: values.timeSpan ?? undefined,
    sortField: values.sortField ?? undefined,
  };
}

/** Puts the filters shown into the team route's arguments, where the browser's address reads them. */
export function showInRoute(values: TeamFilterValues): void {
  if (!navigatorKey.isReady()) return;
  const route = navigatorKey.getCurrentRoute();
  if (route?.name !== 'team') return;
  navigatorKey.dispatch({ ...CommonActions.setParams({ ...teamArgsOf(values) }), source: route.key });
}
