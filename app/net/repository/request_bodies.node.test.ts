/*
 * Runs every repository call in a case table and compares the requests that reached the server
 * with the ones written out for that case. Small builders such as balance and team spell out the
 * caller's fields in wire order; the test turns them into form fields with formOf, appends
 * commonFields, and has differences put any mismatch into words. The table is built once for the
 * test names and again inside each test, where the case is found by its input text. Expected days
 * are written by hand around NOW, so the clock has to be set before a call is made.
 */
import { DevConf } from '@app/conf/app_conf';
import { periodWindow, SubsidyFilter } from '@app/pages/income/subsidy_period';
import { REWARD_TYPES, trendWindow } from '@app/pages/income/reward_trend';
import { growthWeeks } from '@app/pages/team/team_growth';
import { teamTimeWindow } from '@app/pages/team/team_time';
import { AuthManager } from '@baselib/auth/auth_manager';
import { CommConf } from '@baselib/conf/constant';
import { ACCESS_CODE, COMMON_FIELDS, PHONE, contractSuite, dataCopy } from '@test_support/contract_support';
import type { SeenRequest } from '@test_support/contract_support';
import { setDate } from '@test_support/clock';
import { P } from '@test_support/api_paths';

import { AppRepository } from './app_repository';
import { LoginRepository } from './login_repository';
import { MaterialRepository } from './material_repository';
import { MineRepository } from './mine_repository';
import { MoneyRepository } from './money_repository';
import { UserRepository } from './user_repository';

// What the server receives from each repository operation, for every value a screen passes it:
// the caller's fields in order with their values, then the common fields, and the same values in
// the body's JSON copy. The clock is set, so that every window is a known day.

const suite = contractSuite();

// Wednesday 6 January 2027, 15:30:12.345 on the device's clock.
const NOW = new Date(2027, 0, 6, 15, 30, 12, 345);
/**
 * The month counts from zero and parts out of range roll over, which the expected windows rely on:
 * at(0, 0) is 31 December 2026 and at(-1, 8) is 8 December 2026. Times are local, like NOW.
 */
const at = (month: number, day: number, h = 0, m = 0, s = 0, ms = 0) =>
  new Date(2027, month, day, h, m, s, ms).getTime();
/**
 * Ends on the day's last whole second, with milliseconds 0. The reward chart's window ends at .999
 * instead, so this constant cannot stand in for it.
 */
const TODAY = { startTime: at(0, 6), endTime: at(0, 6, 23, 59, 59) };

/**
 * null is a field sent without a value; number[] is a field sent once per item.
 */
type Value = string | number | null | number[];
/** One request: its path and the caller's own fields, in the order sent, as raw values. */
type Sent = [path: string, fields: [string, Value][]];

/**
 * The input text is both the test's name and the key by which the case is found again, so it must
 * be unique: of two equal ones, the first would run twice and the second not at all.
 */
interface Case {
  /** The screen and what was chosen there. */
  input: string;
  call: () => Promise<unknown>;
  /**
   * In the order the server receives them. Left empty where pages is given, because the test fills
   * it in from the start indexes it saw.
   */
  sent: Sent[];
  /** The call ends the session on the server: log in again after it. */
  endsSession?: boolean;
  /** A read of every page: each request the one of its page, 30 entries on from the last. */
  pages?: (startIndex: number) => Sent;
}

// A whole window is read in pages of this size.
const READ_SIZE = 200;
/**
 * The array order is the expected order on the wire, so moving a line here changes what the test
 * demands. The defaults fit the reward detail screen, which reads 30 entries of type 7;
 * whole-window reads pass READ_SIZE.
 */
const balance = (
  startTime: number | null,
  endTime: number | null,
  startIndex: number,
  types: number[] = [7],
  length = 30,
): Sent => [
  P.balance,
  [
    ['startTime', startTime],
    ['endTime', endTime],
    ['watercourseTypeList', types],
    ['intoAccountState', 0],
    ['length', length],
    ['startIndex', startIndex],
  ],
];
/**
 * The defaults mirror those of getTeamList: start 0, length 20, member type 1. A sort field or
 * time bound that is left out is still expected, as null, rather than dropped.
 */
