/*
 * Takes answers through a full save and start cycle: SavedAnswers turns records into JSON texts,
 * SavedCopy keeps them in memory and queues them for the store, and a restart reads them back from
 * the store alone. Damage is therefore written into the store after a save and before the restart,
 * the moment at which texts are loaded. Two login states matter: the start takes its user from
 * UserManager, while reading and keeping a part check AuthManager. SavedCopy's state is static and
 * outlives a test, so the setup replaces the store and empties the memory before logging in.
 */
import { LoginModel } from '@app/net/model/login_model';
import { ResultData as UserInfo } from '@app/net/model/user_info_model';
import { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { Toast } from '@baselib/common/util/toast';
import { AuthManager } from '@baselib/auth/auth_manager';
import { CacheDirectory } from '@baselib/platform/cache_directory';
import { MemoryCacheDirectory } from '@baselib/platform/cache_directory_memory';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';

import { CacheManager } from './cache_manager_utils';
import { OrvaneLibUtil } from './orvane_lib_util';
import { SavedAnswers } from './saved_answers';
import { SavedCopy } from './saved_copy';
import { UserManager } from './user_manager';

const A = 30018;
const B = 30027;
/**
 * Lies in the past on purpose: a copy dated more than a minute ahead of the clock is dropped.
 */
const at = new Date(2024, 11, 20, 9, 41, 7).getTime();
/**
 * The tokens are distinctive texts, so finding one anywhere in the store can only mean that it was
 * saved.
 */
const token = 'tok-7f3a9c';
const imToken = 'im-51d0e2';

const record = (json: Record<string, unknown>) => UserInfo.fromJson(json);
/**
 * Carries a password and a session key, which saving must replace with null; `sales` carries a key
 * too, so more than one record of the home part is checked.
 */
const total = record({
  organization: { organizationName: '林间好物优选', levelType: 2, organizationId: 210001 },
  user: { revenueNoAmount: 12.5, revenueAlreadyAmount: 300, password: 'pw-secret', sessionKey: 'sk-secret' },
});
const near = record({ user: { dayDivideAmount: 8.25, yesterdayDivideAmount: 3 } });
const sales = record({ user: { sumSaleAmout: 98765.4, daySaleAmout: 120, sessionKey: 'sk-secret' } });
const level = UserLevel.fromJson({ addDays: 812, level: { levelType: 2, levelName: '优秀服务商' } });

/**
 * Tests edit its `items` directly to damage or inspect what is stored, and set `failing` to make
 * its operations fail.
 */
let store: MemoryPrivateStore;

// The store's queued writes and removals have run.
const settled = () => new Promise((r) => setTimeout(r, 0));

/**
 * Both logins are needed: with only the first, a start would load the parts but every read would
 * give null, as the owner would not match the current user.
 */
async function logInAs(userId: number): Promise<void> {
  await UserManager.setLoginModel(new LoginModel(210001, 500018, token, userId, imToken));
  AuthManager.authModel = { userId, xAUTHTOKEN: token, organizationId: 210001, imUserToke: imToken };
}

// A new process: nothing in memory, the store as it was.
async function restart(): Promise<void> {
  // A save resolves once its part is written. Its index write, queued right behind, has started by
  // then with the owner still set; without an owner it would write nothing.
  SavedCopy.forgetMemory();
  await SavedCopy.open();
}

/**
 * Each part gets its own time, so the team's `at + 1000` cannot have come from the home part.
 */
async function saveAll(userId: number): Promise<void> {
  await SavedAnswers.saveHome(userId, total, near, sales, at);
  await SavedAnswers.saveTeam(userId, 3200, at + 1000);
  await SavedAnswers.saveMine(userId, total, level, at + 2000);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stays a spy, so the clear-cache tests can check which message was shown.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  store = new MemoryPrivateStore();
  PrivateStore.setInstance(store);
  PreferenceStore.setBackend(createMemoryBackend());
  UserManager.forgetCache();
  SavedCopy.forgetMemory();
  await logInAs(A);
});
afterEach(() => jest.restoreAllMocks());

