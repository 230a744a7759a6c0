/*
 * Drives a running simulator over HTTP and checks that what the development controls set is what
 * the platform endpoints and the fixture then report. The tests share one simulator, apart from
 * one that starts a second, so a reset and a new login come before each test. The usual path is to
 * post to a control, read the platform records back, compare them with the fixture or the expected
 * figures, and undo the change with DELETE or a reset. Refused input is checked by its 400 status
 * and, in several tests, by reading the state again to see that it did not move.
 */
import { get } from 'node:http';
import type { Simulator } from './server';
import { devJson, login, post, startQuiet, WEDNESDAY } from './test_support';

const USER_INFO = '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action';
const USER_LEVEL = '/tarvix/weiXinUser/findOrganizationLevel.action';
const LEVEL_CONF = '/tarvix/weiXinUser/findLevelUpgradeConfigure.action';
const PROGRESS = '/tarvix/weiXinUser/findOrganizationUpgradeProgress.action';

/**
 * Shared by all the tests below, so they must run one after another: a control posted by one test
 * would show in the records another is reading.
 */
let sim: Simulator;
let token: string;
beforeAll(async () => {
  sim = await startQuiet();
});
afterAll(() => sim.close());
// The reset goes first and the login second, so that the token belongs to the state the reset
// leaves. Tests that reset midway and then call the platform again repeat this order.
beforeEach(async () => {
  await devJson(sim, '/__dev/reset', 'POST');
  token = await login(sim);
});

/**
 * Reads `token` when it is called, not when it is defined, so a test that logs in again needs no
 * new helper. It sends no parameters; endpoints that need some are called through `post` directly.
 */
const data = async (path: string) => (await post(sim, path, [], token)).json.resultData;

/**
 * `upperLevelId` holds the `levelId` of the next rung up, not its `levelType`, so a lookup has to
 * compare it with `levelId`.
 */
interface Rung {
  levelType: number;
  levelId: number;
  upperLevelId: number;
  levelName: string;
  directOrganizationCount: number;
  teamOrganizationCount: number;
  personalVolume: number;
  straightPush: number;
}

