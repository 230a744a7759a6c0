/*
 * Checks the look choice from the stored text through ThemeChoice to the theme drawn, the
 * DeviceSetup call and the log. Each test gets its world from start, which puts a backend around
 * an in-memory one, spies on Appearance and imports the theme module fresh, because that module
 * keeps its state in module variables. ThemeChoice.load has to come next, as it registers the
 * phone listener and reads the stored values. After that, setPhone plays a change of the phone's
 * own setting.
 */
import type { ColorSchemeName } from 'react-native';

import { deferred } from '@test_support/deferred';

import type { PreferenceBackend } from '@baselib/platform/preference_store_types';

type Scheme = 'light' | 'dark';

// A new process: the theme module and what it reads, fresh, with the phone set to `scheme`.
async function start(backendOf: (memory: PreferenceBackend) => PreferenceBackend, scheme: Scheme = 'light') {
  // Without this the mode, the contrast and the write queue would carry over from the test before.
  // The imports below are dynamic so that they run after it and the spies land on the same module
  // copies the theme uses.
  jest.resetModules();
  const { Appearance } = await import('react-native');
  let phone: Scheme = scheme;
  const changes: ((p: { colorScheme: ColorSchemeName }) => void)[] = [];
  // Reads phone at each call, so a later setPhone is seen. It must stand before the theme import,
  // whose module body already asks for the scheme.
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => phone);
  jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    changes.push(listener);
    return { remove: () => undefined } as ReturnType<typeof Appearance.addChangeListener>;
  });
  const { DeviceSetup } = await import('@baselib/platform/device_setup');
  const applyLook = jest.spyOn(DeviceSetup, 'applyLook').mockImplementation(() => undefined);
  const { PreferenceStore, createMemoryBackend } = await import('@baselib/platform/preference_store');
  const memory = createMemoryBackend();
  PreferenceStore.setBackend(backendOf(memory));
  const theme = await import('./theme');
  return {
    ...theme,
    memory,
    applyLook,
    setPhone(next: Scheme) {
      phone = next;
      for (const c of changes) c({ colorScheme: next });
    },
  };
}

/**
 * Values are the raw JSON text the backend holds: a string carries its own quotes, '"dark"', while
 * high contrast is a bare 1 or 0.
 */
const stored = (values: Record<string, string>) => (memory: PreferenceBackend) => {
  for (const [k, v] of Object.entries(values)) void memory.setItem(k, v);
  return memory;
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the choice read at start', () => {
  // High contrast is on only for the number 1, so 2 gives false. An appearance outside the three
  // modes becomes system, and the phone then decides whether dark is drawn.
  test.each<[string, Record<string, string>, Scheme, string, boolean, boolean]>([
    // name, stored, phone, mode, contrast, dark drawn
    ['nothing stored, a light phone', {}, 'light', 'system', false, false],
    ['nothing stored, a dark phone', {}, 'dark', 'system', false, true],
    ['深色 with high contrast', { appearance: '"dark"', high_contrast: '1' }, 'light', 'dark', true, true],
    ['浅色 on a dark phone', { appearance: '"light"', high_contrast: '0' }, 'dark', 'light', false, false],
    ['跟随系统 on a dark phone', { appearance: '"system"' }, 'dark', 'system', false, true],
    ['a mode no menu offers', { appearance: '"purple"', high_contrast: '2' }, 'dark', 'system', false, true],
    ['values of the wrong type', { appearance: '1', high_contrast: '"1"' }, 'light', 'system', false, false],
    ['text that is not JSON', { appearance: '{dar', high_contrast: 'tru' }, 'dark', 'system', false, true],
  ])('%s', async (_name, values, phone, mode, contrast, dark) => {
    const { ThemeChoice, applyLook } = await start(stored(values), phone);
    await ThemeChoice.load();
    expect([ThemeChoice.mode, ThemeChoice.highContrast]).toEqual([mode, contrast]);
    expect([ThemeChoice.theme.dark, ThemeChoice.theme.contrast]).toEqual([dark, contrast]);
    // The status bar and the window are set for the look drawn, whichever it is.
    if (dark || contrast) expect(applyLook).toHaveBeenLastCalledWith(dark, ThemeChoice.theme.page);
  });

  test('a store that cannot be read follows the phone and says why', async () => {
    // load assigns mode and contrast only after both reads succeed, so a refusal leaves them at
    // system and false.
    const refused = () => Promise.reject(new Error('key store locked'));
    const { ThemeChoice } = await start(
      () => ({ getItem: refused, setItem: refused, deleteItem: refused }),
      'dark',
    );
    await expect(ThemeChoice.load()).resolves.toBeUndefined();
    expect([ThemeChoice.mode, ThemeChoice.theme.dark]).toEqual(['system', true]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('VARLO look unreadable'));
  });
});

