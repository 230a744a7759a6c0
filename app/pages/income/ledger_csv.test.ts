/*
 * Checks the ledger export from single fields up to the file name. Entries are built from
 * server-shaped JSON, turned into page rows and written as CSV, then read back by Papa Parse, so
 * the quoting is judged by an independent reader.
 */
import Papa from 'papaparse';

import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';

import { LEDGER_HEADER, csvField, ledgerCsv, ledgerFileName, ledgerPeriodLabel } from './ledger_csv';
import { ledgerRowOf } from './subsidy_entry';

/**
 * The time is built from local parts, so the expected text holds in any zone. Overrides are spread
 * last and win over the defaults.
 */
const entry = (over: Record<string, unknown>) =>
  BalanceWatercourse.fromJson({
    watercourseType: 7,
    intoAccountState: 2,
    arrivalTime: new Date(2026, 2, 11, 9, 5, 7).getTime(),
    watercourseAmount: 12.5,
    organizationName: '林间小店',
    orderSn: 'VO1',
    ...over,
  });

describe('one field', () => {
  test.each<[string, string, string]>([
    ['plain', '服务奖励', '服务奖励'],
    ['a separator', '店,铺', '"店,铺"'],
    ['quotes', '他说"好"', '"他说""好"""'],
    ['a line break', '第一行\n第二行', '"第一行\n第二行"'],
    ['a formula from the server', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a plus', '+86 店', "'+86 店"],
    ['an at sign', '@店', "'@店"],
  ])('%s', (_name, value, written) => {
    expect(csvField(value)).toBe(written);
  });

  test('an amount the app wrote keeps its sign', () => {
    // With the default `text: true` this would come out as "'+12.50", which a spreadsheet takes as
    // text and not as a number.
    expect(csvField('+12.50', { text: false })).toBe('+12.50');
    expect(csvField('-3.00', { text: false })).toBe('-3.00');
  });
});

test('the file: a byte order mark, the header, one line per entry, read back as written', () => {
  // One entry for each branch: a plain gain, a negative amount that turns the title into a refund,
  // a zero without a sign and with the order number in place of the empty name, and another type.
  const entries = [
    entry({}),
    entry({ watercourseAmount: -3, organizationName: '=cmd|店, "A"' }),
    entry({ watercourseAmount: 0, organizationName: '' }),
    entry({ watercourseType: 2, watercourseAmount: 1.005 }),
  ];
  const text = ledgerCsv(entries.map((e) => ledgerRowOf(2, e)));
  expect(text.startsWith('\uFEFF时间,')).toBe(true);
  expect(text.endsWith('\r\n')).toBe(true);
  // The byte order mark is one character, cut off so it does not join the first heading. The
  // closing line break would otherwise read as one more, empty row.
  const { data, errors } = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
  expect(errors).toEqual([]);
  expect(data).toEqual([
    [...LEDGER_HEADER],
    ['2026/03/11 09:05:07', '服务奖励', '+12.50', '林间小店'],
    ['2026/03/11 09:05:07', '服务奖励-退款', '-3.00', '\'=cmd|店, "A"'],
    ['2026/03/11 09:05:07', '服务奖励', '0.00', 'VO1'],
    ['2026/03/11 09:05:07', '累计可赚金', `+${(1.005).toFixed(2)}`, 'VO1'],
  ]);
});

// In the December case the end is already 1 January 2027, yet the label stays "2026-12": a month
// is named by its start alone.
test.each<[string, Parameters<typeof ledgerPeriodLabel>, string]>([
  ['all', ['全部', null, null], '全部'],
  [
    'a day',
    ['本日明细', new Date(2026, 2, 11).getTime(), new Date(2026, 2, 11, 23, 59, 59).getTime()],
    '2026-03-11',
  ],
  [
    'a week',
    ['本周明细', new Date(2026, 2, 9).getTime(), new Date(2026, 2, 15, 23, 59, 59).getTime()],
    '2026-03-09至2026-03-15',
  ],
  ['December', ['本月明细', new Date(2026, 11, 1).getTime(), new Date(2027, 0, 1).getTime()], '2026-12'],
  [
    'a chosen period',
    ['自定义', new Date(2026, 11, 1).getTime(), new Date(2026, 11, 15, 23, 59, 59).getTime()],
    '2026-12-01至2026-12-15',
  ],
])('the file name of %s', (_name, args, label) => {
  expect(ledgerFileName(ledgerPeriodLabel(...args))).toBe(`服务奖励明细_${label}.csv`);
});
