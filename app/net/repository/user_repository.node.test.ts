/*
 * Exercises UserRepository against a simulator: the four profile calls, the paged team list and
 * the details of one organization. Expected values come from the simulator's fixture, and the
 * recorded requests show which fields were sent and in what order. Much of it pins how calls
 * differ on a malformed answer: user info and user level reject on wrong types, while the others
 * hand back a record with the unreadable values absent. One-shot faults are armed before the calls
 * that meet them.
 */
import { JsonTypeError } from '@baselib/common/util/json_reader';
import { Toast } from '@baselib/common/util/toast';

import { COMMON_FIELDS, contractSuite, callerFields, dataCopy } from '@test_support/contract_support';
import type { Fault } from '@test_support/contract_support';
import { UserRepository } from './user_repository';

/**
 * Server-side paths, used to arm faults and to pick requests out of the simulator's record.
 */
const P = {
  info: '/tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action',
  level: '/tarvix/weiXinUser/findOrganizationLevel.action',
  conf: '/tarvix/weiXinUser/findLevelUpgradeConfigure.action',
  progress: '/tarvix/weiXinUser/findOrganizationUpgradeProgress.action',
  team: '/tarvix/weiXinUser/getSubordinateOrganizationList.action',
  ori: '/tarvix/weiXinUser/getOrganizationDirectlyChildDetails.action',
};

const suite = contractSuite();

describe('profile calls', () => {
  test('user info, level, level ladder and progress read the seeded partner', async () => {
    const fx = await suite.c.fixture();
    const info = await UserRepository.getUserInfo();
    expect(info?.organization?.organizationName).toBe(fx.partner.organizationName);
    expect(info?.organization?.levelType).toBe(fx.partner.levelType);
    const level = await UserRepository.getUserLevel();
    expect(level?.level?.levelType).toBe(fx.userLevel.level.levelType);
    expect(level?.addDays).toBe(fx.userLevel.addDays);
    const conf = await UserRepository.centerLevelConf();
    expect(conf?.levelList?.map((l) => l.levelType)).toEqual(
      fx.levelConf.levelList.map((l: { levelType: number }) => l.levelType),
    );
    const progress = await UserRepository.organizationUpdateProgress();
    expect(progress?.sumEarnAmount).toBe(fx.upgradeProgress.sumEarnAmount);

    // The client log shows the paths as the repository passed them; the first is written without a
    // leading slash, the others with one.
    expect(suite.c.paths).toEqual([
      'tarvix/weiXinUser/getUserIncomeTotalByUserIdVLO.action',
      P.level,
      P.conf,
      P.progress,
    ]);
    const [info0] = await suite.c.requests(P.info);
    // The user info call adds no fields of its own to the common ones.
    expect(callerFields(info0)).toEqual([]);
    // The first common name is sliced off the expected tail because groupId already stands among
    // the caller's fields and must not appear twice.
    const [conf0] = await suite.c.requests(P.conf);
    // The caller's groupId keeps its place and gets the common value.
    expect(conf0.fields.map(([n]) => n)).toEqual([
      'sortField',
      'versionCode',
      'groupId',
      ...COMMON_FIELDS.slice(1),
    ]);
    expect(conf0.fields.slice(0, 3)).toEqual([
      ['sortField', '1'],
      ['versionCode', '54'],
      ['groupId', '2'],
    ]);
    // Successful reads must stay silent.
    expect(jest.mocked(Toast.show)).not.toHaveBeenCalled();
  });

  // What each profile call gives its caller for a malformed answer.
  test.each<[string, Omit<Fault, 'path'>, string, string, string]>([
    ['a failure code', { resultCode: 1 }, 'null', 'null', 'null'],
    ['HTTP 500', { status: 500 }, 'null', 'null', 'null'],
    ['not JSON', { body: 'not-json' }, 'null', 'null', 'null'],
    ['an array body', { body: 'array' }, 'null', 'null', 'null'],
    ['wrong types', { body: 'wrong-types' }, 'reject', 'reject', 'record'],
  ])(
    'given %s %j: user info %s, user level %s, level ladder and progress %s',
    async (_name, fault, info, level, conf) => {
      // All four faults are armed up front; each is tied to its own path and used up by one
      // request, so the calls below do not disturb one another.
      for (const path of [P.info, P.level, P.conf, P.progress])
        await suite.c.fault({ path, ...fault, times: 1 });
      // Only a JsonTypeError counts as a rejection; another error keeps its text and fails the
      // comparison visibly.
      const outcome = (p: Promise<unknown>) =>
        p.then(
          (v) => (v === null ? 'null' : 'record'),
          (e: unknown) => (e instanceof JsonTypeError ? 'reject' : `other ${String(e)}`),
        );
      expect(await outcome(UserRepository.getUserInfo())).toBe(info);
      expect(await outcome(UserRepository.getUserLevel())).toBe(level);
      expect(await outcome(UserRepository.centerLevelConf())).toBe(conf);
      // The level ladder and the progress call share the last column, as both read leniently.
      expect(await outcome(UserRepository.organizationUpdateProgress())).toBe(conf);
    },
  );

  test('lenient reads of a scrambled answer keep the records with their values absent', async () => {
    await suite.c.fault({ path: P.conf, body: 'wrong-types', times: 1 });
    const conf = await UserRepository.centerLevelConf();
    expect(conf?.count).toBeNull();
    // This has to be checked as well, because every() is true for an empty list and the next
    // expectation would then prove nothing.
    expect(conf?.levelList?.length).toBeGreaterThan(0);
    expect(conf?.levelList?.every((l) => l.levelType === null && l.levelName === null)).toBe(true);
  });
});

