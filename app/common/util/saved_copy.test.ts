import { LoginModel } from '@app/net/model/login_model';
import { AuthManager } from '@baselib/auth/auth_manager';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';

import { SavedCopy, savedBytesCap, utf8Bytes } from './saved_copy';
import { UserManager } from './user_manager';

const A = 30018;
const B = 30027;
let store: MemoryPrivateStore;

async function logInAs(userId: number): Promise<void> {
  await UserManager.setLoginModel(new LoginModel(210001, 500018, 'tok', userId, 'im'));
  AuthManager.authModel = { userId, xAUTHTOKEN: 'tok', organizationId: 210001, imUserToke: 'im' };
}

async function restart(): Promise<void> {
  await SavedCopy.settled();
  SavedCopy.forgetMemory();
  await SavedCopy.open();
}

// What the store holds for the user, in bytes, as a disk would count it.
const storedBytes = () => [...store.items.values()].reduce((sum, text) => sum + utf8Bytes(text), 0);
const partsStored = () =>
  [...store.items.keys()]
    .filter((k) => k.includes('.'))
    .map((k) => k.slice(k.indexOf('.') + 1))
    .sort();

// A text of about `kb` kilobytes, of Chinese text, which takes three bytes a character.
const text = (kb: number, mark: string) => `${mark}:${'店'.repeat(Math.floor((kb * 1024) / 3))}`;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = new MemoryPrivateStore();
  PrivateStore.setInstance(store);
  PreferenceStore.setBackend(createMemoryBackend());
  UserManager.forgetCache();
  SavedCopy.forgetMemory();
  await logInAs(A);
});
afterEach(() => jest.restoreAllMocks());

test('the parts shown least recently go first once the cap is passed, across restarts', async () => {
  for (const part of ['a', 'b', 'c', 'd']) await SavedCopy.put(part, A, text(120, part));
  // Shown again: "a" is now more recent than "b".
  expect(SavedCopy.text('a')).toMatch(/^a:/);
  await restart();
  await SavedCopy.put('e', A, text(120, 'e'));
  await SavedCopy.settled();
  expect(partsStored()).toEqual(['a', 'c', 'd', 'e']);
  expect(SavedCopy.text('b')).toBeNull();
  // The order shown before the restart holds after it: "c" is the oldest now.
  await SavedCopy.put('f', A, text(120, 'f'));
  await SavedCopy.settled();
  expect(partsStored()).toEqual(['a', 'd', 'e', 'f']);
  // What the store holds, index included, is within the cap and is what the size counts.
  expect(storedBytes()).toBeLessThanOrEqual(savedBytesCap);
  expect(SavedCopy.bytes()).toBe(storedBytes());
});

test('a part larger than the cap on its own is not kept, and its older text goes', async () => {
  await SavedCopy.put('big', A, text(10, 'small'));
  await SavedCopy.put('other', A, text(10, 'other'));
  await SavedCopy.put('big', A, text(600, 'big'));
  await restart();
  expect(SavedCopy.text('big')).toBeNull();
  expect(SavedCopy.text('other')).toMatch(/^other:/);
  expect(partsStored()).toEqual(['other']);
});

test('a store without a readable index of this user is emptied at start', async () => {
  await SavedCopy.put('home', A, 'x');
  await SavedCopy.settled();
  const damaged: [string, (index: string) => string | null][] = [
    ['no index', () => null],
    ['cut off', (index) => index.slice(0, 10)],
    ["another user's", (index) => index.replace(`"userId":${A}`, `"userId":${B}`)],
    ['a size that is no count', (index) => index.replace(/"bytes":\d+/, '"bytes":-5')],
  ];
  const good = store.items.get(`saved_${A}`) ?? '';
  for (const [, damage] of damaged) {
    store.items.set(`saved_${A}.home`, 'x');
    // An older layout's file and another user's part, left behind.
    store.items.set(`home_${A}`, 'old');
    store.items.set(`saved_${B}.home`, 'theirs');
    const index = damage(good);
    if (index === null) store.items.delete(`saved_${A}`);
    else store.items.set(`saved_${A}`, index);
    await restart();
    await SavedCopy.settled();
    expect(SavedCopy.text('home')).toBeNull();
    expect([...store.items.keys()]).toEqual([]);
  }
});

test("another user's first part removes the previous user's; a part missing from the store is forgotten", async () => {
  await SavedCopy.put('home', A, 'a-home');
  await SavedCopy.put('team', A, 'a-team');
  await SavedCopy.settled();
  store.items.delete(`saved_${A}.team`);
  await restart();
  expect(SavedCopy.text('team')).toBeNull();
  expect(SavedCopy.text('home')).toBe('a-home');
  await SavedCopy.settled();
  expect(JSON.parse(store.items.get(`saved_${A}`) ?? '{}').parts).toEqual({ home: expect.any(Object) });

  await logInAs(B);
  await SavedCopy.put('home', B, 'b-home');
  await SavedCopy.settled();
  expect([...store.items.keys()].sort()).toEqual([`saved_${B}`, `saved_${B}.home`]);
});

test("the first screens' parts give way only after every other part", async () => {
  await SavedCopy.put('home', A, text(100, 'home'));
  for (const part of ['a', 'b', 'c', 'd']) await SavedCopy.put(part, A, text(100, part));
  await SavedCopy.put('e', A, text(100, 'e'));
  await SavedCopy.settled();
  expect(partsStored()).toEqual(['b', 'c', 'd', 'e', 'home']);
});

test('kept ledger entries stay within their share and go before any screen', async () => {
  // A ledger part over its share is not kept, and its older text goes.
  await SavedCopy.put('ledger.7', A, text(50, 'l7'));
  await SavedCopy.put('ledger.7', A, text(300, 'l7'));
  await SavedCopy.settled();
  expect(partsStored()).toEqual([]);
  // Two within the share together are kept; a third pushes out the oldest of them only.
  await SavedCopy.put('ledger.3_7', A, text(120, 'a'));
  await SavedCopy.put('ledger.7', A, text(120, 'b'));
  await SavedCopy.put('screen', A, text(10, 'screen'));
  await SavedCopy.put('ledger.2', A, text(120, 'c'));
  await SavedCopy.settled();
  expect(partsStored()).toEqual(['ledger.2', 'ledger.7', 'screen']);
  // Screens filling the cap push the ledger's parts out first, the one shown longest ago first,
  // though the screen shown before them is older.
  for (const part of ['s1', 's2', 's3']) await SavedCopy.put(part, A, text(110, part));
  await SavedCopy.settled();
  expect(partsStored()).toEqual(['ledger.2', 's1', 's2', 's3', 'screen']);
  await SavedCopy.put('s4', A, text(110, 's4'));
  await SavedCopy.settled();
  expect(partsStored()).toEqual(['s1', 's2', 's3', 's4', 'screen']);
  expect(storedBytes()).toBeLessThanOrEqual(savedBytesCap);
});
