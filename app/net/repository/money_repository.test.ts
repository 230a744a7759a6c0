/*
 * Checks that getToday spans the local calendar day, by freezing the clock at awkward instants
 * such as midnight, a year's end and a leap day. Inputs are built and results taken apart in local
 * time, so the expectations hold in whichever zone the tests run.
 */
import { MoneyRepository } from './money_repository';

afterAll(() => jest.useRealTimers());

// Instants written in the device's local time, whatever zone the tests run in.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

const describeLocal = (t: number) => {
  const d = new Date(t);
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
};

describe('MoneyRepository.getToday', () => {
  test.each<[string, number, [number, number, number]]>([
    ['a Wednesday just before midnight', local(2024, 5, 15, 23, 59, 59, 999), [2024, 5, 15]],
    ['one second after midnight', local(2024, 5, 16, 0, 0, 1), [2024, 5, 16]],
    ['a Monday at midnight exactly', local(2024, 6, 3), [2024, 6, 3]],
    ['a Sunday evening', local(2024, 6, 9, 20), [2024, 6, 9]],
    ["New Year's Eve, last second", local(2024, 12, 31, 23, 59, 59), [2024, 12, 31]],
    ["New Year's Day, first millisecond", local(2025, 1, 1, 0, 0, 0, 1), [2025, 1, 1]],
    ['29 February', local(2024, 2, 29, 12), [2024, 2, 29]],
  ])('%s', (_name, now, [y, mo, d]) => {
    // The clock must be frozen before the call, since getToday reads the current time itself.
    jest.useFakeTimers({ now });
    const range = MoneyRepository.getToday();
    expect(Object.keys(range)).toEqual(['startTime', 'endTime']);
    expect(describeLocal(range.startTime)).toEqual([y, mo, d, 0, 0, 0, 0]);
    expect(describeLocal(range.endTime)).toEqual([y, mo, d, 23, 59, 59, 0]);
    // 23 hours, 59 minutes and 59 seconds make 86,399 seconds; the day's final 999 milliseconds
    // lie outside the range.
    expect(range.endTime - range.startTime).toBe(86_399_000);
  });
});
