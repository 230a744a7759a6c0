// A figure against an earlier one, as a bounded percentage. Worked in whole cents, so that 120.00
// against 100.00 is exactly 20.0% and no division by zero can reach the screen.

type DayChangeDirection = 'up' | 'down' | 'flat' | 'none';

export interface DayChange {
  /** What the card shows: "较昨日 ▲20.0%". */
  text: string;
  /** What a screen reader says, the direction in words: "较昨日上升20.0%". */
  label: string;
  direction: DayChangeDirection;
}

// 999.9%: the widest change shown as a number.
const MAX_TENTHS = 9999;

/** Tenths of a percent as "20.0%". */
function percentText(tenths: number): string {
  return `${Math.floor(tenths / 10)}.${tenths % 10}%`;
}

/**
 * The change of `now` against `before`, both in whole cents, told after `base` ("较昨日",
 * "较上期").
 */
export function centsChange(now: number, before: number, base: string): DayChange {
  const none: DayChange = { text: `${base} —`, label: `${base}无可比数据`, direction: 'none' };
  // A refund balance on either side: a percentage of it would say nothing true.
  if (now < 0 || before < 0) return none;
  if (now === before) return { text: `${base} 0.0%`, label: `${base}持平`, direction: 'flat' };
  // Nothing before: a percentage would be meaningless.
  if (before === 0) return none;
  const tenths = Math.round((Math.abs(now - before) * 1000) / before);
  // Beyond it the figure would outgrow its card and tell nothing more.
  if (tenths > MAX_TENTHS)
    return {
      text: `${base} ▲${percentText(MAX_TENTHS)}+`,
      label: `${base}上升超过${percentText(MAX_TENTHS)}`,
      direction: 'up',
    };
  const percent = percentText(tenths);
  return now > before
    ? { text: `${base} ▲${percent}`, label: `${base}上升${percent}`, direction: 'up' }
    : { text: `${base} ▼${percent}`, label: `${base}下降${percent}`, direction: 'down' };
}
