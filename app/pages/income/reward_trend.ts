import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';

// The daily service reward of the last days, summed from the balance flow of that window in the
// device's time zone. Money is summed in whole cents, so the total is the ledger's to the cent.

/** The entries the reward cards count (team rewards and platform rewards): the chart counts the same. */
export const REWARD_TYPES = [3, 7];

export const TREND_SPANS = [7, 30] as const;
export type TrendSpan = (typeof TREND_SPANS)[number];

export interface TrendWindow {
  /** Local midnight of each day, the oldest first; the last is today. */
  days: number[];
  startTime: number;
  /** The last millisecond of today, so that the window misses nothing of it. */
  endTime: number;
}

/** The last `span` days up to today. Built from calendar days, so a day of 23 or 25 hours is one day. */
export function trendWindow(span: number, now: Date): TrendWindow {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const days: number[] = [];
  for (let i = span - 1; i >= 0; i--) days.push(new Date(y, m, d - i).getTime());
  return { days, startTime: days[0], endTime: new Date(y, m, d + 1).getTime() - 1 };
}

const dayKey = (t: number): string => {
  const d = new Date(t);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};

/** An amount in yuan as whole cents; an absent one counts nothing. */
export function toCents(amount: number | null): number {
  if (amount === null) return 0;
  return Math.sign(amount) * Math.round(Math.abs(amount) * 100);
}

/** Cents as yuan with two decimals: -320 → "-3.20". */
export function centsText(cents: number): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export interface DayTotal {
  /** Local midnight of the day. */
  start: number;
  cents: number;
}

/** Each day of the window with the sum of its entries; a day without any is 0. */
export function bucketByDay(entries: readonly BalanceWatercourse[], window: TrendWindow): DayTotal[] {
  const index = new Map(window.days.map((t, i) => [dayKey(t), i]));
  const cents = window.days.map(() => 0);
  for (const e of entries) {
    const t = e.arrivalTime;
    if (t === null || t < window.startTime || t > window.endTime) continue;
    const i = index.get(dayKey(t));
    if (i !== undefined) cents[i] += toCents(e.watercourseAmount);
  }
  return window.days.map((start, i) => ({ start, cents: cents[i] }));
}

const monthDay = (t: number): string => {
  const d = new Date(t);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
};

interface TrendBar {
  key: string;
  value: number;
  name: string;
  tick: string;
}

export interface Trend {
  span: TrendSpan;
  totalCents: number;
  /** "近7日服务奖励合计 20.50元" */
  summary: string;
  /** The spans of the cards that the window holds whole: "其中本周 12.00元，本月 20.50元". */
  caption: string;
  bars: TrendBar[];
}

// This week and this month as the cards count them, each only when the window holds it from its
// first day on: a part of a span would read as the card's figure and differ from it.
function spansCaption(days: readonly DayTotal[]): string {
  const today = new Date(days[days.length - 1].start);
  const [y, m, d] = [today.getFullYear(), today.getMonth(), today.getDate()];
  const spans: [string, number][] = [
    ['本周', new Date(y, m, d - ((today.getDay() + 6) % 7)).getTime()],
    ['本月', new Date(y, m, 1).getTime()],
  ];
  const parts = spans
    .filter(([, from]) => from >= days[0].start)
    .map(([name, from]) => {
      const cents = days.filter((day) => day.start >= from).reduce((sum, day) => sum + day.cents, 0);
      return `${name} ${centsText(cents)}元`;
    });
  return parts.length === 0 ? '' : `其中${parts.join('，')}`;
}

/** What the chart shows of the days: each bar named "12月9日 12.50元", ticks a week apart from today. */
export function trendOf(span: TrendSpan, days: readonly DayTotal[]): Trend {
  const totalCents = days.reduce((sum, d) => sum + d.cents, 0);
  const bars = days.map((d, i) => {
    const date = new Date(d.start);
    const ticked = span === 7 || (days.length - 1 - i) % 7 === 0;
    return {
      key: String(d.start),
      value: d.cents,
      name: `${monthDay(d.start)} ${centsText(d.cents)}元`,
      tick: ticked ? `${date.getMonth() + 1}/${date.getDate()}` : '',
    };
  });
  return {
    span,
    totalCents,
    summary: `近${span}日服务奖励合计 ${centsText(totalCents)}元`,
    caption: spansCaption(days),
    bars,
  };
}
