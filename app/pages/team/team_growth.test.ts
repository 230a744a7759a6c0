/*
 * Checks the windows of growthWeeks against hand-written Mondays and Sundays in three time zones,
 * and the texts of growthTrend. One child process per zone works through all the clocks, and its
 * answers are kept by zone before the tests run. A test picks its answer by the row's index, so
 * rows and answers must stay in the same order. The texts are formatted inside the child, because
 * this process would read the same milliseconds in its own zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { growthTrend, growthWeeks } from './team_growth';

// Weeks are the device's calendar weeks: each zone runs the real module in a child process with TZ set.

const root = path.resolve(__dirname, '../../..');
const tsx = path.join(root, 'node_modules/.bin/tsx');

/**
 * Year, month counted from 1, day, hour, minute, second; the script subtracts 1 from the month for
 * the Date constructor.
 */
type Clock = [number, number, number, number, number, number];
interface Outcome {
  now: number;
  weeks: { start: number; end: number; startText: string; endText: string; weekday: number }[];
}

function weeksIn(zone: string, clocks: Clock[]): Outcome[] {
  // The clocks are pasted in as a JSON literal, and the relative require resolves from the working
  // directory, which is set to `root` below.
  const script = `
    const { growthWeeks } = require('./app/pages/team/team_growth.ts');
    const p = (n, l = 2) => String(n).padStart(l, '0');
    const text = (ms) => {
      const d = new Date(ms);
      return d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()) + ' ' + p(d.getHours()) + ':' +
        p(d.getMinutes()) + ':' + p(d.getSeconds()) + '.' + p(d.getMilliseconds(), 3);
    };
    const out = ${JSON.stringify(clocks)}.map(([y, mo, d, h, mi, s]) => {
      const now = new Date(y, mo - 1, d, h, mi, s);
      const weeks = growthWeeks(now).map((w) => ({
        ...w, startText: text(w.start), endText: text(w.end), weekday: new Date(w.start).getDay(),
      }));
      return { now: now.getTime(), weeks };
    });
    process.stdout.write(JSON.stringify(out));
  `;
  // TZ comes after the spread so that it overrides an inherited one. A script that exits with an
  // error makes this call throw, which fails beforeAll.
  const stdout = execFileSync(tsx, ['-e', script], { cwd: root, env: { ...process.env, TZ: zone } });
  return JSON.parse(stdout.toString()) as Outcome[];
}

// [name, clock, the first Monday, the last Sunday]
const rows: [string, Clock, string, string][] = [
  ['a Wednesday', [2026, 3, 11, 15, 30, 0], '2026-01-19', '2026-03-15'],
  ['a Monday at midnight', [2026, 3, 16, 0, 0, 0], '2026-01-26', '2026-03-22'],
  ['a Sunday just before midnight', [2026, 3, 22, 23, 59, 59], '2026-01-26', '2026-03-22'],
  // Berlin moves its clocks on 29 March and 25 October, Santiago on 5 April and 6 September.
  ['after the spring and autumn changes', [2026, 4, 8, 9, 0, 0], '2026-02-16', '2026-04-12'],
  ['after the changes of September and October', [2026, 10, 28, 9, 0, 0], '2026-09-07', '2026-11-01'],
  ['across a year end', [2027, 1, 2, 12, 0, 0], '2026-11-09', '2027-01-03'],
];

const zones = ['Asia/Shanghai', 'Europe/Berlin', 'America/Santiago'];
const results = new Map<string, Outcome[]>();
beforeAll(() => {
  for (const zone of zones)
    results.set(
      zone,
      weeksIn(
        zone,
        rows.map((r) => r[1]),
      ),
    );
});

describe.each(zones)('in %s', (zone) => {
  test.each(rows.map((r, i) => [r[0], i] as const))('%s: eight whole weeks up to this one', (_name, i) => {
    const [, , first, last] = rows[i];
    // Read inside the test body, because the tests are registered before beforeAll has filled the
    // map.
    const { now, weeks } = results.get(zone)![i];
    expect(weeks).toHaveLength(8);
    // For Sunday 22 March 2026 getDay() is 0, so (0 + 6) % 7 = 6 and the current week starts on
    // the 16th; seven weeks earlier is 26 January.
    expect(weeks[0].startText).toBe(`${first} 00:00:00.000`);
    expect(weeks[7].endText).toBe(`${last} 23:59:59.999`);
    for (const w of weeks) {
      expect(w.weekday).toBe(1);
      expect(w.startText.slice(11)).toBe('00:00:00.000');
      expect(w.endText.slice(11)).toBe('23:59:59.999');
    }
    // Contiguous and without overlap: each week ends the millisecond before the next begins.
    for (let k = 1; k < 8; k++) expect(weeks[k].start).toBe(weeks[k - 1].end + 1);
    expect(now >= weeks[7].start && now <= weeks[7].end).toBe(true);
  });
});

// 10 December 2026 is a Thursday, so the last week starts on the 7th and the first one 49 days
// before, on 19 October. The counts add up to 27.
test('the chart names each week with its count and the weeks with their sum', () => {
  const weeks = growthWeeks(new Date(2026, 11, 10, 9, 0));
  const trend = growthTrend(weeks, [3, 0, 5, 1, 2, 7, 4, 5]);
  expect(trend.summary).toBe('近8周新增店铺合计 27家');
  expect(trend.bars[0]).toMatchObject({ name: '10月19日至10月25日 3家', tick: '10/19', value: 3 });
  expect(trend.bars[7]).toMatchObject({ name: '12月7日至12月13日 5家', tick: '12/7', value: 5 });
  expect(trend.bars[1].name).toBe('10月26日至11月1日 0家');
});
