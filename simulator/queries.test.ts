/*
 * Exercises the simulator's list endpoints from the outside: the team, the shops below one shop,
 * the balance flow and the materials. One simulator, one login token and one fixture are set up
 * once and shared by the tests. Small builders turn overrides into request pairs, data() posts
 * them and unwraps the answer, and the checks compare it with the fixture or with a second,
 * differently paged request. State changed by one test stays in the simulator for those after it.
 */
import { monthWindow, startOfDay, teamWeekWindow } from './dates';
import type { Simulator } from './server';
import type { Pairs } from './test_support';
import { devJson, login, post, startQuiet, WEDNESDAY } from './test_support';

const TEAM = '/tarvix/weiXinUser/getSubordinateOrganizationList.action';
const CHILDREN = '/tarvix/weiXinUser/getOrganizationDirectlyChildDetails.action';
const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
const GROUPS = '/tarvix/appSourceMaterial/getAppSourceMaterialList.action';
const ITEMS = '/tarvix/appSourceMaterial/getAppSourceMaterialDetail.action';
const READ = '/tarvix/appSourceMaterial/updateAppSourceMaterialManageInitPeople.action';

let sim: Simulator;
let token: string;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fixture is plain JSON
let fixture: any;

// The order matters: logging in needs a running simulator, and the fixture is read from that same
// instance, so its figures describe the data the tests query.
beforeAll(async () => {
  sim = await startQuiet();
  token = await login(sim);
  fixture = (await devJson(sim, '/__dev/fixture')).json;
});
afterAll(() => sim.close());

/**
 * A refusal fails the calling test right here, on the result code. Tests that expect a refusal
 * therefore call post() themselves and look for code 1.
 */
async function data(path: string, pairs: Pairs) {
  const { json } = await post(sim, path, pairs, token);
  expect(json.resultCode).toBe(0);
  return json.resultData;
}

/** The Team page's request, as the app builds it. */
const teamRequest = (over: Record<string, number | null> = {}): Pairs => {
  // The overrides are spread last, so they win over the defaults, and an explicit null replaces a
  // default as well.
  const f = {
    sortField: null,
    startIndex: 0,
    length: 20,
    teamMemberType: 1,
    addTimeStart: null,
    addTimeEnd: null,
    ...over,
  };
  return [
    ['sortField', f.sortField],
    ['versionCode', 54],
    ['groupId', '2'],
    ['startIndex', f.startIndex],
    ['length', f.length],
    ['teamMemberType', f.teamMemberType],
    ['addTimeStart', f.addTimeStart],
    ['addTimeEnd', f.addTimeEnd],
  ];
};

type Row = { addTime: number; orderAmount: number; fatherId: number };
/**
 * Both windows derive from the fixed WEDNESDAY, not from the clock, so the requests do not change
 * with the day the tests run.
 */
const week = teamWeekWindow(WEDNESDAY.getTime());
const month = monthWindow(WEDNESDAY.getTime());
/**
 * Equal neighbours pass, as do empty and one-element lists. With dir -1, [5, 5, 3] gives products
 * of zero and 2 and passes, while [3, 5] gives -2 and fails.
 */
const sorted = (values: number[], dir: 1 | -1) =>
  values.every((v, i) => i === 0 || (v - values[i - 1]) * dir >= 0);

