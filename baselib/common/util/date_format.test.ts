/*
 * Runs formatLocalDate over a table of times, given as a Date or as epoch milliseconds, and
 * compares the text for each pattern.
 */
import { formatLocalDate } from './date_format';

// Local wall-clock fields, whatever zone the test runs in.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

test.each<[string, Date | number, string, string]>([
  ['single digits padded', at(2021, 3, 5, 7, 8, 9), 'yyyy-MM-dd HH:mm:ss', '2021-03-05 07:08:09'],
  [
    'two digits and the last second of a year',
    at(2024, 12, 31, 23, 59, 59),
    'yyyy/MM/dd HH:mm:ss',
    '2024/12/31 23:59:59',
  ],
  ['midnight as 00, not 24', at(2026, 4, 15), 'HH:mm', '00:00'],
  ['milliseconds since the epoch', at(2021, 3, 5, 18, 30).getTime(), 'yyyy-MM-dd', '2021-03-05'],
  [
    'a year below 1000 in four digits',
    new Date(new Date(2000, 0, 2).setFullYear(987)),
    'yyyy.MM.dd',
    '0987.01.02',
  ],
  ['other characters kept, a token twice', at(2020, 2, 29), 'dd日MM月yyyy年 (dd)', '29日02月2020年 (29)'],
])('%s', (_name, time, pattern, text) => {
  // In the first row month 3 becomes "03"; in the last, 日, 月 and 年 match no token and pass
  // through.
  expect(formatLocalDate(time, pattern)).toBe(text);
});