describe('level type control', () => {
  // Each row gives a level type, its name and the level type of the rung above, with null at the
  // top. The numbers are not ranks: the ladder climbs 0, 2, 1.
  test.each([
    [0, '店主', 2],
    [2, '优秀服务商', 1],
    [1, '签约服务商', null],
  ])('level type %i (%s): every record agrees; next rung %p', async (levelType, name, nextType) => {
    expect((await devJson(sim, '/__dev/level', 'POST', { levelType })).json).toEqual({ ok: true, levelType });
    // The four results are taken by position, so the names on the left must keep the order of the
    // paths. `map` also hands `data` an index and the array, which it ignores because it takes one
    // parameter.
    const [info, level, conf, progress] = await Promise.all(
      [USER_INFO, USER_LEVEL, LEVEL_CONF, PROGRESS].map(data),
    );
    const ladder = conf.levelList as Rung[];
    // The order of the list is checked too: it runs from the lowest rung to the highest, which is
    // not numerical order.
    expect(ladder.map((r) => r.levelType)).toEqual([0, 2, 1]);
    const own = ladder.find((r) => r.levelType === levelType) as Rung;
    expect(own.levelName).toBe(name);
    expect([info.organization.levelType, info.organization.levelId]).toEqual([levelType, own.levelId]);
    expect(level.level).toMatchObject({ levelType, levelId: own.levelId, levelName: name });
    // On the top rung no entry matches `upperLevelId`, so `find` gives undefined and the line
    // below turns it into the null of the table. For level type 0 it finds the rung with level
    // type 2.
    const next = ladder.find((r) => r.levelId === level.level.upperLevelId);
    expect(next?.levelType ?? null).toBe(nextType);
    // The lowest level is where a partner starts, so there is no upgrade, no date and no
    // certificate to show. The other two levels must have them.
    if (levelType === 0) {
      expect([level.levelUpgrade, level.providerAddTime, level.levelUpgradeCertificate]).toEqual([
        null,
        null,
        null,
      ]);
    } else {
      expect(level.levelUpgrade).toMatchObject({ levelType, levelId: own.levelId });
      // The certificate carries the date the upgrade was approved, so the two times must be the
      // same value and not merely close.
      expect(level.levelUpgradeCertificate.addTime).toBe(level.levelUpgrade.auditTime);
    }
    // The level's name is a tag on the organization for the two upper levels only; at level type 0
    // the tag must be absent.
    expect(info.organization.groupTagList.some((t: { tagName: string }) => t.tagName === name)).toBe(
      levelType !== 0,
    );
    // Short of the next rung on some row, so the center page has a bar to fill.
    if (next)
      expect(
        progress.directCount < next.directOrganizationCount ||
          progress.teamCount < next.teamOrganizationCount ||
          progress.sumEarnAmount < next.personalVolume,
      ).toBe(true);
    // The fixture is read last and compared record by record with what the endpoints gave, so a
    // level that reached only one of the two would fail here.
    const fixture = (await devJson(sim, '/__dev/fixture')).json;
    expect(fixture.partner.levelType).toBe(levelType);
    expect([fixture.userInfo.total, fixture.userLevel, fixture.upgradeProgress]).toEqual([
      info,
      level,
      progress,
    ]);
  });

  test('the near and sales records carry the same level; DELETE and reset restore type 2', async () => {
    await devJson(sim, '/__dev/level', 'POST', { levelType: 1 });
    const near = await data('/tarvix/weiXinUser/getUserIncomeNearByUserId.action');
    const sales = await data('/tarvix/weiXinUser/getUserIncomeSalesByUserId.action');
    expect([near.organization.levelType, sales.organization.levelType]).toEqual([1, 1]);
    // DELETE answers with the level it went back to, and the next line confirms that the platform
    // record follows.
    expect((await devJson(sim, '/__dev/level', 'DELETE')).json.levelType).toBe(2);
    expect((await data(USER_LEVEL)).level.levelType).toBe(2);
    // Moves away from type 2 again, since otherwise the reset below would have nothing to restore
    // and the check would pass regardless.
    await devJson(sim, '/__dev/level', 'POST', { levelType: 0 });
    await devJson(sim, '/__dev/reset', 'POST');
    expect((await devJson(sim, '/__dev/level')).json).toEqual({ levelType: 2 });
  });

  test('the ladder writes its volumes as the platform writes decimals: with a point, even when whole', async () => {
    // The raw text is needed beside the parsed JSON: once parsed, 2000.0 and 2000 are the same
    // number and the difference under test is gone.
    const { text, json } = await post(sim, LEVEL_CONF, [], token);
    const ladder = json.resultData.levelList as { personalVolume: number; teamVolume: number }[];
    for (const rung of ladder) {
      for (const [key, n] of Object.entries({
        personalVolume: rung.personalVolume,
        teamVolume: rung.teamVolume,
      })) {
        // A whole volume such as 2000 must stand in the text as 2000.0, while one that already has
        // a fraction is looked for as JavaScript prints it.
        expect(text).toContain(`"${key}":${Number.isInteger(n) ? n.toFixed(1) : n}`);
      }
    }
    expect(ladder.map((r) => r.personalVolume)).toEqual([0, 2000, 50000]);
    // Counts stay plain digits.
    expect(text).toContain('"directOrganizationCount":30,');
  });

  // Covers a number outside the list, the right digit as text, and a missing field. After each,
  // the level must still be the 2 that the reset before the test left.
  test.each([[{ levelType: 3 }], [{ levelType: '1' }], [{}]])('%p is refused', async (given) => {
    expect((await devJson(sim, '/__dev/level', 'POST', given)).status).toBe(400);
    expect((await devJson(sim, '/__dev/level')).json.levelType).toBe(2);
  });
});