const team = (
  q: { sortField?: number | null; startIndex?: number; length?: number; type?: number },
  start: number | null = null,
  end: number | null = null,
): Sent => [
  P.team,
  [
    ['sortField', q.sortField ?? null],
    ['versionCode', 54],
    ['groupId', '2'],
    ['startIndex', q.startIndex ?? 0],
    ['length', q.length ?? 20],
    ['teamMemberType', q.type ?? 1],
    ['addTimeStart', start],
    ['addTimeEnd', end],
  ],
];
/**
 * Unlike in the team list, a null member type stays null here instead of becoming 1.
 */
const ori = (id: string, startIndex: number, type: number | null, length: number): Sent => [
  P.ori,
  [
    ['versionCode', 54],
    ['groupId', '2'],
    ['startIndex', startIndex],
    ['length', length],
    ['teamMemberType', type],
    ['childOrganizationId', id],
  ],
];
/**
 * Both figures that take a window are asked for the same day, midnight to 23:59:59.
 */
const today = (path: string): Sent => [
  path,
  [
    ['startTime', TODAY.startTime],
    ['endTime', TODAY.endTime],
  ],
];
// The team page's menus, by the value of each entry.
const TEAM_TYPE = { 全部队员: 1, 直属队员: 2, 从属队员: 3 };
/**
 * These values are what teamTimeWindow takes; the request itself carries the resulting bounds, not
 * the menu value.
 */
const TEAM_TIME = { 全部销售额: 1, 本周销售额: 2, 本月销售额: 3 };
const TEAM_SORT = { 默认排序: 0, 销售额降序: 1, 销售额升序: 2 };

