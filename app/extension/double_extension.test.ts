/*
 * Checks both amount formats side by side on the same values, including absent, negative and very
 * large ones.
 */
import { shortestDecimal, tow } from './double_extension';

describe('amount texts', () => {
  // From 1e21 up toFixed itself returns exponent form, and shortestDecimal adds no ".0" to a text
  // holding an "e".
  test.each<[number | null | undefined, string, string]>([
    [12.5, '12.50', '12.5'],
    [12, '12.00', '12.0'],
    [0, '0.00', '0.0'],
    [0.1 + 0.2, '0.30', '0.30000000000000004'],
    [1234567.891, '1234567.89', '1234567.891'],
    [-3.456, '-3.46', '-3.456'],
    [-7, '-7.00', '-7.0'],
    [2.675, '2.67', '2.675'], // 2.675 is stored a little below, so it rounds down
    [1e21, '1e+21', '1e+21'],
    [null, '0.00', '0.00'],
    [undefined, '0.00', '0.00'],
  ])('%p: tow %p, shortest %p', (value, towText, shortText) => {
    expect(tow(value)).toBe(towText);
    expect(shortestDecimal(value)).toBe(shortText);
  });
});
