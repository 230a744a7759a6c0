import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { rangeDays, rangeProblem, readRange } from './custom_range';

// The windows are computed in the device's zone, which a test cannot change inside its own
// process: each zone runs the real module in a child process with TZ set.

const root = path.resolve(__dirname, '../../..');
const tsx = path.join(root, 'node_modules/.bin/tsx');

interface Outcome {
  start: string;
  end: string;
  previous: { from: string; to: string };
  previousEnd: string;
  /** Milliseconds from the previous window's last second to this window's first. */
  gap: number;
}

function windowsIn(zone: string, ranges: [string, string][]): Outcome[] {
  const script = `
    const { previousRange, rangeWindow } = require('./app/pages/income/custom_range.ts');
    const p = (n) => String(n).padStart(2, '0');
    const text = (ms) => {
      const d = new Date(ms);
      return d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()) + ' ' +
        p(d.getHours()) + ':' + p(d.getMinutes()) + ':' + p(d.getSeconds());
    };
    const out = ${JSON.stringify(ranges)}.map(([from, to]) => {
      const w = rangeWindow({ from, to });
      const previous = previousRange({ from, to });
      const pw = rangeWindow(previous);
      return { start: text(w.startTime), end: text(w.endTime), previous, previousEnd: text(pw.endTime),
        gap: w.startTime - pw.endTime };
    });
    process.stdout.write(JSON.stringify(out));
  `;
  const stdout = execFileSync(tsx, ['-e', script], { cwd: root, env: { ...process.env, TZ: zone } });
  return JSON.parse(stdout.toString()) as Outcome[];
}

// [case, from, to, previous from, previous to]
const cases: [string, string, string, string, string][] = [
  ['half a month', '2026-12-01', '2026-12-15', '2026-11-16', '2026-11-30'],
  ['a month of 31 days back over February', '2026-03-01', '2026-03-31', '2026-01-29', '2026-02-28'],
  ['the first days of a year', '2027-01-01', '2027-01-10', '2026-12-22', '2026-12-31'],
  ['one day across a year end', '2027-01-01', '2027-01-01', '2026-12-31', '2026-12-31'],
  ['a leap year whole', '2024-01-01', '2024-12-31', '2022-12-31', '2023-12-31'],
  // Berlin: summer time from 29 March 02:00, winter time from 25 October 03:00.
  ['the day Berlin moves forward', '2026-03-29', '2026-03-29', '2026-03-28', '2026-03-28'],
  ['a week after Berlin moves back', '2026-10-26', '2026-11-01', '2026-10-19', '2026-10-25'],
  // Santiago: summer time from 6 September (no midnight that day), winter time from 5 April.
  ['the week Santiago moves forward', '2026-09-06', '2026-09-12', '2026-08-30', '2026-09-05'],
  ['the day Santiago moves back', '2026-04-05', '2026-04-05', '2026-04-04', '2026-04-04'],
];

const zones = ['Asia/Shanghai', 'Europe/Berlin', 'America/Santiago'];
const results = new Map<string, Outcome[]>();
beforeAll(() => {
  for (const zone of zones)
    results.set(
      zone,
      windowsIn(
        zone,
        cases.map(([, from, to]) => [from, to]),
      ),
    );
});

describe.each(zones)('in %s', (zone) => {
  test.each(cases.map((c, i) => [c[0], i] as const))('%s', (_name, i) => {
    const [, from, to, prevFrom, prevTo] = cases[i];
    const out = results.get(zone)![i];
    // A day starts at its midnight, or where the zone has none, at the first hour it has.
    const first = zone === 'America/Santiago' && from === '2026-09-06' ? '01:00:00' : '00:00:00';
    expect(out.start).toBe(`${from} ${first}`);
    expect(out.end).toBe(`${to} 23:59:59`);
    expect(out.previous).toEqual({ from: prevFrom, to: prevTo });
    expect(out.previousEnd).toBe(`${prevTo} 23:59:59`);
    // The two periods meet: nothing falls between them, nothing is counted in both.
    expect(out.gap).toBe(1000);
  });
});

test.each<[string, string, string, string | null]>([
  ['a day', '2026-12-15', '2026-12-15', null],
  ['366 days up to today', '2025-12-21', '2026-12-21', null],
  ['367 days', '2025-12-20', '2026-12-21', '最长可选366天'],
  ['a day after today', '2026-12-01', '2026-12-22', '不能选择今天以后的日期'],
  ['the end before the start', '2026-12-10', '2026-12-01', '开始日期不能晚于结束日期'],
  ['a day that does not exist', '2026-02-29', '2026-03-01', '请选择开始和结束日期'],
])('a range of %s', (_name, from, to, problem) => {
  const today = new Date(2026, 11, 21, 23, 30);
  expect(rangeProblem({ from, to }, today)).toBe(problem);
  expect(readRange(from, to, today)).toEqual(problem === null ? { from, to } : null);
});

test('days are counted on the calendar, both ends in', () => {
  expect(rangeDays({ from: '2024-02-28', to: '2024-03-01' })).toBe(3);
  expect(rangeDays({ from: '2026-03-28', to: '2026-03-30' })).toBe(3);
});