describe('team list', () => {
  // Each case is a label, the overrides for the request, and a check that receives the rows of the
  // page and the total count.
  test.each<[string, Record<string, number | null>, (rows: Row[], count: number) => void]>([
    [
      'all members, newest first',
      {},
      (rows, count) => {
        // The count covers the whole selection and not the page, so it equals the team size
        // although 20 rows come back.
        expect(count).toBe(fixture.team.size);
        expect(count).toBeGreaterThanOrEqual(3000);
        expect(rows).toHaveLength(20);
        expect(
          sorted(
            rows.map((r) => r.addTime),
            -1,
          ),
        ).toBe(true);
      },
    ],
    [
      'direct members',
      { teamMemberType: 2, length: 100 },
      (rows, count) => {
        expect(count).toBe(fixture.team.direct);
        expect(rows.every((r) => r.fatherId === fixture.partner.organizationId)).toBe(true);
      },
    ],
    [
      'indirect members',
      { teamMemberType: 3, length: 100 },
      (rows, count) => {
        expect(count).toBe(fixture.team.indirect);
        // Direct and indirect members must split the team exactly: their counts add up to its
        // size.
        expect(count + fixture.team.direct).toBe(fixture.team.size);
        expect(rows.some((r) => r.fatherId === fixture.partner.organizationId)).toBe(false);
      },
    ],
    [
      'joined this week',
      { addTimeStart: week.start, addTimeEnd: week.end, length: 500 },
      (rows, count) => {
        // Without this, an empty result could slip through: every() holds for no rows, and a
        // fixture figure of 0 would match a count of 0.
        expect(count).toBeGreaterThan(0);
        expect(count).toBe(fixture.team.joinedThisWeek);
        expect(rows.every((r) => r.addTime >= week.start && r.addTime <= week.end)).toBe(true);
      },
    ],
    [
      'joined this month, direct only',
      { addTimeStart: month.start, addTimeEnd: month.end, teamMemberType: 2, length: 500 },
      (rows, count) => {
        expect(count).toBeGreaterThan(0);
        expect(
          rows.every((r) => r.addTime >= month.start && r.fatherId === fixture.partner.organizationId),
        ).toBe(true);
      },
    ],
    [
      'sales descending',
      { sortField: 1, length: 200 },
      (rows) =>
        expect(
          sorted(
            rows.map((r) => r.orderAmount),
            -1,
          ),
        ).toBe(true),
    ],
    [
      'sales ascending',
      { sortField: 2, length: 200 },
      (rows) => {
        expect(
          sorted(
            rows.map((r) => r.orderAmount),
            1,
          ),
        ).toBe(true);
        // Ascending order has to begin with members who have sold nothing, so the zero rows may
        // not be dropped or moved to the end.
        expect(rows[0].orderAmount).toBe(0);
      },
    ],
    [
      'past the end',
      { startIndex: 5000 },
      (rows, count) => {
        // A start beyond the last member is no error: the page is empty and the count still gives
        // the full size.
        expect(rows).toEqual([]);
        expect(count).toBe(fixture.team.size);
      },
    ],
  ])('%s', async (_label, over, check) => {
    const result = await data(TEAM, teamRequest(over));
    check(result.organizationList, result.count);
  });

  test('pages follow each other without gaps or repeats, in every sort order', async () => {
    // Many rows can share a sort value, such as sales of 0, so ties need a fixed order too. Rows 0
    // to 19 and rows 20 to 39, fetched separately, must equal rows 0 to 39 fetched at once.
    for (const sortField of [null, 1, 2]) {
      const first = await data(TEAM, teamRequest({ sortField, length: 20 }));
      const second = await data(TEAM, teamRequest({ sortField, startIndex: 20, length: 20 }));
      const both = await data(TEAM, teamRequest({ sortField, length: 40 }));
      expect([...first.organizationList, ...second.organizationList]).toEqual(both.organizationList);
    }
  });

  test('rows carry the fields the cell shows', async () => {
    const [row] = (await data(TEAM, teamRequest({ length: 1 }))).organizationList;
    // The comparison covers the order of the keys as well as their names, so adding, removing or
    // moving a field in the row breaks it.
    expect(Object.keys(row)).toEqual([
      'upgradeTime',
      'groupTagList',
      'organizationId',
      'orderAmount',
      'fatherId',
      'fatherName',
      'addTime',
      'levelType',
      'organizationName',
      'portraitUrl',
    ]);
  });

  test.each([
    ['unknown member type', { teamMemberType: 9 }],
    ['negative start', { startIndex: -1 }],
    ['unknown sort', { sortField: 7 }],
  ])('%s is refused', async (_label, over) => {
    expect((await post(sim, TEAM, teamRequest(over), token)).json.resultCode).toBe(1);
  });
});