/**
 * Uses Node's own `get` so that a test can choose the Host header. An HTTP error status still
 * resolves, and the caller checks `status`; the promise rejects on a request error.
 */
const fetchText = (server: Simulator, path: string, host?: string) =>
  new Promise<{ status?: number; type?: string; html: string }>((resolve, reject) => {
    get(`${server.url}${path}`, { headers: host ? { host } : {} }, (res) => {
      let html = '';
      // Decoding in the stream keeps a character whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (html += chunk));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], html }));
    }).on('error', reject);
  });

describe('balance period control', () => {
  const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
  // Asks for a single row because `count` is the number of entries that match the filter, not the
  // length of the page. Only type 7 entries are counted.
  const count = async (start: number, end: number) =>
    (
      await post(
        sim,
        BALANCE,
        [
          ['watercourseTypeList[]', '7'],
          ['startTime', String(start)],
          ['endTime', String(end)],
          ['length', '1'],
        ],
        token,
      )
    ).json.resultData.count as number;
  // Months count from 0, so this is 1 March to 1 April 2026 in local time, and the week below runs
  // from Monday 9 March to the last second of Sunday 15 March.
  const month = [new Date(2026, 2, 1).getTime(), new Date(2026, 3, 1).getTime()] as const;
  const week = [new Date(2026, 2, 9).getTime(), new Date(2026, 2, 15, 23, 59, 59).getTime()] as const;

  test('a period gets exactly the entries asked for; the rest of the flow stays; DELETE and reset restore it', async () => {
    // The seeded number is read, not written down, so this test holds whatever the seed puts into
    // the month.
    const seeded = await count(...month);
    const before = (await devJson(sim, '/__dev/fixture')).json.balance.count as number;
    expect((await devJson(sim, '/__dev/balance', 'POST', { period: 'month', entries: 45 })).json).toEqual({
      ok: true,
      period: 'month',
      entries: 45,
    });
    expect(await count(...month)).toBe(45);
    // Only the month's rewards are exchanged. If 60 of 320 entries were rewards of this month, 320
    // - 60 + 45 = 305 would remain; entries of other types or other months must not be lost.
    expect((await devJson(sim, '/__dev/fixture')).json.balance.count).toBe(before - seeded + 45);
    await devJson(sim, '/__dev/balance', 'POST', { period: 'week', entries: 3 });
    expect(await count(...week)).toBe(3);
    // The second choice starts from the seeded flow and not from the result of the first, so the
    // 45 entries chosen for the month are gone.
    expect(await count(...month)).not.toBe(45);
    await devJson(sim, '/__dev/balance', 'DELETE');
    expect(await count(...month)).toBe(seeded);
    // Zero is a valid choice and empties the day, which gives the reset below something to undo.
    await devJson(sim, '/__dev/balance', 'POST', { period: 'today', entries: 0 });
    await devJson(sim, '/__dev/reset', 'POST');
    token = await login(sim);
    expect(await count(...month)).toBe(seeded);
  });

  // The last body has no `entries` at all, which must be refused and not taken as zero.
  test.each([{ period: 'year', entries: 1 }, { period: 'month', entries: -1 }, { period: 'month' }])(
    '%p is refused',
    async (body) => {
      expect((await devJson(sim, '/__dev/balance', 'POST', body)).status).toBe(400);
    },
  );
});

