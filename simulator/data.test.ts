/*
 * Checks the simulator's seeded data from outside: a simulator is started, a login gives a token,
 * and the records are read over HTTP and compared with the summary at /__dev/fixture. One test
 * compares two simulators with each other, one group repeats its checks at awkward moments of the
 * calendar, and the last looks at how records relate, their amounts, and the pictures and pages
 * they lead to. Each simulator started is closed again by a finally or an afterAll.
 */
import { benefitIconPath, DEFAULT_AVATAR_PATH, levelCardPath, STATIC_FILES_DIR } from './data/paths';
import type { Simulator } from './server';
import { picturePaths } from './static_files';
import type { Pairs } from './test_support';
import { devJson, login, post, startQuiet, WEDNESDAY } from './test_support';

const TEAM = '/tarvix/weiXinUser/getSubordinateOrganizationList.action';
const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
const GROUPS = '/tarvix/appSourceMaterial/getAppSourceMaterialList.action';
/**
 * One page of at most 500 rows from the start, not the whole team, which the tests below expect to
 * hold 3000 or more.
 */
const allTeam: Pairs = [
  ['startIndex', 0],
  ['length', 500],
  ['teamMemberType', 1],
  ['sortField', 1],
];

/**
 * Gathers what two simulators are compared by. The login comes first because the record requests
 * need its token.
 */
async function snapshot(sim: Simulator) {
  const token = await login(sim);
  const fixture = (await devJson(sim, '/__dev/fixture')).json;
  const team = (await post(sim, TEAM, allTeam, token)).json;
  const balance = (
    await post(
      sim,
      BALANCE,
      [
        ['startIndex', 0],
        ['length', 500],
      ],
      token,
    )
  ).json;
  // Page addresses name the simulator's own port; the rest must match exactly.
  const groups = (await post(sim, GROUPS, [], token)).text.split(sim.url).join('<url>');
  return { fixture, team, balance, groups };
}

test('two simulators with the same clock hold the same data', async () => {
  const [a, b] = await Promise.all([startQuiet(), startQuiet()]);
  try {
    const [first, second] = await Promise.all([snapshot(a), snapshot(b)]);
    expect(second).toEqual(first);
  } finally {
    // Runs even when the comparison fails, so neither server is left open to hold up the test run.
    await Promise.all([a.close(), b.close()]);
  }
});

// Moments where a day, week, month or year has barely begun or is nearly over. Data seeded by
// counting back from now could easily fall outside "today" or "this month" there.
describe.each([
  ['a Wednesday afternoon', WEDNESDAY],
  ['Monday at midnight', new Date(2026, 2, 9, 0, 0, 0)],
  ['a Sunday night', new Date(2026, 2, 15, 23, 59, 0)],
  ["New Year's Day just after midnight", new Date(2027, 0, 1, 0, 0, 30)],
])('seeded around %s', (_label, now) => {
  let sim: Simulator;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- plain JSON
  let fixture: any;
  beforeAll(async () => {
    // The clock is frozen at the row's moment, so the ranges computed from now in the tests match
    // what the simulator sees, however long the run takes.
    sim = await startQuiet({ now: () => now });
    fixture = (await devJson(sim, '/__dev/fixture')).json;
  });
  afterAll(() => sim.close());

  test('this week and this month have members, and the team has several levels', () => {
    expect(fixture.team.size).toBeGreaterThanOrEqual(3000);
    expect(fixture.team.joinedThisWeek).toBeGreaterThan(0);
    expect(fixture.team.joinedThisMonth).toBeGreaterThan(0);
    expect(fixture.team.levels).toBeGreaterThanOrEqual(3);
  });

  test('today has sales and balance entries', async () => {
    const token = await login(sim);
    expect(fixture.userInfo.sales.user.daySaleAmout).toBeGreaterThan(0);
    // Local midnight, the start of today's range. For the Monday row it equals now, so the range
    // is a single instant and an entry must lie exactly on it; for New Year's Day it spans 30
    // seconds.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const entries = (
      await post(
        sim,
        BALANCE,
        [
          ['startTime', today],
          ['endTime', now.getTime()],
          ['length', 100],
        ],
        token,
      )
    ).json;
    expect(entries.resultData.count).toBeGreaterThan(0);
  });
});