// Built lazily: the screens' own windows are read with the clock set.
const cases = (): Case[] => {
  // The windows come from the same functions the screens use, while the expected bounds further
  // down are literal days, so a change in a window function shows up as a difference.
  const week = teamTimeWindow(TEAM_TIME.本周销售额, NOW);
  const month = teamTimeWindow(TEAM_TIME.本月销售额, NOW);
  const allTime = teamTimeWindow(TEAM_TIME.全部销售额, NOW);
  // Ordered from the oldest week to the current one: the growth case expects the last entry to
  // start on Monday 4 January.
  const weeks = growthWeeks(NOW);
  // Works out the window while the table is built and returns the call itself, so that no request
  // leaves before the test runs it.
  const detail = (name: (typeof SubsidyFilter)[keyof typeof SubsidyFilter], startIndex: number) => {
    const w = periodWindow(name, NOW);
    return () =>
      MoneyRepository.getBalanceWatercourceListByCondition([7], 0, w.startTime, w.endTime, 30, startIndex);
  };
  // Both windows count today as a full day: seven days run from 31 December to 6 January, thirty
  // from 8 December to 6 January.
  const seven = trendWindow(7, NOW);
  const thirty = trendWindow(30, NOW);
  // Taking the menu label as a key lets the compiler reject a label that the menu table does not
  // have.
  const sort = (name: keyof typeof TEAM_SORT) => TEAM_SORT[name];
  const type = (name: keyof typeof TEAM_TYPE) => TEAM_TYPE[name];
  return [
    {
      input: 'phone-number page: 下一步',
      call: () => LoginRepository.loginCode(PHONE),
      sent: [
        [
          P.send,
          [
            ['phoneMob', PHONE],
            ['verifyType', 10],
          ],
        ],
      ],
    },
    {
      input: 'code page: six digits',
      call: () => LoginRepository.login(PHONE, '654321'),
      sent: [
        [
          P.login,
          [
            ['phoneMob', PHONE],
            ['code', '654321'],
            ['verifyType', 10],
          ],
        ],
      ],
    },
    {
      input: 'development code page: any six digits',
      // Takes the phone number alone; the code expected in the request is the one beforeAll puts
      // into DevConf.simAccessCode.
      call: () => LoginRepository.simLogin(PHONE),
      sent: [
        [
          P.sim,
          [
            ['phoneMob', PHONE],
            ['code', ACCESS_CODE],
            ['verifyType', 10],
          ],
        ],
      ],
    },
    {
      input: 'start and settings: the version check',
      call: () => AppRepository.appCheckVersion(),
      sent: [[P.version, []]],
    },
    {
      input: 'dashboard and reward overview: the figures',
      // One call, three requests. Paths are compared by position, so the total has to arrive
      // first, then the two that carry today's window.
      call: () => MoneyRepository.getIncomeData(),
      sent: [[P.total, []], today(P.near), today(P.sales)],
    },
    {
      input: 'dashboard: the team size',
      // Asks for a single row; every other field falls back to its default.
      call: () => UserRepository.getTeamList({ length: 1 }),
      sent: [team({ length: 1 })],
    },
    ...[
      ['全部', SubsidyFilter.all, null, null],
      ['本日明细', SubsidyFilter.today, at(0, 6), at(0, 6, 23, 59, 59)],
      ['本周明细', SubsidyFilter.week, at(0, 4), at(0, 10, 23, 59, 59)],
      ['本月明细', SubsidyFilter.month, at(0, 1), at(1, 1)],
    ].flatMap(([label, name, start, end]) =>
      [0, 30].map((startIndex): Case => ({
        input: `reward detail: ${label as string}, from entry ${startIndex}`,
        call: detail(name as (typeof SubsidyFilter)[keyof typeof SubsidyFilter], startIndex),
        sent: [balance(start as number | null, end as number | null, startIndex)],
      })),
    ),
    {
      input: 'ledger export: the week, every page',
      // The day-level week runs from Monday 00:00 to Sunday 23:59:59, a longer span than the team
      // page's week.
      call: () => {
        const w = periodWindow(SubsidyFilter.week, NOW);
        return MoneyRepository.readBalanceFlow([7], w.startTime, w.endTime);
      },
      sent: [],
      pages: (startIndex) => balance(at(0, 4), at(0, 10, 23, 59, 59), startIndex, [7], READ_SIZE),
    },
    {
      input: 'ledger export: every entry, every page',
      // Null bounds mean no window: both fields are still sent, as bare names in the form and as
      // null in the JSON copy.
      call: () => MoneyRepository.readBalanceFlow([7], null, null),
      sent: [],
      pages: (startIndex) => balance(null, null, startIndex, [7], READ_SIZE),
    },
    ...(
      [
        [7, seven, at(0, 0)],
        [30, thirty, at(-1, 8)],
      ] as const
    ).map(([days, w, start]): Case => ({
      input: `reward chart: ${days} days, both reward types, every page`,
      // REWARD_TYPES is expected to be [3, 7] in that order, which the form carries as two
      // watercourseTypeList[] fields.
      call: () => MoneyRepository.readBalanceFlow(REWARD_TYPES, w.startTime, w.endTime),
      sent: [],
      pages: (startIndex) => balance(start, at(0, 6, 23, 59, 59, 999), startIndex, [3, 7], READ_SIZE),
    })),
    {
      input: 'Mine and poster: the partner',
      call: () => UserRepository.getUserInfo(),
      sent: [[P.total, []]],
    },
    { input: 'Mine: the level', call: () => UserRepository.getUserLevel(), sent: [[P.level, []]] },
    {
      input: 'Mine and center: the level ladder',
      call: () => UserRepository.centerLevelConf(),
      sent: [
        [
          P.conf,
          [
            ['sortField', 1],
            ['versionCode', 54],
            ['groupId', '2'],
          ],
        ],
      ],
    },
    {
      input: 'Mine and center: the upgrade progress',
      call: () => UserRepository.organizationUpdateProgress(),
      sent: [[P.progress, []]],
    },
    ...(
      [
        [
          '全部队员, 默认排序, 全部销售额',
          { type: type('全部队员'), sortField: sort('默认排序'), ...allTime },
          null,
          null,
        ],
        [
          '直属队员, 销售额降序, 本周销售额',
          { type: type('直属队员'), sortField: sort('销售额降序'), ...week },
          // Monday 00:00 to Sunday 00:00: the week window spans six days.
          at(0, 4),
          at(0, 10),
        ],
        [
          '从属队员, 销售额升序, 本月销售额',
          { type: type('从属队员'), sortField: sort('销售额升序'), ...month },
          at(0, 1),
          at(1, 1),
        ],
        ['nothing chosen yet', { type: null, sortField: null }, null, null],
      ] as const
    ).flatMap(([label, q, start, end]) =>
      [0, 20].map((startIndex): Case => ({
        input: `team: ${label}, from row ${startIndex}`,
        // The row with nothing chosen has no start or end key, hence the checks with "in". Its
        // null member type is expected to go out as 1, while its null sort field stays null.
        call: () =>
          UserRepository.getTeamList({
            sortField: q.sortField,
            teamMemberType: q.type,
            startIndex,
            length: 20,
            start: 'start' in q ? q.start : undefined,
            end: 'end' in q ? q.end : undefined,
          }),
        sent: [team({ sortField: q.sortField, type: q.type ?? 1, startIndex }, start, end)],
      })),
    ),
    {
      input: 'team growth: the first and the last of the weeks',
      // The calls start in array order, and the expected list counts on the requests arriving that
      // way. A week ends one millisecond before the next Monday. With two weeks, for instance, the
      // first would start at at(0, -3), which is 28 December, and end just before 4 January.
      call: () =>
        Promise.all(
          [weeks[0], weeks[weeks.length - 1]].map((w) =>
            UserRepository.getTeamList({ length: 1, start: w.start, end: w.end }),
          ),
        ),
      sent: [
        team({ length: 1 }, at(0, 4 - 7 * (weeks.length - 1)), at(0, 11 - 7 * (weeks.length - 1)) - 1),
        team({ length: 1 }, at(0, 4), at(0, 11) - 1),
      ],
    },
    {
      input: 'shop detail: its own summary',
      call: () => UserRepository.getOriList('210001', 0, 1, { length: 1 }),
      sent: [ori('210001', 0, 1, 1)],
    },
    ...[1, 2].flatMap((memberType) =>
      [0, 20].map((startIndex): Case => ({
        input: `invitees: member type ${memberType}, from row ${startIndex}`,
        call: () => UserRepository.getOriList('210001', startIndex, memberType, { length: 20 }),
        sent: [ori('210001', startIndex, memberType, 20)],
      })),
    ),
    {
      input: 'Discover: the groups',
      call: () => MaterialRepository.getAppSourceMaterialList(),
      sent: [[P.groups, []]],
    },
    ...[0, 10].map((startIndex): Case => ({
      input: `a group's list: from item ${startIndex}`,
      call: () =>
        MaterialRepository.getAppSourceMaterialDetail({ sourceMaterialId: 4001, startIndex, length: 10 }),
      sent: [
        [
          P.detail,
          [
            ['sourceMaterialId', 4001],
            ['startIndex', startIndex],
            ['length', 10],
          ],
        ],
      ],
    })),
    {
      input: 'an item opened: one more reader',
      call: () => MaterialRepository.updateSourceMaterialNum({ sourceMaterialManageId: 5002 }),
      sent: [[P.count, [['sourceMaterialManageId', 5002]]]],
    },
    {
      input: 'settings: 退出登录',
      // Logging out invalidates the session the suite works with, so the flag makes the test log
      // in again once the requests have been read.
      call: () => MineRepository.existApp(),
      sent: [[P.exit, []]],
      endsSession: true,
    },
  ];
};