describe('chosen figures', () => {
  const NEAR = '/tarvix/weiXinUser/getUserIncomeNearByUserId.action';
  const SALES = '/tarvix/weiXinUser/getUserIncomeSalesByUserId.action';
  const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
  const HOUR = 3600 * 1000;

  test('amounts of the near and sales records: added to, shown by the fixture, restored', async () => {
    const seeded = await data(SALES);
    await devJson(sim, '/__dev/figures', 'POST', { daySaleAmout: 120, yesterdaySaleAmout: 100 });
    // The second post adds to the first: the answer holds all three figures. A null is a chosen
    // value here, not a way of leaving a figure out.
    const { json } = await devJson(sim, '/__dev/figures', 'POST', { dayDivideAmount: null });
    expect(json.figures).toEqual({ daySaleAmout: 120, yesterdaySaleAmout: 100, dayDivideAmount: null });
    const [near, sales] = await Promise.all([data(NEAR), data(SALES)]);
    expect([sales.user.daySaleAmout, sales.user.yesterdaySaleAmout]).toEqual([120, 100]);
    // A figure nobody chose keeps its seeded value, although its record now holds chosen ones
    // beside it.
    expect(sales.user.monthSaleAmout).toBe(seeded.user.monthSaleAmout);
    expect(near.user.dayDivideAmount).toBeNull();
    expect(near.user.yesterdayDivideAmount).not.toBeNull();
    const fixture = (await devJson(sim, '/__dev/fixture')).json;
    expect([fixture.userInfo.near, fixture.userInfo.sales]).toEqual([near, sales]);
    await devJson(sim, '/__dev/figures', 'DELETE');
    expect(await data(SALES)).toEqual(seeded);
  });

  test('a chosen balance flow is listed newest first and summed by the total and near records', async () => {
    // Midnight at the start of the simulator's day in local time. The entries are placed around
    // it, so 20 hours earlier falls on yesterday and 9 to 12 hours later on today.
    const today = new Date(WEDNESDAY.getFullYear(), WEDNESDAY.getMonth(), WEDNESDAY.getDate()).getTime();
    // Given oldest first, so the newest-first order expected below cannot be just the order they
    // were sent in. The first three name no type and are listed as type 7.
    const entries = [
      { arrivalTime: today - 20 * HOUR, amount: 40 },
      { arrivalTime: today + 9 * HOUR, amount: 12.5, pending: true },
      { arrivalTime: today + 10 * HOUR, amount: -2.3 },
      { arrivalTime: today + 11 * HOUR, amount: 5, type: 3 },
      { arrivalTime: today + 12 * HOUR, amount: 7.77, type: 2 },
    ];
    expect((await devJson(sim, '/__dev/ledger', 'POST', { entries })).json).toEqual({ ok: true, count: 5 });
    const list = await post(
      sim,
      BALANCE,
      [
        ['watercourseTypeList[]', 7],
        ['intoAccountState', 0],
      ],
      token,
    );
    const rows = list.json.resultData.balanceWatercourseList;
    // The filter leaves out the entries of type 3 and 2. Of the rest, the latest is -2.3 at 10:00,
    // then 12.5 at 9:00, then yesterday's 40.
    expect(rows.map((r: { watercourseAmount: number }) => r.watercourseAmount)).toEqual([-2.3, 12.5, 40]);
    // State 1 marks the entry sent as pending, 2 the credited ones. The filter value 0 lets both
    // through.
    expect(rows.map((r: { intoAccountState: number }) => r.intoAccountState)).toEqual([2, 1, 2]);
    // All rewards give 40 + 12.5 - 2.3 + 5 = 55.2, of which 12.5 is pending. Today's share is 12.5
    // - 2.3 + 5 = 15.2 and yesterday's is 40; the 7.77 is in neither.
    const [total, near] = await Promise.all([data(USER_INFO), data(NEAR)]);
    // Rewards are types 3 and 7; the type-2 earning is not one.
    expect([total.user.revenueAmount, total.user.revenueNoAmount]).toEqual([55.2, 12.5]);
    expect([near.user.dayDivideAmount, near.user.yesterdayDivideAmount]).toEqual([15.2, 40]);
    // The fixture counts entries of every type, so all five are here although the list above
    // showed three.
    expect((await devJson(sim, '/__dev/fixture')).json.balance.count).toBe(5);
    await devJson(sim, '/__dev/reset', 'POST');
    expect((await devJson(sim, '/__dev/fixture')).json.balance.count).toBe(320);
  });

  test('chosen upgrade progress figures go over those of the level type', async () => {
    await devJson(sim, '/__dev/level', 'POST', { levelType: 0 });
    const seeded = await data(PROGRESS);
    const { json } = await devJson(sim, '/__dev/progress', 'POST', { directCount: 3, sumEarnAmount: null });
    // The answer is the whole record, with the chosen figures laid over those of level type 0. The
    // null replaces its figure as the 3 does.
    expect(json.progress).toEqual({ ...seeded, directCount: 3, sumEarnAmount: null });
    expect(await data(PROGRESS)).toEqual(json.progress);
    await devJson(sim, '/__dev/progress', 'DELETE');
    expect(await data(PROGRESS)).toEqual(seeded);
  });

  // The first column only names the case in the test title. The last row uses a real field of
  // other records, to show that each control accepts its own figures alone.
  test.each<[string, string, unknown]>([
    ['an unknown amount', '/__dev/figures', { revenueAmount: 1 }],
    ['an amount as text', '/__dev/figures', { daySaleAmout: '120' }],
    ['no amount', '/__dev/figures', {}],
    ['entries that are no list', '/__dev/ledger', { entries: {} }],
    ['an amount with three decimals', '/__dev/ledger', { entries: [{ arrivalTime: 1, amount: 1.005 }] }],
    ['a time that is no whole number', '/__dev/ledger', { entries: [{ arrivalTime: 1.5, amount: 1 }] }],
    ['an unknown entry type', '/__dev/ledger', { entries: [{ arrivalTime: 1, amount: 1, type: 9 }] }],
    ['an unknown progress figure', '/__dev/progress', { levelType: 1 }],
  ])('%s is refused and changes nothing', async (_name, path, body) => {
    // The whole fixture is compared, its `now` included, so both reads must see the same simulator
    // time.
    const before = (await devJson(sim, '/__dev/fixture')).json;
    expect((await devJson(sim, path, 'POST', body)).status).toBe(400);
    expect((await devJson(sim, '/__dev/fixture')).json).toEqual(before);
  });
});

