/*
 * Checks the window of days behind the reward chart, the sums per day and the texts made from
 * them. The first half runs trendWindow and bucketByDay in one child process per time zone, passes
 * the cases in as JSON and gets wall-clock texts back, which are compared with dates written out
 * by hand. The second half calls the module directly in the test's own zone and checks summary,
 * bar names, ticks and caption. Its dates are built from local time, so the expected texts hold in
 * any zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';

import { bucketByDay, centsText, trendOf, trendWindow } from './reward_trend';

// Days are the device's calendar days, which a test cannot change inside its own process: each
// zone runs the real module in a child process with TZ set.

const root = path.resolve(__dirname, '../../..');
/**
 * Runs TypeScript directly, so the child can require the module's .ts source without a build.
 */
const tsx = path.join(root, 'node_modules/.bin/tsx');

// Local wall-clock time: year, month (1-12), day, hour, minute, second, millisecond.
type Clock = [number, number, number, number, number, number, number];
/**
 * The time is a wall-clock reading and not a timestamp, because the same case stands for a
 * different instant in each zone.
 */
type Entry = [at: Clock, amount: number];

interface Case {
  name: string;
  span: 7 | 30;
  now: Clock;
  entries: Entry[];
  /**
   * First and last millisecond of the window as local text, in the form the child's text() writes.
   */
  start: string;
  end: string;
  /** Days with a non-zero sum, by local date. */
  sums: Record<string, number>;
}

/**
 * Times come back as text made in the child: a timestamp formatted here would be read in the
 * parent's zone. The list holds the days with a zero sum too.
 */
interface Outcome {
  start: string;
  end: string;
  days: [date: string, time: string, cents: number][];
}

/**
 * The script is plain JavaScript in a string and sees nothing of this module, so the cases are
 * written into it as JSON and its helpers are defined inside. Months are 1 to 12 in the cases and
 * 0 to 11 for Date, hence mo - 1.
 */
function bucketsIn(zone: string, cases: Case[]): Outcome[] {
  const script = `
    const { trendWindow, bucketByDay } = require('./app/pages/income/reward_trend.ts');
    const p = (n, l = 2) => String(n).padStart(l, '0');
    const date = (d) => d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate());
    const time = (d) => p(d.getHours()) + ':' + p(d.getMinutes()) + ':' + p(d.getSeconds()) + '.' + p(d.getMilliseconds(), 3);
    const text = (ms) => { const d = new Date(ms); return date(d) + ' ' + time(d); };
    const at = ([y, mo, d, h, mi, s, ms]) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();
    const out = ${JSON.stringify(cases)}.map((c) => {
      const w = trendWindow(c.span, new Date(at(c.now)));
      const entries = c.entries.map(([t, amount]) => ({ arrivalTime: at(t), watercourseAmount: amount }));
      const days = bucketByDay(entries, w).map((d) => [date(new Date(d.start)), time(new Date(d.start)), d.cents]);
      return { start: text(w.startTime), end: text(w.endTime), days };
    });
    process.stdout.write(JSON.stringify(out));
  `;
  // The working directory makes the script's relative require resolve. A child that exits with an
  // error makes execFileSync throw, which fails beforeAll instead of leaving results empty.
  const stdout = execFileSync(tsx, ['-e', script], { cwd: root, env: { ...process.env, TZ: zone } });
  return JSON.parse(stdout.toString()) as Outcome[];
}

/**
 * Entries of 99 lie outside their window, so one let in by mistake adds 9900 cents to a day. 0.1
 * and 0.2 on one day must give exactly 30 cents, though their floating-point sum is slightly more
 * than 0.3. In the thirty-day case the amounts are powers of two, so a wrong sum shows which entry
 * went to the wrong day: 29 March holds 1 + 2 + 4, which is 700 cents, and the 8 at the next
 * midnight belongs to 30 March.
 */
