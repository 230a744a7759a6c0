// A period the partner chooses by its first and last day, and the period of the same length just
// before it, both in the device's zone. Days are counted on the calendar, so a day of 23 or 25
// hours is one day and a window always starts at a local midnight.

/** Both days as "2026-12-01", the first not after the last. */
export interface DayRange {
  from: string;
  to: string;
}

export interface RangeWindow {
  startTime: number;
  endTime: number;
}

/** The longest period that can be chosen, in days, both ends counted. */
const MAX_RANGE_DAYS = 366;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day of a text, or null when it names no real day ("2026-02-30"). */
function dayOf(text: string): [year: number, month: number, day: number] | null {
  const match = DAY.exec(text);
  if (match === null) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(y, m, d, 12);
  if (date.getFullYear() !== y || date.getMonth() !== m || date.getDate() !== d) return null;
  return [y, m, d];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as "2026-12-01". */
export function dayText(time: Date | number): string {
  const d = typeof time === 'number' ? new Date(time) : time;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

// Noon of a day moved by whole days: noon is never skipped or doubled by a clock change.
function shifted(text: string, days: number): string {
  const [y, m, d] = dayOf(text)!;
  return dayText(new Date(y, m, d + days, 12));
}

/** Days from the first to the last, both counted. */
export function rangeDays({ from, to }: DayRange): number {
  const [fy, fm, fd] = dayOf(from)!;
  const [ty, tm, td] = dayOf(to)!;
  return Math.round((Date.UTC(ty, tm, td) - Date.UTC(fy, fm, fd)) / 86_400_000) + 1;
}

/** What is wrong with a range for a given today; null when it can be asked for. */
export function rangeProblem(range: DayRange, today: Date): string | null {
  if (dayOf(range.from) === null || dayOf(range.to) === null) return '请选择开始和结束日期';
  if (range.from > range.to) return '开始日期不能晚于结束日期';
  if (range.to > dayText(today)) return '不能选择今天以后的日期';
  if (rangeDays(range) > MAX_RANGE_DAYS) return `最长可选${MAX_RANGE_DAYS}天`;
  return null;
}

/** The range from two texts (an address), or null when they make no range that can be asked for. */
export function readRange(from: unknown, to: unknown, today: Date): DayRange | null {
  if (typeof from !== 'string' || typeof to !== 'string') return null;
  const range = { from, to };
  return rangeProblem(range, today) === null ? range : null;
}

/**
 * From the first day's 00:00:00 to the last day's 23:59:59, as the detail's other periods end. The
 * end is the second before the next day starts: where clocks go back at midnight, 23:59:59 comes
 * twice, and the later one leaves no hour between this period and the next.
 */
export function rangeWindow({ from, to }: DayRange): RangeWindow {
  const [fy, fm, fd] = dayOf(from)!;
  const [ty, tm, td] = dayOf(to)!;
  return { startTime: new Date(fy, fm, fd).getTime(), endTime: new Date(ty, tm, td + 1).getTime() - 1000 };
}

/** The same number of days, ending the day before the range starts. */
export function previousRange(range: DayRange): DayRange {
  const days = rangeDays(range);
  return { from: shifted(range.from, -days), to: shifted(range.from, -1) };
}