test('a saved copy reads back after a restart, whole, and holds no secret', async () => {
  await saveAll(A);
  // Without the restart the reads below would be answered from memory and prove nothing about the
  // store.
  await restart();
  const home = SavedAnswers.home();
  expect(home?.at).toBe(at);
  expect(home?.total.organization?.organizationName).toBe('林间好物优选');
  expect(home?.total.user?.revenueNoAmount).toBe(12.5);
  expect(home?.near.user?.dayDivideAmount).toBe(8.25);
  expect(home?.sales.user?.sumSaleAmout).toBe(98765.4);
  expect(home?.total.user?.password).toBeNull();
  expect(SavedAnswers.team()).toEqual({ count: 3200, at: at + 1000 });
  const mine = SavedAnswers.mine();
  expect(mine?.userLevel.addDays).toBe(812);
  expect(mine?.userInfo.organization?.organizationId).toBe(210001);
  // The index, named by the user alone, and one text per part; sorted because the map keeps the
  // order of writing.
  expect([...store.items.keys()].sort()).toEqual([
    `saved_${A}`,
    `saved_${A}.home`,
    `saved_${A}.mine`,
    `saved_${A}.team`,
  ]);
  const everything = [...store.items.values()].join('\n');
  for (const secret of [token, imToken, 'pw-secret', 'sk-secret']) expect(everything).not.toContain(secret);
});

describe('a copy that does not read whole is dropped, the other parts stay', () => {
  // Starts from the text really saved, so each case differs from a valid copy in just the named
  // way.
  const good = () =>
    JSON.parse(store.items.get(`saved_${A}.home`) ?? 'null') as Record<string, Record<string, unknown>>;
  // The figures sit past their limits: 61_000 ms is one second over the allowed minute, 1e300 is
  // past the largest Date (8.64e15 ms), and -1e15 is 1e17 in cents, beyond the safe integers
  // (about 9e15).
  test.each<[string, (copy: Record<string, Record<string, unknown>>) => unknown]>([
    ['cut off', (c) => JSON.stringify(c).slice(0, 60)],
    ['an array', (c) => JSON.stringify([c])],
    ['JSON null', () => 'null'],
    ['of another version', (c) => JSON.stringify({ ...c, version: 2 })],
    ['naming another user', (c) => JSON.stringify({ ...c, userId: B })],
    ['without its time', (c) => JSON.stringify({ ...c, at: null })],
    ['from more than a minute ahead', (c) => JSON.stringify({ ...c, at: Date.now() + 61_000 })],
    ['at a time no clock reaches', (c) => JSON.stringify({ ...c, at: 1e300 })],
    ['with a figure as text', (c) => JSON.stringify({ ...c, sales: { user: { sumSaleAmout: '98765.40' } } })],
    ['with a record missing', (c) => JSON.stringify({ ...c, near: null })],
    ['with a record that is no object', (c) => JSON.stringify({ ...c, total: [c.total] })],
    ['of another kind altogether', () => JSON.stringify({ version: 1, userId: A, at, count: 3200 })],
    ['kept more than a minute from now', (c) => JSON.stringify({ ...c, at: Date.now() + 61_000 })],
    ['kept in the year 2100', (c) => JSON.stringify({ ...c, at: new Date(2100, 0, 1).getTime() })],
    ['with a time beyond any date', (c) => JSON.stringify({ ...c, at: 1e300 })],
    [
      'with an amount of more digits than money has',
      (c) => JSON.stringify({ ...c, sales: { user: { sumSaleAmout: 1e21 } } }),
    ],
    [
      'with an amount beyond whole cents',
      (c) => JSON.stringify({ ...c, near: { user: { dayDivideAmount: -1e15 } } }),
    ],
  ])('%s', async (_, damage) => {
    await saveAll(A);
    store.items.set(`saved_${A}.home`, damage(good()) as string);
    await restart();
    // This read finds the damage and queues the removal, so the store is checked only after the
    // queue has run.
    expect(SavedAnswers.home()).toBeNull();
    // Dropped from the store too, so the next start does not try again.
    await settled();
    expect(store.items.has(`saved_${A}.home`)).toBe(false);
    expect(SavedAnswers.team()?.count).toBe(3200);
    expect(SavedAnswers.mine()).not.toBeNull();
  });
});

test('a store that cannot be read: the start goes on without a copy', async () => {
  await saveAll(A);
  store.failing = true;
  // Otherwise the texts of the save would still be in memory and `home()` would return them.
  SavedCopy.forgetMemory();
  await expect(SavedCopy.open()).resolves.toBeUndefined();
  expect(SavedAnswers.home()).toBeNull();
  // This `read` throws at once instead of returning a rejected promise; `open()` calls it inside
  // its try block, so both kinds of failure end the same way.
  PrivateStore.setInstance({
    read: () => {
      throw new Error('no storage in this browser mode');
    },
    write: async () => undefined,
    remove: async () => undefined,
    clear: async () => undefined,
  });
  await expect(SavedCopy.open()).resolves.toBeUndefined();
});

