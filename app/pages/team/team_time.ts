import type { AddTime } from './team_action';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The join-time window of a time-span menu value, in local time: 2 this week (Monday 00:00 to
 * Sunday 00:00), 3 this month (the 1st 00:00 to the next month's 1st 00:00); any other value
 * none. Built from calendar fields, so a change to or from summer time keeps midnight.
 */
export function teamTimeWindow(value: unknown, now: Date): AddTime {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  if (value === 2) {
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    return {
      start: new Date(y, m, d - (weekday - 1)).getTime(),
      end: new Date(y, m, d + (7 - weekday)).getTime(),
    };
  }
  if (value === 3) return { start: new Date(y, m, 1).getTime(), end: new Date(y, m + 1, 1).getTime() };
  return {};
}

/**
 * Whether a window is the week's: it spans six days, a month's 28 to 31. Read from the span in
 * days, since a 31-day span counted as a date from the epoch falls on the 1st of February.
 */
export function isWeekWindow(start: number, end: number): boolean {
  return end - start <= 7 * DAY_MS;
}