describe('the seeded records', () => {
  let sim: Simulator;
  let token: string;
  // The tests of this group share one simulator and one login, and only ask for records and files.
  beforeAll(async () => {
    sim = await startQuiet();
    token = await login(sim);
  });
  afterAll(() => sim.close());

  test('inviters joined before the shops they invited, and are named as they are', async () => {
    const fixture = (await devJson(sim, '/__dev/fixture')).json;
    const byId = new Map<number, { addTime: number; organizationName: string }>();
    // The partner heads the team and can be a row's father, so it is entered by hand; addTime 0
    // lets it pass as earlier than any member.
    byId.set(fixture.partner.organizationId, {
      addTime: 0,
      organizationName: fixture.partner.organizationName,
    });
    const rows: { organizationId: number; fatherId: number; fatherName: string; addTime: number }[] = [];
    // Reads the whole team in pages of 500: a size of 3000 takes six requests, starting at 0 to
    // 2500, and 3001 takes a seventh.
    for (let start = 0; start < fixture.team.size; start += 500) {
      const page = (
        await post(
          sim,
          TEAM,
          [
            ['startIndex', start],
            ['length', 500],
            ['teamMemberType', 1],
          ],
          token,
        )
      ).json;
      rows.push(...page.resultData.organizationList);
    }
    // The map is filled completely before any row is checked, since an inviter may stand on a
    // later page than the shop it invited.
    for (const r of rows) byId.set(r.organizationId, r as never);
    expect(rows).toHaveLength(fixture.team.size);
    for (const r of rows) {
      const father = byId.get(r.fatherId);
      expect(father).toBeDefined();
      expect(r.fatherName).toBe(father?.organizationName);
      // Equal times pass: an inviter and its shop may have joined at the same instant.
      expect(father!.addTime).toBeLessThanOrEqual(r.addTime);
    }
  });

  test('amounts have at most two decimals, and some are whole', async () => {
    const team = (await post(sim, TEAM, allTeam, token)).json.resultData.organizationList as {
      orderAmount: number;
    }[];
    // Zeros are dropped because 0 is a whole number and would satisfy the check for whole amounts
    // by itself.
    const amounts = team.map((r) => r.orderAmount).filter((a) => a > 0);
    // The tolerance absorbs binary rounding: 0.29 * 100 gives 28.999999999999996 and passes, while
    // 12.345 * 100 is half a unit from a whole number and fails.
    expect(amounts.every((a) => Math.abs(a * 100 - Math.round(a * 100)) < 1e-6)).toBe(true);
    expect(amounts.some((a) => Number.isInteger(a))).toBe(true);
    expect(amounts.some((a) => !Number.isInteger(a))).toBe(true);
  });

  test('every picture the records name is served as a PNG', async () => {
    const fixture = (await devJson(sim, '/__dev/fixture')).json;
    const team = (await post(sim, TEAM, allTeam, token)).json.resultData.organizationList as {
      portraitUrl: string;
    }[];
    const groups = (await post(sim, GROUPS, [], token)).json.resultData.sourceMaterialList as {
      sourceMaterialRelationList: { coverUrl: string }[];
    }[];
    // A set, as many members may share a picture. Members with an empty portraitUrl name no
    // picture and are left out, and team portraits come from the first 500 rows.
    const paths = new Set<string>([
      fixture.userInfo.total.user.portraitUrl,
      DEFAULT_AVATAR_PATH,
      ...[1, 2, 3].map(levelCardPath),
      ...[1, 2, 3, 4, 5, 6].map(benefitIconPath),
      ...team.map((r) => r.portraitUrl).filter((p) => p !== ''),
      ...groups.flatMap((g) => g.sourceMaterialRelationList.map((i) => i.coverUrl)),
    ]);
    // Drawing every picture is slow under the test transform: check that each exists, and fetch one of each kind.
    expect([...paths].filter((p) => !picturePaths().includes(p))).toEqual([]);
    const sample = [
      fixture.userInfo.total.user.portraitUrl,
      DEFAULT_AVATAR_PATH,
      levelCardPath(2),
      benefitIconPath(1),
      groups[0].sourceMaterialRelationList[0].coverUrl,
    ];
    for (const path of sample) {
      const response = await fetch(`${sim.url}/tarvixFile/${path}`);
      // The path is put on both sides so that a failure shows which picture it was.
      expect([path, response.status, response.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      // A PNG file begins with one non-text byte and then the letters P, N, G, so bytes 1 to 3
      // prove the content, not just the header.
      expect(
        Buffer.from(await response.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  // Each agreement is asked for at its short path and again under STATIC_FILES_DIR; both must give
  // the same title.
  test.each([
    ['html/VLO-User-agreement.html', 'Varlo用户协议'],
    ['html/VLO-Privacy-agreement.html', 'Varlo用户隐私协议'],
    [`${STATIC_FILES_DIR}html/VLO-User-agreement.html`, 'Varlo用户协议'],
    [`${STATIC_FILES_DIR}html/VLO-Privacy-agreement.html`, 'Varlo用户隐私协议'],
  ])('agreement page %s', async (path, title) => {
    const response = await fetch(`${sim.url}/tarvixFile/${path}`);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    expect(html).toContain('name="viewport" content="width=device-width');
    expect(html).toContain(`<h1>${title}</h1>`);
  });

  test.each([
    'file/avatar/avatar_99.png',
    '%2E%2E/%2E%2E/simulator/server.ts',
    'html/material/1.html',
    'apk/varlo-x.apk',
  ])('%s is not found', async (path) => {
    // Only the status is checked, so the body of a refusal may change freely.
    expect((await fetch(`${sim.url}/tarvixFile/${path}`)).status).toBe(404);
  });
});
