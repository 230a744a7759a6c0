// Date windows in the server's local time, as the app computes them.

export const DAY_MS = 24 * 60 * 60 * 1000;

export function startOfDay(t: number, addDays = 0): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + addDays).getTime();
}

/** 1 = Monday ... 7 = Sunday. */
export function weekday(t: number): number {
  return ((new Date(t).getDay() + 6) % 7) + 1;
}

export function startOfWeek(t: number): number {
  return startOfDay(t, -(weekday(t) - 1));
}

export function startOfMonth(t: number, addMonths = 0): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth() + addMonths, 1).getTime();
}

export interface Window {
  start: number;
  end: number;
}

/** The Team page's week window: Monday 00:00 to Sunday 00:00. */
export function teamWeekWindow(t: number): Window {
  return { start: startOfWeek(t), end: startOfDay(t, 7 - weekday(t)) };
}

/** The Team page's and reward page's month window: the 1st 00:00 to the next 1st 00:00. */
export function monthWindow(t: number): Window {
  return { start: startOfMonth(t), end: startOfMonth(t, 1) };
}

export function inWindow(t: number, start: number | null, end: number | null): boolean {
  return (start === null || t >= start) && (end === null || t <= end);
}