describe('a shop and the shops it brought in', () => {
  // Here type 1 asks for the shops at any depth below the given id and type 2 for its direct
  // shops; the id travels as text.
  const childRequest = (id: number, type: number, startIndex = 0, length = 20): Pairs => [
    ['versionCode', 54],
    ['groupId', '2'],
    ['startIndex', startIndex],
    ['length', length],
    ['teamMemberType', type],
    ['childOrganizationId', String(id)],
  ];

  test('type 2 lists direct shops, type 1 every invitee below, with the summary of the shop', async () => {
    // A direct member of the partner with the largest team: direct shops sorted by sales do not tell, so look for one.
    const direct = (await data(TEAM, teamRequest({ teamMemberType: 2, length: 500 }))).organizationList as {
      organizationId: number;
    }[];
    // Starting from zero means a shop without invitees never replaces it. If none of the shops
    // tried has any, the comparison after the loop fails as 0 > 0.
    let best = { id: 0, all: 0, direct: 0 };
    for (const d of direct.slice(0, 60)) {
      // Only the count is needed, so one row is asked for. The second request, for the direct
      // count, is made just when a shop beats the best so far.
      const all = await data(CHILDREN, childRequest(d.organizationId, 1, 0, 1));
      if (all.count > best.all) {
        const own = await data(CHILDREN, childRequest(d.organizationId, 2, 0, 1));
        best = { id: d.organizationId, all: all.count, direct: own.count };
      }
    }
    // A strictly larger total proves that the chosen shop has invitees below its direct ones. The
    // check for a row with another father depends on that.
    expect(best.all).toBeGreaterThan(best.direct);
    const directRows = await data(CHILDREN, childRequest(best.id, 2, 0, 200));
    expect(directRows.organizationList.every((r: Row) => r.fatherId === best.id)).toBe(true);
    const allRows = await data(CHILDREN, childRequest(best.id, 1, 0, 500));
    expect(allRows.organizationList.some((r: Row) => r.fatherId !== best.id)).toBe(true);
    expect(Object.keys(allRows.organizationSimple)).toEqual([
      'orderAmount',
      'divideAmount',
      'unDivideAmount',
      'teamOrderAmount',
    ]);
  });

  test("the partner's own id lists its direct shops", async () => {
    // The partner is the root of the team and not a member of it, so the route handles this id as
    // a case of its own.
    const result = await data(CHILDREN, childRequest(fixture.partner.organizationId, 2));
    expect(result.count).toBe(fixture.team.direct);
  });

  test('a shop outside the team is refused', async () => {
    expect((await post(sim, CHILDREN, childRequest(999, 1), token)).json.resultCode).toBe(1);
  });
});

describe('balance flow', () => {
  const balanceRequest = (
    over: Partial<{
      types: number[];
      state: number;
      start: number | null;
      end: number | null;
      startIndex: number;
      length: number;
    }> = {},
  ): Pairs => {
    const f = { types: [7], state: 0, start: null, end: null, startIndex: 0, length: 30, ...over };
    // Each type becomes a pair of its own under the same name: [3, 7] sends two, and an empty list
    // sends none, which asks for all types.
    return [
      ['startTime', f.start],
      ['endTime', f.end],
      ...f.types.map((t): [string, number] => ['watercourseTypeList[]', t]),
      ['intoAccountState', f.state],
      ['length', f.length],
      ['startIndex', f.startIndex],
    ];
  };
  type Entry = {
    watercourseType: number;
    arrivalTime: number;
    intoAccountState: number;
    watercourseAmount: number;
    orderId: number;
  };
  const today = startOfDay(WEDNESDAY.getTime());

  test.each<[string, Parameters<typeof balanceRequest>[0], (rows: Entry[], count: number) => void]>([
    [
      "the app's first page: type 7, newest first",
      {},
      (rows) => {
        expect(rows).toHaveLength(30);
        expect(rows.every((r) => r.watercourseType === 7)).toBe(true);
        expect(
          sorted(
            rows.map((r) => r.arrivalTime),
            -1,
          ),
        ).toBe(true);
      },
    ],
    [
      'every type, with pending entries and refunds',
      { types: [], length: 500 },
      (rows, count) => {
        expect(count).toBeGreaterThanOrEqual(300);
        // Comparing sets catches both a type that is absent and one that should not appear.
        expect(new Set(rows.map((r) => r.watercourseType))).toEqual(new Set([2, 3, 7]));
        expect(rows.some((r) => r.intoAccountState === 1)).toBe(true);
        expect(rows.some((r) => r.watercourseAmount < 0)).toBe(true);
      },
    ],
    [
      'pending only',
      { state: 1, types: [], length: 500 },
      (rows) => {
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.every((r) => r.intoAccountState === 1)).toBe(true);
      },
    ],
    [
      'today',
      { start: today, end: today + 86_399_000 },
      (rows) => {
        expect(rows.length).toBeGreaterThan(0);
        // Both ends are inclusive. 86,399,000 ms is 23 h 59 min 59 s, so the window ends on the
        // last full second of the day.
        expect(rows.every((r) => r.arrivalTime >= today && r.arrivalTime <= today + 86_399_000)).toBe(true);
      },
    ],
  ])('%s', async (_label, over, check) => {
    const result = await data(BALANCE, balanceRequest(over));
    check(result.balanceWatercourseList, result.count);
  });

  test('the second page starts where the first ended', async () => {
    // The default length is 30, which is why the second page starts at 30 and the combined request
    // asks for 60.
    const first = await data(BALANCE, balanceRequest());
    const second = await data(BALANCE, balanceRequest({ startIndex: 30 }));
    const both = await data(BALANCE, balanceRequest({ length: 60 }));
    expect([...first.balanceWatercourseList, ...second.balanceWatercourseList]).toEqual(
      both.balanceWatercourseList,
    );
  });

  test("today's rewards add up to the near record's figure", async () => {
    // The window ends at WEDNESDAY itself and not at the end of the day. State 0 does not leave
    // out pending entries, so they count towards the sum.
    const rows: Entry[] = (
      await data(
        BALANCE,
        balanceRequest({ types: [3, 7], start: today, end: WEDNESDAY.getTime(), length: 500 }),
      )
    ).balanceWatercourseList;
    // Each amount is turned into whole cents before adding, so that fractions do not drift: 0.1
    // and 0.2 add up as 10 + 20 = 30.
    const cents = rows.reduce((sum, r) => sum + Math.round(r.watercourseAmount * 100), 0);
    expect(cents / 100).toBeCloseTo(fixture.userInfo.near.user.dayDivideAmount, 2);
  });
});

