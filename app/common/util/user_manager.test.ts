/*
 * Checks how a stored login record decides the start-up switch, how UserManager's cache and write
 * queue behave, and how AuthManager keeps its own separate fields. Each test gets a new memory
 * backend and forgets the cached login, then compares answers with the raw texts in the backend.
 * The last test slows the store down to show that memory answers at once while writes land later,
 * in order.
 */
import { readLoginSwitch } from '@app/main_initialize';
import { LoginModel } from '@app/net/model/login_model';
import { AuthManager } from '@baselib/auth/auth_manager';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';

import { UserManager } from './user_manager';

jest.mock('@app/app', () => ({ createApp: jest.fn() }));

let backend: ReturnType<typeof createMemoryBackend>;

/**
 * The initial values are raw store texts, exactly as the backend would hold them, not objects.
 */
function fresh(initial: Record<string, string> = {}) {
  backend = createMemoryBackend(initial);
  PreferenceStore.setBackend(backend);
  AuthManager.authModel = null;
  // a fresh process: no cached login record
  UserManager.forgetCache();
  return Promise.resolve();
}

/**
 * Encoded twice because the store keeps the record as a JSON string that itself contains JSON; the
 * tests parse twice to get it back.
 */
const stored = (json: unknown) => ({ user_model: JSON.stringify(JSON.stringify(json)) });

describe('start-up decision', () => {
  // An empty token still counts as a login, while a missing one reads as null and does not. The
  // "{oops" text is valid JSON on the outside and fails only at the inner parse.
  test.each<[string, Record<string, string>, boolean]>([
    ['a record with token ""', stored({ organizationId: 1, 'X-AUTH-TOKEN': '', userId: 2 }), true],
    ['a record with a token', stored({ 'X-AUTH-TOKEN': 'abc' }), true],
    ['a record without the token key', stored({ organizationId: 1, userId: 2 }), false],
    ['nothing stored', {}, false],
    ['"" stored', { user_model: '""' }, false],
    ['text that is not JSON', { user_model: JSON.stringify('{oops') }, false],
    ['a record with a wrong type', stored({ 'X-AUTH-TOKEN': 5 }), false],
  ])('%s', async (_name, initial, expected) => {
    await fresh(initial);
    // Damaged records are logged while being read, so the log is muted for the duration of the
    // check.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(readLoginSwitch()).resolves.toBe(expected);
    log.mockRestore();
  });
});

describe('UserManager', () => {
  test('setLoginModel with no record answers false and leaves the store alone', async () => {
    await fresh(stored({ 'X-AUTH-TOKEN': 'keep' }));
    await expect(UserManager.setLoginModel(null)).resolves.toBe(false);
    expect(backend.dump().user_model).toBe(stored({ 'X-AUTH-TOKEN': 'keep' }).user_model);
  });

  test('a stored record round-trips with its five keys in order; cleanUserInfo empties both keys', async () => {
    await fresh();
    const model = new LoginModel(7, 8, 'tok', 9, null);
    await expect(UserManager.setLoginModel(model)).resolves.toBe(true);
    // Compared as an array, so the order of the keys counts as well as their names.
    expect(Object.keys(JSON.parse(JSON.parse(backend.dump().user_model)))).toEqual([
      'organizationId',
      'imUserId',
      'X-AUTH-TOKEN',
      'userId',
      'imUserToke',
    ]);
    await expect(UserManager.cleanUserInfo()).resolves.toBe(true);
    // Cleaning overwrites both keys with an empty text rather than removing them, and does so even
    // for user_info, which was not set here.
    expect(backend.dump()).toMatchObject({ user_model: '""', user_info: '""' });
    await expect(UserManager.getLoginModel()).resolves.toBeNull();
  });
});

describe('AuthManager', () => {
  test('saveAuth writes every key, absent values as 0 or ""', async () => {
    await fresh();
    await AuthManager.saveAuth({ organizationId: 3, xAUTHTOKEN: 't', userId: 4 });
    expect(backend.dump()).toMatchObject({
      organizationId: '3',
      userId: '4',
      imUserId: '0',
      xAUTHTOKEN: '"t"',
      imUserToke: '""',
    });
  });

  test('the in-memory copy is set before the first write and trusted even when a field is absent', async () => {
    await fresh({ xAUTHTOKEN: '"stored-token"', userId: '5' });
    // Left unawaited so the getters run while the save is under way. They must answer 6 rather
    // than the stored 5, and no token rather than "stored-token".
    const saving = AuthManager.saveAuth({ userId: 6 });
    await expect(AuthManager.getUserId()).resolves.toBe(6);
    await expect(AuthManager.getAuthToken()).resolves.toBeNull();
    await saving;
  });

  test('after cleanAuth the getters answer none and the store is emptied', async () => {
    await fresh();
    await AuthManager.saveAuth({ organizationId: 3, xAUTHTOKEN: 't', userId: 4 });
    await AuthManager.cleanAuth();
    await expect(AuthManager.getUserId()).resolves.toBeNull();
    await expect(AuthManager.getAuthToken()).resolves.toBeNull();
    // Here the keys themselves are gone, unlike the login record, which stays behind as an empty
    // text.
    expect(backend.dump()).toEqual({});
  });

  test('a record cleaned while the store still writes is gone for every reader at once', async () => {
    await fresh(stored({ 'X-AUTH-TOKEN': 'old' }));
    // the store is slow to write
    const setItem = backend.setItem;
    // Delays each write by 30 ms, leaving time to read and log in before the clean has landed.
    backend.setItem = (k, v) => new Promise((r) => setTimeout(() => void setItem(k, v).then(r), 30));
    await expect(UserManager.getLoginModel()).resolves.toMatchObject({ xAuthToken: 'old' });
    const cleaning = UserManager.cleanUserInfo();
    await expect(UserManager.getLoginModel()).resolves.toBeNull();
    // a process that started now would still see the old record until the write lands
    UserManager.forgetCache();
    // Starts reading the store, but the login on the next line sets the cached record before the
    // read ends. The read checks the cache again after waiting, so it answers "new" and not the
    // old stored record.
    const reading = UserManager.getLoginModel();
    const fresh2 = UserManager.setLoginModel(new LoginModel(1, 2, 'new', 3, null));
    await expect(reading).resolves.toMatchObject({ xAuthToken: 'new' });
    // The clean was queued first, so its writes finish before the login's write begins; the other
    // way round the new record would be wiped.
    await expect(cleaning).resolves.toBe(true);
    await expect(fresh2).resolves.toBe(true);
    // the later login is what stays stored
    expect(JSON.parse(JSON.parse(backend.dump().user_model))['X-AUTH-TOKEN']).toBe('new');
  });
});
