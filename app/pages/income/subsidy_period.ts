// The detail page's period filter: its options and the time window of each, in local time.
import type { SubsidyPeriod } from '@app/routes';

import type { DayRange } from './custom_range';
import { rangeWindow } from './custom_range';

export const SubsidyFilter = {
  all: '全部',
  today: '本日明细',
  week: '本周明细',
  month: '本月明细',
  custom: '自定义',
} as const;

export type SubsidyFilterName = (typeof SubsidyFilter)[keyof typeof SubsidyFilter];

export interface SubsidyWindow {
  startTime: number | null;
  endTime: number | null;
}

const NAMES: readonly SubsidyFilterName[] = [
  SubsidyFilter.all,
  SubsidyFilter.today,
  SubsidyFilter.week,
  SubsidyFilter.month,
  SubsidyFilter.custom,
];

/** The picker's menu: each option's value is its own name. */
export function getData(): { name: SubsidyFilterName; value: SubsidyFilterName }[] {
  return NAMES.map((name) => ({ name, value: name }));
}

export function isSubsidyFilterName(value: unknown): value is SubsidyFilterName {
  return NAMES.includes(value as SubsidyFilterName);
}

// Each period as the page's address names it; every entry ("全部") has no name there, and a
// chosen period is named by its days.
const PERIODS: Record<SubsidyPeriod, SubsidyFilterName> = {
  today: SubsidyFilter.today,
  week: SubsidyFilter.week,
  month: SubsidyFilter.month,
};

export function filterOfPeriod(period: SubsidyPeriod | undefined): SubsidyFilterName {
  return period === undefined ? SubsidyFilter.all : PERIODS[period];
}

export function periodOfFilter(name: SubsidyFilterName): SubsidyPeriod | undefined {
  return (Object.keys(PERIODS) as SubsidyPeriod[]).find((period) => PERIODS[period] === name);
}

// A calendar day plus a wall-clock time, read in the device's zone. Day numbers out of range
// roll over into the neighbouring month or year, as the day arithmetic of the week needs.
function localTime(year: number, month: number, day: number, end: boolean): number {
  return end ? new Date(year, month, day, 23, 59, 59).getTime() : new Date(year, month, day).getTime();
}

/** 1 for Monday to 7 for Sunday. */
function weekday(d: Date): number {
  return ((d.getDay() + 6) % 7) + 1;
}

/** The window of a period; a chosen one (`custom`) is its range's, every entry without one. */
export function periodWindow(
  name: SubsidyFilterName,
  now: Date,
  range: DayRange | null = null,
): SubsidyWindow {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  switch (name) {
    case SubsidyFilter.custom:
      return range === null ? { startTime: null, endTime: null } : rangeWindow(range);
    case SubsidyFilter.all:
      return { startTime: null, endTime: null };
    case SubsidyFilter.today:
      return { startTime: localTime(y, m, d, false), endTime: localTime(y, m, d, true) };
    case SubsidyFilter.week: {
      const wd = weekday(now);
      return {
        startTime: localTime(y, m, d - (wd - 1), false),
        endTime: localTime(y, m, d + (7 - wd), true),
      };
    }
    case SubsidyFilter.month:
      // Up to the first of the next month at 00:00:00; December rolls into January.
      return { startTime: localTime(y, m, 1, false), endTime: localTime(y, m + 1, 1, false) };
  }
}
