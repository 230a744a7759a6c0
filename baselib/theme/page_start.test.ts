import fs from 'node:fs';
import path from 'node:path';

import { Appearance } from 'react-native';

import { createPlatformBackend } from '@baselib/platform/preference_backend.web';
import { PreferenceStore } from '@baselib/platform/preference_store';
import { palette } from '@baselib/theme/palette';
import type { LookMode } from '@baselib/theme/theme';
import { ThemeChoice } from '@baselib/theme/theme';

// The web page's first script picks the document's background before any of the app's code has
// loaded; the app then draws in the look it reads from the same store. The two must agree, or the
// page flashes from one colour to the other as the app starts.
const html = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
const firstScript = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

// What the browser keeps: the same localStorage the web form of the store writes.
const kept = new Map<string, string>();
const localStorage = {
  getItem: (key: string): string | null => kept.get(key) ?? null,
  setItem: (key: string, value: string): void => void kept.set(key, value),
  removeItem: (key: string): void => void kept.delete(key),
};
Object.defineProperty(globalThis.window, 'localStorage', { value: localStorage, configurable: true });
PreferenceStore.setBackend(createPlatformBackend());

function runFirstScript(browserDark: boolean): { backgroundColor?: string; colorScheme?: string } {
  const style: { backgroundColor?: string; colorScheme?: string } = {};
  const window = { matchMedia: (query: string) => ({ matches: browserDark && query.includes('dark') }) };
  const document = { documentElement: { style } };
  new Function('window', 'document', 'localStorage', firstScript)(window, document, localStorage);
  return style;
}

const cases: [LookMode, boolean, 'light' | 'dark'][] = [];
for (const mode of ['system', 'light', 'dark'] as const)
  for (const contrast of [false, true])
    for (const browser of ['light', 'dark'] as const) cases.push([mode, contrast, browser]);

test.each(cases)(
  'chosen %s, high contrast %s, browser %s: the page starts on the background the app draws',
  async (mode, contrast, browser) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(browser);
    await ThemeChoice.setMode(mode);
    await ThemeChoice.setHighContrast(contrast);

    const style = runFirstScript(browser === 'dark');

    expect(style.backgroundColor).toBe(ThemeChoice.theme.page);
    expect(style.colorScheme).toBe(ThemeChoice.theme.dark ? 'dark' : 'light');
  },
);

test('nothing stored, or a choice the app cannot read: the page follows the browser', () => {
  kept.clear();
  expect(runFirstScript(true)).toEqual({ backgroundColor: palette.page[1], colorScheme: 'dark' });
  kept.set('varlo.appearance', '{not json');
  expect(runFirstScript(false)).toEqual({ backgroundColor: palette.page[0], colorScheme: 'light' });
});
