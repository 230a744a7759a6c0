import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The windows are computed in the device's zone, which a test cannot change inside its own
// process: each zone runs the real module in a child process with TZ set.

const root = path.resolve(__dirname, '../../..');
const tsx = path.join(root, 'node_modules/.bin/tsx');

type Clock = [year: number, month: number, day: number, hour: number, minute: number, second: number];
interface Outcome {
  start: number | null;
  end: number | null;
  startText: string | null;
  endText: string | null;
}

// Every window asked for in one zone, computed by one child process.
function windowsIn(zone: string, asks: [filter: string, clock: Clock][]): Outcome[] {
  const script = `
    const { periodWindow } = require('./app/pages/income/subsidy_period.ts');
    const p = (n) => String(n).padStart(2, '0');
    const text = (ms) => {
      if (ms === null) return null;
      const d = new Date(ms);
      return d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()) + ' ' +
        p(d.getHours()) + ':' + p(d.getMinutes()) + ':' + p(d.getSeconds());
    };
    const out = ${JSON.stringify(asks)}.map(([filter, [y, mo, d, h, mi, s]]) => {
      const w = periodWindow(filter, new Date(y, mo - 1, d, h, mi, s));
      return { start: w.startTime, end: w.endTime, startText: text(w.startTime), endText: text(w.endTime) };
    });
    process.stdout.write(JSON.stringify(out));
  `;
  const stdout = execFileSync(tsx, ['-e', script], { cwd: root, env: { ...process.env, TZ: zone } });
  return JSON.parse(stdout.toString()) as Outcome[];
}

// [clock (local), expected start, expected end] as local wall-clock texts.
type Row = [string, Clock, string, string];

const week: Row[] = [
  ['a Monday morning', [2026, 3, 23, 0, 0, 1], '2026-03-23 00:00:00', '2026-03-29 23:59:59'],
  ['a Monday just before midnight', [2026, 3, 23, 23, 59, 59], '2026-03-23 00:00:00', '2026-03-29 23:59:59'],
  ['a Sunday', [2026, 3, 29, 15, 30, 0], '2026-03-23 00:00:00', '2026-03-29 23:59:59'],
  ['a Sunday across a month end', [2026, 3, 1, 12, 0, 0], '2026-02-23 00:00:00', '2026-03-01 23:59:59'],
  ['31 December (a Thursday)', [2026, 12, 31, 18, 0, 0], '2026-12-28 00:00:00', '2027-01-03 23:59:59'],
  ['29 February (a Thursday)', [2024, 2, 29, 9, 0, 0], '2024-02-26 00:00:00', '2024-03-03 23:59:59'],
];
const month: Row[] = [
  ['a Monday', [2026, 3, 23, 8, 0, 0], '2026-03-01 00:00:00', '2026-04-01 00:00:00'],
  ['a Sunday', [2026, 3, 29, 8, 0, 0], '2026-03-01 00:00:00', '2026-04-01 00:00:00'],
  ['31 December', [2026, 12, 31, 23, 59, 59], '2026-12-01 00:00:00', '2027-01-01 00:00:00'],
  ['29 February', [2024, 2, 29, 0, 0, 0], '2024-02-01 00:00:00', '2024-03-01 00:00:00'],
];
const today: Row[] = [
  ['a Monday', [2026, 3, 23, 0, 0, 0], '2026-03-23 00:00:00', '2026-03-23 23:59:59'],
  ['a Sunday', [2026, 3, 29, 23, 59, 59], '2026-03-29 00:00:00', '2026-03-29 23:59:59'],
  ['31 December', [2026, 12, 31, 12, 0, 0], '2026-12-31 00:00:00', '2026-12-31 23:59:59'],
  ['29 February', [2024, 2, 29, 12, 0, 0], '2024-02-29 00:00:00', '2024-02-29 23:59:59'],
];

const tables: [string, Row[]][] = [
  ['本周明细', week],
  ['本月明细', month],
  ['本日明细', today],
];
const weekClock: Clock = [2026, 3, 25, 12, 0, 0];
const asks: [string, Clock][] = [
  ...tables.flatMap(([filter, rows]) => rows.map((r): [string, Clock] => [filter, r[1]])),
  ['全部', [2026, 3, 23, 8, 0, 0]],
  ['本周明细', weekClock],
];

// Shanghai has no daylight saving; Berlin moves its clocks on the last Sunday of March.
const zones = ['Asia/Shanghai', 'Europe/Berlin'];
const results = new Map<string, Outcome[]>();
beforeAll(() => {
  for (const zone of zones) results.set(zone, windowsIn(zone, asks));
});

describe.each(zones)('in %s', (zone) => {
  test('each period on a Monday, a Sunday, 31 December and 29 February', () => {
    const out = results.get(zone)!;
    const seen = asks.slice(0, -2).map(([filter], i) => [filter, out[i].startText, out[i].endText]);
    const wanted = tables.flatMap(([filter, rows]) => rows.map(([, , start, end]) => [filter, start, end]));
    expect(seen).toEqual(wanted);
  });

  test('全部 has no bounds', () => {
    expect(results.get(zone)!.at(-2)).toEqual({ start: null, end: null, startText: null, endText: null });
  });
});

test('the bounds are instants of the zone: the same wall clock differs by the zone offset', () => {
  const shanghai = results.get('Asia/Shanghai')!.at(-1)!;
  const berlin = results.get('Europe/Berlin')!.at(-1)!;
  // Monday 23 March 00:00 at UTC+8, and at UTC+1 (winter time).
  expect(shanghai.start).toBe(Date.UTC(2026, 2, 22, 16, 0, 0));
  expect(berlin.start).toBe(Date.UTC(2026, 2, 22, 23, 0, 0));
  // Sunday 29 March 23:59:59 is already summer time (UTC+2) in Berlin: the week is an hour short.
  expect(berlin.end).toBe(Date.UTC(2026, 2, 29, 21, 59, 59));
  expect(shanghai.end! - shanghai.start!).toBe(7 * 86_400_000 - 1000);
  expect(berlin.end! - berlin.start!).toBe(7 * 86_400_000 - 1000 - 3_600_000);
});