test('the quiet barrier answers once a slow request has been handled, its effect included', async () => {
  const exit = '/tarvix/appUser/vloAppExitLogin.action';
  // With nothing slow under way, the barrier simply answers.
  expect((await devJson(sim, '/__dev/quiet')).json).toEqual({ ok: true });
  // Delays the logout by 300 ms, once, which leaves time to look at the state while it is still
  // waiting.
  await devJson(sim, '/__dev/faults', 'POST', { path: exit, latencyMs: 300, times: 1 });
  // Left without `await` on purpose: the test has to go on while this request is held back.
  const leaving = post(sim, exit, [], token);
  // The request shows in the log when it arrives, before its delay has passed. That is what makes
  // it possible to tell "on its way" from "done".
  const arrived = async () =>
    ((await devJson(sim, '/__dev/requests')).json as { path: string }[]).some((r) => r.path === exit);
  // Without this wait the calls below could overtake the logout, and the barrier would have
  // nothing to wait for. Each round awaits a request, so the loop does not block the process.
  while (!(await arrived())) {
    // the logout is on its way
  }
  // Still live while the logout waits out its latency; ended once the barrier answers.
  expect((await post(sim, USER_INFO, [], token)).json.resultCode).toBe(0);
  // No fixed pause is used: once this returns, the logout has taken effect and the same token gets
  // result code -3.
  await devJson(sim, '/__dev/quiet');
  expect((await post(sim, USER_INFO, [], token)).json.resultCode).toBe(-3);
  // Collects the answer, so no request is still open when the next test resets the simulator.
  await leaving;
});

