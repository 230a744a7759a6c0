import type { User } from '@app/net/model/user_info_model';

// Today's figure against yesterday's, for the brief cards. Worked in whole cents, so that 120.00
// against 100.00 is exactly 20.0% and no division by zero can reach the screen.

type DayChangeDirection = 'up' | 'down' | 'flat' | 'none';

export interface DayChange {
  /** What the card shows: "较昨日 ▲20.0%". */
  text: string;
  /** What a screen reader says, the direction in words: "较昨日上升20.0%". */
  label: string;
  direction: DayChangeDirection;
}

// An absent amount is shown as 0.00, and compared as such; one too large to count in whole cents
// is not compared at all.
function cents(value: number | null | undefined): number | null {
  if (value === null || value === undefined) return 0;
  const c = Math.sign(value) * Math.round(Math.abs(value) * 100);
  return Number.isSafeInteger(c) ? c : null;
}

const NO_COMPARISON: DayChange = { text: '较昨日 —', label: '较昨日无可比数据', direction: 'none' };
// 999.9%: the widest change shown as a number.
const MAX_TENTHS = 9999;

/** Tenths of a percent as "20.0%". */
function percentText(tenths: number): string {
  return `${Math.floor(tenths / 10)}.${tenths % 10}%`;
}

/**
 * The change of `today` against `yesterday`; null when there is no record to compare (or an
 * amount that is no number at all).
 */
function dayChange(
  user: User | null | undefined,
  pick: (user: User) => [today: number | null | undefined, yesterday: number | null | undefined],
): DayChange | null {
  if (!user) return null;
  const [t, y] = pick(user).map(cents);
  if (t === null || y === null) return null;
  // A refund balance on either day: a percentage of it would say nothing true.
  if (t < 0 || y < 0) return NO_COMPARISON;
  if (t === y) return { text: '较昨日 0.0%', label: '较昨日持平', direction: 'flat' };
  // Nothing yesterday: a percentage would be meaningless.
  if (y === 0) return NO_COMPARISON;
  const tenths = Math.round((Math.abs(t - y) * 1000) / y);
  // Beyond it the figure would outgrow its card and tell nothing more.
  if (tenths > MAX_TENTHS)
    return {
      text: `较昨日 ▲${percentText(MAX_TENTHS)}+`,
      label: `较昨日上升超过${percentText(MAX_TENTHS)}`,
      direction: 'up',
    };
  const percent = percentText(tenths);
  return t > y
    ? { text: `较昨日 ▲${percent}`, label: `较昨日上升${percent}`, direction: 'up' }
    : { text: `较昨日 ▼${percent}`, label: `较昨日下降${percent}`, direction: 'down' };
}

export const salesChange = (user: User | null | undefined): DayChange | null =>
  dayChange(user, (u) => [u.daySaleAmout, u.yesterdaySaleAmout]);

export const rewardChange = (user: User | null | undefined): DayChange | null =>
  dayChange(user, (u) => [u.dayDivideAmount, u.yesterdayDivideAmount]);