// The form as the server reads it: a list as one name[] field per item, an absent value as a
// bare name.
function formOf(fields: [string, Value][]): [string, string | null][] {
  // For example, watercourseTypeList [3, 7] becomes two watercourseTypeList[] fields, "3" and "7";
  // startIndex 0 becomes "0"; a null endTime becomes the name with null. An empty list would give
  // no field at all.
  return fields.flatMap(([name, v]): [string, string | null][] =>
    Array.isArray(v) ? v.map((item) => [`${name}[]`, String(item)]) : [[name, v === null ? null : String(v)]],
  );
}

/**
 * Keeps three cases apart in the messages: no such field, a name without a value, and a text,
 * which is quoted so that an empty one is still visible.
 */
const shown = (v: string | null | undefined) =>
  v === undefined ? 'nothing' : v === null ? 'a bare name' : `"${v}"`;

/** Each difference by field name: a wrong value, a missing or extra field, then the order. */
function differences(sent: [string, string | null][], expected: [string, string | null][]): string[] {
  // Collects every difference instead of stopping at the first, so one run shows the whole
  // mismatch.
  const out: string[] = [];
  // A list is one field a value under the same name: its values are compared in order.
  const valuesOf = (fields: [string, string | null][], name: string) =>
    fields.filter(([n]) => n === name).map(([, v]) => v);
  const said = (values: (string | null)[]) => values.map(shown).join(', ');
  // The set keeps first-seen order and visits a list's repeated name once, so its values are
  // compared together.
  const expectedNames = [...new Set(expected.map(([n]) => n))];
  for (const name of expectedNames) {
    const want = valuesOf(expected, name);
    const got = valuesOf(sent, name);
    // Comparing the spoken forms also tells a bare name from the text "null", because the text is
    // quoted.
    if (got.length === 0) out.push(`${name}: missing, expected ${said(want)}`);
    else if (said(got) !== said(want)) out.push(`${name}: sent ${said(got)}, expected ${said(want)}`);
  }
  for (const name of new Set(sent.map(([n]) => n)))
    if (!expectedNames.includes(name)) out.push(`${name}: not expected, sent ${said(valuesOf(sent, name))}`);
  const order = (fields: [string, string | null][]) => fields.map(([n]) => n).join(', ');
  // Order is looked at last and on its own: a missing or extra field would shift the sequence too
  // and be reported twice. Here both sides hold the same fields, so just their positions can
  // differ.
  if (out.length === 0 && order(sent) !== order(expected))
    out.push(`order: sent ${order(sent)}; expected ${order(expected)}`);
  return out;
}