const cases: Case[] = [
  {
    name: 'across a month end',
    span: 7,
    now: [2026, 3, 2, 10, 0, 0, 0],
    entries: [
      [[2026, 2, 23, 23, 59, 59, 999], 99], // the day before the window
      [[2026, 2, 24, 0, 0, 0, 0], 1.5],
      [[2026, 2, 28, 23, 59, 59, 999], 12.5],
      [[2026, 3, 1, 0, 0, 0, 0], 0.1],
      [[2026, 3, 1, 12, 0, 0, 0], 0.2],
      [[2026, 3, 2, 23, 59, 59, 999], -2.3], // a refund, in the last millisecond of today
      [[2026, 3, 3, 0, 0, 0, 0], 99], // tomorrow
    ],
    start: '2026-02-24 00:00:00.000',
    end: '2026-03-02 23:59:59.999',
    sums: { '2026-02-24': 150, '2026-02-28': 1250, '2026-03-01': 30, '2026-03-02': -230 },
  },
  {
    name: 'across a year end',
    span: 7,
    now: [2027, 1, 3, 8, 0, 0, 0],
    entries: [
      [[2026, 12, 31, 23, 59, 59, 999], 40],
      [[2027, 1, 1, 0, 0, 0, 0], 30],
      [[2026, 12, 27, 23, 0, 0, 0], 99],
    ],
    start: '2026-12-28 00:00:00.000',
    end: '2027-01-03 23:59:59.999',
    sums: { '2026-12-31': 4000, '2027-01-01': 3000 },
  },
  {
    // Berlin: 29 March 2026 has 23 hours. Santiago: 5 April 2026 has 25.
    name: 'thirty days across the clock changes of spring and autumn',
    span: 30,
    now: [2026, 4, 20, 12, 0, 0, 0],
    entries: [
      [[2026, 3, 29, 0, 30, 0, 0], 1],
      [[2026, 3, 29, 3, 30, 0, 0], 2],
      [[2026, 3, 29, 23, 30, 0, 0], 4],
      [[2026, 3, 30, 0, 0, 0, 0], 8],
      [[2026, 4, 4, 23, 59, 59, 999], 16],
      [[2026, 4, 5, 23, 30, 0, 0], 32],
      [[2026, 3, 21, 23, 59, 59, 999], 99],
    ],
    start: '2026-03-22 00:00:00.000',
    end: '2026-04-20 23:59:59.999',
    sums: { '2026-03-29': 700, '2026-03-30': 800, '2026-04-04': 1600, '2026-04-05': 3200 },
  },
  {
    // Santiago skips its midnight of 6 September 2026: that day begins at 01:00.
    name: 'a day whose midnight does not exist',
    span: 7,
    now: [2026, 9, 8, 9, 0, 0, 0],
    entries: [
      [[2026, 9, 5, 23, 59, 59, 999], 5],
      [[2026, 9, 6, 1, 0, 0, 0], 6],
      [[2026, 9, 6, 23, 59, 59, 999], 7],
    ],
    start: '2026-09-02 00:00:00.000',
    end: '2026-09-08 23:59:59.999',
    sums: { '2026-09-05': 500, '2026-09-06': 1300 },
  },
];

// Shanghai has no summer time; Berlin and Santiago change their clocks on other dates.
const zones = ['Asia/Shanghai', 'Europe/Berlin', 'America/Santiago'];
/**
 * Filled by zone, in the order of cases. Test titles are made before beforeAll runs, so the tests
 * take an index and look their outcome up when they run.
 */
const results = new Map<string, Outcome[]>();
beforeAll(() => {
  for (const zone of zones) results.set(zone, bucketsIn(zone, cases));
});

// The local dates from the first day of a window on, as the calendar counts them.
function calendar(first: string, count: number): string[] {
  // Counting in UTC keeps clock changes out of the expected dates, and Date.UTC carries a day past
  // the month's end: 24 February 2026 plus 5 is 29 February, which becomes 1 March.
  const [y, m, d] = first.split('-').map(Number);
  return Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10),
  );
}

describe.each(zones)('in %s', (zone) => {
  test.each(cases.map((c, i) => [c.name, i] as const))('%s', (_name, i) => {
    const c = cases[i];
    const out = results.get(zone)![i];
    expect([out.start, out.end]).toEqual([c.start, c.end]);
    // One comparison covers the number of days, their order and that none is skipped or doubled,
    // as adding 24 hours at a time could do across a 23- or 25-hour day.
    expect(out.days.map(([date]) => date)).toEqual(calendar(c.start.slice(0, 10), c.span));
    // Each day starts at its midnight, or where the zone has none, at the first hour it has.
    for (const [date, time] of out.days)
      expect(time).toBe(
        zone === 'America/Santiago' && date === '2026-09-06' ? '01:00:00.000' : '00:00:00.000',
      );
    // Only the non-zero days remain, and the whole object is compared, so a day missing from sums
    // must have come out as zero.
    const sums = Object.fromEntries(
      out.days.filter(([, , cents]) => cents !== 0).map(([d, , cents]) => [d, cents]),
    );
    expect(sums).toEqual(c.sums);
  });
});