describe('team list', () => {
  test('without arguments: the defaults, absent filters as bare names and JSON null', async () => {
    const fx = await suite.c.fixture();
    const data = await UserRepository.getTeamList();
    // The count covers the whole team, while the rows below are just one page of the default size,
    // 20.
    expect(data?.count).toBe(fx.team.size);
    expect(data?.organizationList).toHaveLength(20);
    const [request] = await suite.c.requests(P.team);
    // The three filters left out still hold their places in the body as names without a value.
    expect(request.fields.slice(0, 8)).toEqual([
      ['sortField', null],
      ['versionCode', '54'],
      ['groupId', '2'],
      ['startIndex', '0'],
      ['length', '20'],
      ['teamMemberType', '1'],
      ['addTimeStart', null],
      ['addTimeEnd', null],
    ]);
    // The same absent filters are explicit nulls in the data copy, and groupId is text there.
    expect(dataCopy(request)).toMatchObject({
      sortField: null,
      addTimeStart: null,
      addTimeEnd: null,
      groupId: '2',
    });
    expect(suite.c.paths).toEqual(['tarvix/weiXinUser/getSubordinateOrganizationList.action']);
  });

  test('the home page size query reads only the count', async () => {
    const fx = await suite.c.fixture();
    // One row is the price of learning the count, which does not shrink with the page size.
    const data = await UserRepository.getTeamList({ length: 1 });
    expect(data?.count).toBe(fx.team.size);
    expect(data?.organizationList).toHaveLength(1);
  });

  test('paging the direct members by rows shown ends where the count says, each member once', async () => {
    const fx = await suite.c.fixture();
    const ids: number[] = [];
    let count: number | null | undefined;
    do {
      const page = await UserRepository.getTeamList({
        teamMemberType: 2,
        sortField: 1,
        startIndex: ids.length,
      });
      count = page?.count;
      const rows = page?.organizationList ?? [];
      // Without this exit, a count larger than the rows the server can deliver would keep the loop
      // asking for the same empty page.
      if (rows.length === 0) break;
      ids.push(...rows.map((o) => o.organizationId!));
    } while (ids.length < (count ?? 0));
    expect(count).toBe(fx.team.direct);
    expect(ids.length).toBe(fx.team.direct);
    // Equal sizes mean no member was delivered twice across page borders.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test("this week's window counts the members who joined in it", async () => {
    const fx = await suite.c.fixture();
    const { start, end } = fx.team.weekWindow as { start: number; end: number };
    const data = await UserRepository.getTeamList({ start, end });
    expect(data?.count).toBe(fx.team.joinedThisWeek);
    const [request] = await suite.c.requests(P.team);
    // The window travels in the last two caller fields, unchanged apart from being text.
    expect(callerFields(request).slice(-2)).toEqual([
      ['addTimeStart', String(start)],
      ['addTimeEnd', String(end)],
    ]);
  });

  test.each<[string, Omit<Fault, 'path'>, string]>([
    ['a failure code without data', { resultCode: 1 }, 'null'],
    ['HTTP 500', { status: 500 }, 'null'],
    ['not JSON', { body: 'not-json' }, 'null'],
    ['an empty object', { body: 'empty-object' }, 'null'],
    ['wrong types', { body: 'wrong-types' }, 'record'],
  ])('given %s %j the caller gets %s, never an error', async (_name, fault, outcome) => {
    // Both list calls run under the same fault, so one outcome column describes the pair.
    await suite.c.fault({ path: P.team, ...fault, times: 1 });
    await suite.c.fault({ path: P.ori, ...fault, times: 1 });
    const team = await UserRepository.getTeamList();
    const ori = await UserRepository.getOriList('210001', 0, 1, { length: 1 });
    expect(team === null ? 'null' : 'record').toBe(outcome);
    expect(ori === null ? 'null' : 'record').toBe(outcome);
  });
});

describe('organization list', () => {
  test("a shop's direct shops with its money summary; fields in order", async () => {
    // The id is taken from a direct member the simulator knows, so the details call has a real
    // organization to answer for.
    const first = (await UserRepository.getTeamList({ teamMemberType: 2, length: 1 }))?.organizationList?.[0];
    const id = String(first?.organizationId);
    // The lookup above left its own traces; both the server's record and the client's path list
    // are emptied so that only the details call is examined. The path list is cleared in place
    // rather than replaced.
    await suite.c.clearRequests();
    suite.c.paths.length = 0;
    const data = await UserRepository.getOriList(id, 0, 1, { length: 1 });
    expect(data?.organizationSimple?.orderAmount).toEqual(expect.any(Number));
    expect(data?.count).toEqual(expect.any(Number));
    const [request] = await suite.c.requests(P.ori);
    // Unlike the team list, this body has no sortField and opens with versionCode; the
    // organization's id comes last.
    expect(request.fields.slice(0, 6)).toEqual([
      ['versionCode', '54'],
      ['groupId', '2'],
      ['startIndex', '0'],
      ['length', '1'],
      ['teamMemberType', '1'],
      ['childOrganizationId', id],
    ]);
    expect(suite.c.paths).toEqual(['tarvix/weiXinUser/getOrganizationDirectlyChildDetails.action']);
  });

  test('the page size defaults to 20 and the start index to 0', async () => {
    // The null start index and the omitted options are what bring in the two defaults; 2 is the
    // member type.
    await UserRepository.getOriList('210001', null, 2);
    const [request] = await suite.c.requests(P.ori);
    // groupId is missing here although it is sent, because callerFields leaves out the common
    // fields.
    expect(callerFields(request)).toEqual([
      ['versionCode', '54'],
      ['startIndex', '0'],
      ['length', '20'],
      ['teamMemberType', '2'],
      ['childOrganizationId', '210001'],
    ]);
  });
});