test('a copy is never shown to another user, nor after the session that kept it', async () => {
  await saveAll(A);
  await logInAs(B);
  // A's texts are still in memory here; the owner no longer matches the current user, so the read
  // gives null.
  expect(SavedAnswers.home()).toBeNull();
  await restart();
  expect(SavedAnswers.home()).toBeNull();
  // A's copy is not B's, even under B's name.
  store.items.set(`saved_${B}.home`, store.items.get(`saved_${A}.home`) ?? '');
  await restart();
  expect(SavedAnswers.home()).toBeNull();
  // A late answer of A's session is not kept for B.
  await SavedAnswers.saveTeam(A, 12, at);
  expect(SavedAnswers.team()).toBeNull();
  // With nobody logged in the current user is null, which matches no id: nothing is kept and
  // nothing is read.
  AuthManager.authModel = null;
  await SavedAnswers.saveTeam(A, 12, at);
  expect(SavedAnswers.team()).toBeNull();
});

// 1e300 has no fraction, yet lies far beyond the safe integers, so a test for wholeness alone
// would let it pass.
test.each<[string, number]>([
  ['a negative count', -1],
  ['a count of more digits than any team', -1e21],
  ['a count beyond whole numbers', 1e300],
])('a team copy with %s is dropped', async (_name, count) => {
  await saveAll(A);
  const copy = JSON.parse(store.items.get(`saved_${A}.team`)!) as Record<string, unknown>;
  store.items.set(`saved_${A}.team`, JSON.stringify({ ...copy, count }));
  await restart();
  expect(SavedAnswers.team()).toBeNull();
  expect(SavedAnswers.home()).not.toBeNull();
});

// 30 seconds ahead is within the allowed minute, and a balance may be negative: only its size is
// limited.
test('a copy kept a few seconds ahead of this clock, and a refund balance, still read', async () => {
  await SavedAnswers.saveHome(
    A,
    total,
    record({ user: { dayDivideAmount: -12.5 } }),
    sales,
    Date.now() + 30_000,
  );
  await restart();
  expect(SavedAnswers.home()?.near.user?.dayDivideAmount).toBe(-12.5);
});

describe('every way out removes every copy of every user', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['logout', async () => OrvaneLibUtil.endSession('/loginPage')],
    ['a session end', async () => OrvaneLibUtil.endSession()],
    [
      '清除缓存',
      async () => {
        CacheDirectory.setInstance(new MemoryCacheDirectory('/cache'));
        await CacheManager.instance.clearCache();
        expect(Toast.show).toHaveBeenCalledWith('清除缓存成功');
      },
    ],
  ])('%s', async (_, leave) => {
    await logInAs(A);
    await saveAll(A);
    // The index of the last save is written after its part; the count below needs it in the store.
    await settled();
    // Another user's copies, as a crash between two sessions could leave them.
    for (const [name, text] of [...store.items]) store.items.set(name.replace(`_${A}`, `_${B}`), text);
    // Four texts for each of the two users: the index, home, team and mine.
    expect(store.items.size).toBe(8);
    // A write still on its way when the copies go must not bring one back.
    const late = SavedAnswers.saveHome(A, total, near, sales, at);
    // Either order ends empty: a write that already ran is removed by the clear behind it, and one
    // still queued finds its ticket dropped and writes nothing.
    await leave();
    await late;
    await settled();
    expect(store.items.size).toBe(0);
    expect(SavedAnswers.home()).toBeNull();
    expect(SavedAnswers.mine()).toBeNull();
  });

  test('a clear while the start-up read runs leaves nothing in memory', async () => {
    await saveAll(A);
    SavedCopy.forgetMemory();
    // Not awaited: `open()` takes its ticket before its first wait, so the clear below makes it
    // stale and the texts it read are thrown away.
    const opening = SavedCopy.open();
    await SavedCopy.clear();
    await opening;
    expect(SavedAnswers.home()).toBeNull();
  });

  test('a store that cannot be emptied makes 清除缓存 say it failed', async () => {
    await saveAll(A);
    CacheDirectory.setInstance(new MemoryCacheDirectory('/cache'));
    // Set only after the saves, so there are copies to remove. Other store failures are just
    // logged, but `clear()` passes its own on, which lets the caller report it.
    store.failing = true;
    await CacheManager.instance.clearCache();
    expect(Toast.show).toHaveBeenCalledWith('清除缓存失败');
    // Nothing of it is shown any more all the same.
    expect(SavedAnswers.home()).toBeNull();
  });
});