describe('what the chart says', () => {
  const entry = (arrivalTime: number, watercourseAmount: number | null) =>
    Object.assign(new BalanceWatercourse(), { arrivalTime, watercourseAmount });

  test('names each day and the window in yuan to the cent, days without entries as 0.00', () => {
    const now = new Date(2026, 11, 10, 9, 0);
    const window = trendWindow(7, now);
    const day = (offset: number, hour: number) => new Date(2026, 11, 10 - offset, hour).getTime();
    // Deliberately out of time order. The null amount adds nothing, so 8 December reads 0.00; 7.99
    // and 0.01 make today's 8.00; and 12.50 + 8.00 - 3.20 gives the 17.30 of the summary.
    const entries = [
      entry(day(1, 9), 12.5),
      entry(day(0, 8), 7.99),
      entry(day(0, 9), 0.01),
      entry(day(3, 20), -3.2),
      entry(day(2, 10), null),
    ];
    const trend = trendOf(7, bucketByDay(entries, window));
    expect(trend.summary).toBe('近7日服务奖励合计 17.30元');
    expect(trend.bars.map((b) => b.name)).toEqual([
      '12月4日 0.00元',
      '12月5日 0.00元',
      '12月6日 0.00元',
      '12月7日 -3.20元',
      '12月8日 0.00元',
      '12月9日 12.50元',
      '12月10日 8.00元',
    ]);
    expect(trend.bars.map((b) => b.tick)).toEqual(['12/4', '12/5', '12/6', '12/7', '12/8', '12/9', '12/10']);
  });

  test('thirty days are ticked a week apart, ending today', () => {
    const trend = trendOf(30, bucketByDay([], trendWindow(30, new Date(2026, 0, 31, 12))));
    expect(trend.bars.length).toBe(30);
    // The window runs from 2 to 31 January and the ticks count back from today in sevens, so the
    // first falls on its second day, the 3rd. The other bars have an empty tick.
    expect(trend.bars.filter((b) => b.tick !== '').map((b) => b.tick)).toEqual([
      '1/3',
      '1/10',
      '1/17',
      '1/24',
      '1/31',
    ]);
    expect(trend.summary).toBe('近30日服务奖励合计 0.00元');
  });

  // Thursday 10 December 2026: this week began on Monday the 7th, this month on the 1st.
  test.each<[string, 7 | 30, Date, string]>([
    ['seven days hold this week, not the month', 7, new Date(2026, 11, 10, 9), '其中本周 10.00元'],
    ['thirty days hold both', 30, new Date(2026, 11, 10, 9), '其中本周 10.00元，本月 111.00元'],
    ['on the 31st thirty days miss the 1st', 30, new Date(2026, 11, 31, 9), '其中本周 10000.00元'],
    ['a week that began in the month before', 7, new Date(2027, 0, 2, 9), '其中本周 10000.00元，本月 0.00元'],
  ])("the caption names the cards' spans the window holds whole: %s", (_name, span, now, caption) => {
    // Noon keeps an entry well away from the edges of its day.
    const at = (y: number, m: number, d: number, amount: number) =>
      entry(new Date(y, m, d, 12).getTime(), amount);
    // Each amount has its own decimal place, so the caption shows which days were added. On 10
    // December the week is 4 + 6 = 10 and the month 1 + 100 + 4 + 6 = 111, while the 10000 of the
    // 29th lies after the window. On the 31st the window starts on the 2nd, so the month is left
    // out rather than shown short.
    const entries = [
      at(2026, 11, 1, 1),
      at(2026, 11, 6, 100),
      at(2026, 11, 7, 4),
      at(2026, 11, 10, 6),
      at(2026, 11, 29, 10000),
    ];
    expect(trendOf(span, bucketByDay(entries, trendWindow(span, now))).caption).toBe(caption);
  });

  test.each([
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [123456789, '1234567.89'],
    [-100, '-1.00'],
  ])('%i cents read %s', (cents, text) => {
    // Below one yuan the whole part is 0 and carries no sign of its own: -5 must still read -0.05,
    // and 5 needs its leading zero to read 0.05.
    expect(centsText(cents)).toBe(text);
  });
});