test('choices apply at once and are kept in the order made, whatever order the writes end in', async () => {
  const first = deferred<void>();
  const writes: [string, string][] = [];
  const { ThemeChoice, memory, lightTheme } = await start((inner) => ({
    ...inner,
    setItem: async (k, v) => {
      // Recorded on entry, before any wait, so the list shows the order in which writes began.
      writes.push([k, v]);
      // The first write is slow; the ones after it are quick.
      if (writes.length === 1) await first.promise;
      await inner.setItem(k, v);
    },
  }));
  await ThemeChoice.load();
  const seen: boolean[] = [];
  ThemeChoice.subscribe(() => seen.push(ThemeChoice.theme.dark));

  // Not awaited in between: each call draws before it returns its promise. The looks go from dark
  // (index 1) to dark with contrast (3) to light with contrast (2), hence true, true, false.
  const kept = [ThemeChoice.setMode('dark'), ThemeChoice.setHighContrast(true), ThemeChoice.setMode('light')];
  // Drawn before any write ends.
  expect(seen).toEqual([true, true, false]);
  expect(ThemeChoice.theme).not.toBe(lightTheme);
  expect(ThemeChoice.theme.contrast).toBe(true);
  first.resolve();
  await expect(Promise.all(kept)).resolves.toEqual([true, true, true]);
  expect(writes).toEqual([
    ['appearance', '"dark"'],
    ['high_contrast', '1'],
    ['appearance', '"light"'],
  ]);
  // If the writes were not queued, the slow dark one would land after light and be the value left
  // here.
  await expect(memory.getItem('appearance')).resolves.toBe('"light"');
  await expect(memory.getItem('high_contrast')).resolves.toBe('1');
});

test('a write that fails says so and leaves the next one to run', async () => {
  let fail = true;
  const { ThemeChoice, memory } = await start((inner) => ({
    ...inner,
    setItem: async (k, v) => {
      if (fail) throw new Error('disk full');
      await inner.setItem(k, v);
    },
  }));
  await ThemeChoice.load();
  await expect(ThemeChoice.setMode('dark')).resolves.toBe(false);
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('preference write failed appearance'));
  fail = false;
  // The queue swallows an earlier failure, so this write still gets its turn.
  await expect(ThemeChoice.setMode('light')).resolves.toBe(true);
  await expect(memory.getItem('appearance')).resolves.toBe('"light"');
});

test("the phone's change applies at once while following it, and only then", async () => {
  const { ThemeChoice, setPhone, applyLook } = await start((m) => m, 'light');
  await ThemeChoice.load();
  const told = jest.fn();
  ThemeChoice.subscribe(told);

  setPhone('dark');
  expect(ThemeChoice.theme.dark).toBe(true);
  expect(applyLook).toHaveBeenLastCalledWith(true, ThemeChoice.theme.page);
  // Subscribing came after load, so load's own notification is not counted.
  expect(told).toHaveBeenCalledTimes(1);

  await ThemeChoice.setMode('light');
  setPhone('light');
  setPhone('dark');
  expect(ThemeChoice.theme.dark).toBe(false);
  setPhone('light');

  // Back to following: the phone's setting of now, not the one it had when 浅色 was chosen.
  await ThemeChoice.setMode('system');
  // While the mode was light the listener returned early and left systemDark at true from the
  // first switch. Only the fresh read of the scheme in setMode('system') can give false here.
  expect(ThemeChoice.theme.dark).toBe(false);
  setPhone('dark');
  expect(ThemeChoice.theme.dark).toBe(true);

  await ThemeChoice.setMode('dark');
  setPhone('dark');
  setPhone('light');
  expect(ThemeChoice.theme.dark).toBe(true);
});

// The light look shows a picture as designed; every other look, high contrast in light too,
// tints it from its role.
test.each<[string, string, boolean, string | undefined]>([
  ['light', 'light', false, undefined],
  ['dark', 'dark', false, '#8C8C98'],
  ['light with high contrast', 'light', true, '#595959'],
  ['dark with high contrast', 'dark', true, '#C8C8CE'],
])('a picture in %s', async (_name, mode, high, tint) => {
  const t = await start(stored({ appearance: JSON.stringify(mode), high_contrast: high ? '1' : '0' }));
  await t.ThemeChoice.load();
  // The three colours are the palette's textMuted entries for looks 1, 2 and 3, so a change to
  // that role there has to be made here too.
  expect(t.pictureTint(t.ThemeChoice.theme, 'textMuted')).toBe(tint);
});
