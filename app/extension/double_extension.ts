// Number texts for money amounts. An absent amount shows as "0.00" in both forms.

/** Exactly two fraction digits (fixed-point, as the amounts are shown everywhere). */
export function tow(value: number | null | undefined): string {
  if (value === null || value === undefined) return '0.00';
  return value.toFixed(2);
}

/**
 * The shortest decimal text of a floating-point value, with at least one fraction digit for a
 * whole number: 12.5 → "12.5", 12 → "12.0". Used where an amount is shown as the server sent it.
 */
export function shortestDecimal(value: number | null | undefined): string {
  if (value === null || value === undefined) return '0.00';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