describe('materials', () => {
  const itemsRequest = (startIndex: number): Pairs => [
    ['sourceMaterialId', 301],
    ['startIndex', startIndex],
    ['length', 10],
  ];

  test('groups come with a few items each, both web pages and HTML bodies', async () => {
    const groups = (await data(GROUPS, [])).sourceMaterialList;
    expect(groups.length).toBeGreaterThanOrEqual(6);
    const items = groups.flatMap(
      (g: { sourceMaterialRelationList: unknown[] }) => g.sourceMaterialRelationList,
    );
    expect(
      groups.every(
        (g: { sourceMaterialRelationList: unknown[] }) => g.sourceMaterialRelationList.length <= 6,
      ),
    ).toBe(true);
    // Type 2 items carry their HTML in context; the other items point to a page through jumpUrl,
    // which is fetched below to see that it is really served.
    const html = items.find((i: { type: number }) => i.type === 2);
    const page = items.find((i: { type: number }) => i.type !== 2);
    expect(html.context).toContain(`<img src="${sim.url}/tarvixFile/file/material/`);
    const response = await fetch(page.jumpUrl);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain(page.title);
  });

  // The columns are start index, expected size and the sortOrder of the first row. From index 20,
  // 28 - 20 leaves 8 items, the first with order 21; from 28 nothing is left, hence null.
  test.each([
    [0, 10, 1],
    [10, 10, 11],
    [20, 8, 21],
    [28, 0, null],
  ])('a group of 28 items from index %i gives %i items', async (startIndex, size, firstOrder) => {
    const result = await data(ITEMS, itemsRequest(startIndex));
    expect(result.sourceMaterialRelationList).toHaveLength(size);
    expect(result.sourceMaterialRelationList[0]?.sortOrder ?? null).toBe(firstOrder);
  });

  test("counting a reader raises the item's reader count", async () => {
    const [item] = (await data(ITEMS, itemsRequest(0))).sourceMaterialRelationList;
    await data(READ, [['sourceMaterialManageId', item.sourceMaterialManageId]]);
    // The item is read again because the raised count must persist in the simulator. Comparing
    // with the earlier value keeps the test independent of the seeded number.
    const [after] = (await data(ITEMS, itemsRequest(0))).sourceMaterialRelationList;
    expect(after.initPeople).toBe(item.initPeople + 1);
    expect((await post(sim, READ, [['sourceMaterialManageId', 1]], token)).json.resultCode).toBe(1);
  });
});