function commonFields(own: [string, Value][]): [string, string | null][] {
  // Read when the check runs, which for the case that ends the session is after the new login.
  // Without a session the ids would turn into the text "undefined" and show up as differences.
  const auth = AuthManager.authModel;
  // All values are texts, as in the form. timeStamp is the milliseconds part of the set clock,
  // "345" for NOW.
  const values: Record<string, string> = {
    groupId: '2',
    channelNo: CommConf.flavor,
    userId: String(auth?.userId),
    organizationId: String(auth?.organizationId),
    targetOrganizationId: String(auth?.organizationId),
    platform: '2',
    timeStamp: String(NOW.getMilliseconds()),
  };
  // A caller's groupId keeps its place; the body's JSON copy comes last and is checked apart.
  return COMMON_FIELDS.filter((n) => n !== 'data' && !own.some(([o]) => o === n)).map((n) => [n, values[n]]);
}

beforeAll(() => {
  DevConf.simAccessCode = ACCESS_CODE;
});

// Set before the call, because the windows and the timeStamp field are checked against this
// moment.
beforeEach(() => setDate(NOW));

afterEach(() => {
  jest.useRealTimers();
});

// Named when the file loads; each built again under the set clock.
test.each(cases().map((c) => c.input))('%s', async (input) => {
  const live = cases().find((x) => x.input === input) as Case;
  // A rejected call is let through on purpose: what counts here is what was sent, not how the
  // answer was read.
  await live.call().catch(() => undefined);
  // Read before the new login, so that the login cannot add to what is compared.
  const requests: SeenRequest[] = await suite.c.requests();
  if (live.endsSession) await suite.c.login();
  const { pages } = live;
  if (pages) {
    // Without this check a call that sent nothing would pass, as every list below would be empty
    // on both sides.
    expect(requests.length).toBeGreaterThan(0);
    // Pages asked for together may reach the server in any order; each is asked for once.
    const starts = requests.map((r) => Number(r.fields.find(([name]) => name === 'startIndex')?.[1]));
    // Sorted, the starts must be 0, 200, 400 and so on. A page asked twice, as in 0, 200, 200, or
    // one skipped breaks the sequence. The numeric comparison matters, since a plain sort would
    // put 1000 before 200.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts.map((_, i) => i * READ_SIZE));
    // Expected pages are built in the order of arrival, so that each lines up with its request by
    // index.
    live.sent = starts.map(pages);
  }
  // Also proves that the counts agree, which the lookup by index below needs.
  expect(requests.map((r) => r.path)).toEqual(live.sent.map(([path]) => path));
  const problems = live.sent.flatMap(([path, own], i) => {
    const request = requests[i];
    const body = differences(
      request.fields.filter(([name]) => name !== 'data'),
      [...formOf(own), ...commonFields(own)],
    ).map((d) => `${path}: ${d}`);
    // The form turns numbers into text, but the JSON copy keeps their type: a 7 sent as "7" passes
    // above and fails here. A null field that is absent from the copy fails as well.
    const copy = dataCopy(request);
    const copyProblems = own
      .filter(([name, v]) => JSON.stringify(copy[name]) !== JSON.stringify(v))
      .map(
        ([name, v]) =>
          `${path} JSON copy: ${name} is ${JSON.stringify(copy[name])}, expected ${JSON.stringify(v)}`,
      );
    // The copy was filtered out of the comparison above, so its position is checked separately.
    const last = request.fields.at(-1)?.[0];
    return [
      ...body,
      ...copyProblems,
      ...(last === 'data' ? [] : [`${path}: the JSON copy is not last (${last})`]),
    ];
  });
  expect(problems).toEqual([]);
});