test('the root page says what this server is and lists its controls, under the Host the caller used', async () => {
  // The Host sent here differs from the address actually called, so the link found below can only
  // have been built from the header.
  const { status, type, html } = await fetchText(sim, '/', 'sim.example:8080');
  expect([status, type]).toEqual([200, 'text/html; charset=utf-8']);
  expect(html).toContain('platform simulator for the Varlo partner app');
  expect(html).toContain('http://sim.example:8080/tarvixFile/');
  for (const control of ['/__dev/faults/random', '/__dev/level', '/__dev/fixture', '/__dev/reset'])
    expect(html).toContain(control);
});

test('the root page links the app and the README, says how to log in, and gives the bodies', async () => {
  // The app's address is given at start, so this needs a simulator of its own; the shared one has
  // none and serves for the last check.
  const withApp = await startQuiet({ appUrl: 'http://127.0.0.1:8081' });
  try {
    const { html } = await fetchText(withApp, '/');
    expect(html).toContain('<a href="http://127.0.0.1:8081">');
    expect(html).toContain('any six digits');
    // The quotes of the JSON sample are escaped in the page, so the escaped form is what has to be
    // looked for.
    expect(html).toContain('body: <code>{&quot;levelType&quot;: 0}</code>');
    expect(html).toContain('<a href="/README.md">');
    const readme = await fetchText(withApp, '/README.md');
    expect([readme.status, readme.type]).toEqual([200, 'text/plain; charset=utf-8']);
    expect(readme.html).toMatch(/^# Platform simulator/);
  } finally {
    // Closed in `finally`, so a failed expectation does not leave a second server listening.
    await withApp.close();
  }
  // Started alone, it says where the app comes from.
  expect((await fetchText(sim, '/')).html).toContain('<code>npm start</code> serves it');
});

describe('team size control', () => {
  const TEAM = '/tarvix/weiXinUser/getSubordinateOrganizationList.action';
  const CHILDREN = '/tarvix/weiXinUser/getOrganizationDirectlyChildDetails.action';
  // `count` is the size of the whole team, while the list holds only the page that `startIndex`
  // and `length` ask for.
  const teamPage = async (pairs: [string, string | number][]) =>
    (await post(sim, TEAM, pairs, token)).json.resultData as {
      count: number;
      organizationList: { organizationId: number; addTime: number }[];
    };

  // The sizes take in an empty team, a single member, teams smaller and larger than a page of 20,
  // and the largest size allowed.
  test.each([0, 1, 10, 49, 10_000])('%i members: the list, its pages and the fixture agree', async (size) => {
    expect((await devJson(sim, '/__dev/team', 'POST', { size })).json).toEqual({ ok: true, size });
    expect((await devJson(sim, '/__dev/team')).json).toEqual({ size });
    const first = await teamPage([['length', 20]]);
    expect(first.count).toBe(size);
    expect(first.organizationList).toHaveLength(Math.min(size, 20));
    // The last page ends exactly at the size, newest first all the way.
    const last = await teamPage([
      ['startIndex', Math.max(0, size - 5)],
      ['length', 20],
    ]);
    // For 49 members the page starts at 44 and holds 5 rows although 20 were asked for; for one
    // member it starts at 0 and holds 1.
    expect(last.organizationList).toHaveLength(Math.min(size, 5));
    const times = last.organizationList.map((m) => m.addTime);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison compare
    // the list with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const fixture = (await devJson(sim, '/__dev/fixture')).json;
    expect(fixture.team.size).toBe(size);
    // Each member is either direct or indirect, so the two must add up to the size with none
    // missing or counted twice.
    expect(fixture.team.direct + fixture.team.indirect).toBe(size);
    expect(fixture.upgradeProgress.teamCount).toBe(size);
    const own = (await post(sim, CHILDREN, [['childOrganizationId', 210001]], token)).json.resultData;
    expect(own.count).toBe(size);
  });

  test('the same size builds the same team; delete and reset bring the seeded one back', async () => {
    // The first 50 ids stand for the team: two different teams would have to agree on all of them,
    // in order, to pass as the same.
    const ids = async () => (await teamPage([['length', 50]])).organizationList.map((m) => m.organizationId);
    const seeded = await ids();
    await devJson(sim, '/__dev/team', 'POST', { size: 5000 });
    const big = await ids();
    expect(big).not.toEqual(seeded);
    // Posts the size again to have the team built anew; equal ids show that the building repeats
    // itself.
    await devJson(sim, '/__dev/team', 'POST', { size: 5000 });
    expect(await ids()).toEqual(big);
    // A big team's week and month still find someone.
    expect((await devJson(sim, '/__dev/fixture')).json.team.joinedThisWeek).toBeGreaterThan(0);
    expect((await devJson(sim, '/__dev/team', 'DELETE')).json).toEqual({ ok: true, size: 3200 });
    expect(await ids()).toEqual(seeded);
    await devJson(sim, '/__dev/team', 'POST', { size: 12 });
    await devJson(sim, '/__dev/reset', 'POST');
    token = await login(sim);
    // Counted after a fresh login, since the reset came in between.
    expect((await teamPage([])).count).toBe(3200);
  });

  // Covers one below and one above the range, a fraction, digits as text, and null.
  test.each([-1, 10_001, 2.5, '100', null])('size %p is refused and changes nothing', async (size) => {
    expect((await devJson(sim, '/__dev/team', 'POST', { size })).status).toBe(400);
    expect((await teamPage([])).count).toBe(3200);
  });
});

describe('a material item’s address', () => {
  const GROUPS = '/tarvix/appSourceMaterial/getAppSourceMaterialList.action';
  const DETAIL = '/tarvix/appSourceMaterial/getAppSourceMaterialDetail.action';
  type Row = { sourceMaterialManageId: number; jumpUrl: string };
  // Takes the first group as it is now, so a test calls it again after a change instead of reading
  // an old copy.
  const firstGroup = async () =>
    (await data(GROUPS)).sourceMaterialList[0] as {
      sourceMaterialId: number;
      sourceMaterialRelationList: Row[];
    };

  test('shows in the Discover list and the group’s list; reset restores the seeded one', async () => {
    const group = await firstGroup();
    const [item] = group.sourceMaterialRelationList;
    const seeded = item.jumpUrl;
    // A little over 2000 characters, to show that a long address comes back uncut from both lists.
    const link = `https://m.example/${'x'.repeat(1990)}`;
    expect(
      (
        await devJson(sim, '/__dev/material-link', 'POST', {
          sourceMaterialManageId: item.sourceMaterialManageId,
          jumpUrl: link,
        })
      ).json,
    ).toEqual({ ok: true });
    // The item is found again by position, which holds because the control changes its address and
    // not the order of the list.
    expect((await firstGroup()).sourceMaterialRelationList[0].jumpUrl).toBe(link);
    const detail = await post(
      sim,
      DETAIL,
      [
        ['sourceMaterialId', String(group.sourceMaterialId)],
        ['startIndex', '0'],
        ['length', '10'],
      ],
      token,
    );
    expect((detail.json.resultData.sourceMaterialRelationList as Row[])[0].jumpUrl).toBe(link);
    await devJson(sim, '/__dev/material-link', 'POST', {
      sourceMaterialManageId: item.sourceMaterialManageId,
      jumpUrl: link,
    });
    await devJson(sim, '/__dev/reset', 'POST');
    token = await login(sim);
    expect((await firstGroup()).sourceMaterialRelationList[0].jumpUrl).toBe(seeded);
  });

  // An id as text, a missing address, and an address one character over the limit of 8000.
  test.each([
    [{ sourceMaterialManageId: '1', jumpUrl: 'x' }],
    [{ sourceMaterialManageId: 1 }],
    [{ sourceMaterialManageId: 1, jumpUrl: 'x'.repeat(8001) }],
  ])('%p is refused', async (given) => {
    expect((await devJson(sim, '/__dev/material-link', 'POST', given)).status).toBe(400);
  });
});

describe('ledger size control', () => {
  const BALANCE = '/tarvix/weiXinUser/getBalanceWatercourseListByCondition.action';
  // `extra` adds filters to the fixed ones; the answer's `count` covers all matches, whatever the
  // page length.
  const page = async (startIndex: number, length: number, extra: [string, number][] = []) =>
    (
      await post(
        sim,
        BALANCE,
        [['watercourseTypeList[]', 7], ['startIndex', startIndex], ['length', length], ...extra],
        token,
      )
    ).json.resultData as {
      count: number;
      balanceWatercourseList: {
        balanceWatercourseId: number;
        arrivalTime: number;
        watercourseType: number;
      }[];
    };

  test.each([
    [0, 30],
    [1, 30],
    [1000, 30],
    [5000, 7],
  ])('%i entries over %i days: counted, paged to the last one, newest first', async (size, days) => {
    expect((await devJson(sim, '/__dev/ledger', 'POST', { size, days })).json).toEqual({
      ok: true,
      count: size,
    });
    // The simulator's own clock is the yardstick for the arrival times below; the test machine's
    // time may be quite different.
    const now = (await devJson(sim, '/__dev/fixture')).json.now as number;
    const first = await page(0, 500);
    expect(first.count).toBe(size);
    // For 1000 entries the page starts at 997 and holds the last 3, although 30 were asked for.
    const last = await page(Math.max(0, size - 3), 30);
    expect(last.balanceWatercourseList).toHaveLength(Math.min(size, 3));
    const all: (typeof first.balanceWatercourseList)[number][] = [];
    // Steps through the flow in pages of 500: ten calls for 5000 entries, none for an empty flow.
    for (let i = 0; i < size; i += 500) all.push(...(await page(i, 500)).balanceWatercourseList);
    expect(all).toHaveLength(size);
    // Pages that overlap would repeat an id, and the set would come out smaller than the list.
    expect(new Set(all.map((e) => e.balanceWatercourseId)).size).toBe(size);
    const times = all.map((e) => e.arrivalTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.every((t) => t <= now && t >= now - days * 24 * 3600 * 1000)).toBe(true);
    expect((await devJson(sim, '/__dev/fixture')).json.balance.count).toBe(size);
  });

  test('the same size and days give the same flow; delete and reset bring the seeded one back', async () => {
    const seeded = (await page(0, 30)).count;
    // Ids and times are read apart, because the longer span below is judged by its times alone.
    const ids = async () => (await page(0, 100)).balanceWatercourseList.map((e) => e.balanceWatercourseId);
    const times = async () => (await page(0, 100)).balanceWatercourseList.map((e) => e.arrivalTime);
    await devJson(sim, '/__dev/ledger', 'POST', { size: 2000 });
    const [a, at] = [await ids(), await times()];
    // Naming 30 days must equal leaving `days` out, which shows the default as well as the
    // repeatability.
    await devJson(sim, '/__dev/ledger', 'POST', { size: 2000, days: 30 });
    expect([await ids(), await times()]).toEqual([a, at]);
    await devJson(sim, '/__dev/ledger', 'POST', { size: 2000, days: 60 });
    expect(await times()).not.toEqual(at);
    await devJson(sim, '/__dev/ledger', 'DELETE');
    expect((await page(0, 30)).count).toBe(seeded);
    await devJson(sim, '/__dev/ledger', 'POST', { size: 10 });
    await devJson(sim, '/__dev/reset', 'POST');
    token = await login(sim);
    expect((await page(0, 30)).count).toBe(seeded);
  });

  // The last row has a valid size, so it is refused for its `days` alone.
  test.each([[{ size: -1 }], [{ size: 5001 }], [{ size: 2.5 }], [{ size: '100' }], [{ size: 10, days: 0 }]])(
    '%j is refused and changes nothing',
    async (body) => {
      const before = (await page(0, 30)).count;
      expect((await devJson(sim, '/__dev/ledger', 'POST', body)).status).toBe(400);
      expect((await page(0, 30)).count).toBe(before);
    },
  );
});
