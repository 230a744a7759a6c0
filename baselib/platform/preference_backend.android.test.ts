/*
 * Runs the preference store over the device backend, with the secure store replaced by an
 * in-memory map, and checks both the values that come back and the options passed to each native
 * call.
 */
import * as SecureStore from 'expo-secure-store';

import { createPlatformBackend } from './preference_backend';
import { PreferenceStore } from './preference_store';

// The three protection levels have different numbers, so choosing another one would fail the
// assertions.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK: 1,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 2,
    WHEN_UNLOCKED: 5,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

const mocked = jest.mocked(SecureStore);
const thisDeviceAfterFirstUnlock = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

test('every read, write and removal asks for this-device-only, after-first-unlock protection', async () => {
  // Must precede `getInstance`: setting a backend drops any store already opened, and the next
  // opening uses the new one.
  PreferenceStore.setBackend(createPlatformBackend());
  const store = await PreferenceStore.getInstance();

  expect(await store.putString('xAUTHTOKEN', 'token-1')).toBe(true);
  expect(await store.getString('xAUTHTOKEN')).toBe('token-1');
  expect(await store.remove('xAUTHTOKEN')).toBe(true);
  expect(await store.getString('xAUTHTOKEN')).toBeNull();

  // The inner quotes are there because values are stored as JSON text.
  expect(mocked.setItemAsync).toHaveBeenCalledWith('xAUTHTOKEN', '"token-1"', thisDeviceAfterFirstUnlock);
  // Exactly two reads: each `getString` reaches the backend, including the one after removal, and
  // neither writing nor removing reads first.
  expect(mocked.getItemAsync.mock.calls).toEqual([
    ['xAUTHTOKEN', thisDeviceAfterFirstUnlock],
    ['xAUTHTOKEN', thisDeviceAfterFirstUnlock],
  ]);
  expect(mocked.deleteItemAsync).toHaveBeenCalledWith('xAUTHTOKEN', thisDeviceAfterFirstUnlock);
});
