import type { ReactElement, ReactNode } from 'react';
import { createContext, createElement, useContext, useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { DeviceSetup } from '@baselib/platform/device_setup';
import { PreferenceStore } from '@baselib/platform/preference_store';

import type { Role } from './palette';
import { palette } from './palette';

/** The look a partner chose in 设置: the phone's, or always light, or always dark. */
export type LookMode = 'system' | 'light' | 'dark';

/** The colours of one look, by role, and which look it is. */
export type Theme = Readonly<Record<Role, string>> & {
  readonly dark: boolean;
  readonly contrast: boolean;
};

// Kept beside the login record; the web page's first script reads the same two keys.
export const lookModeKey = 'appearance';
const highContrastKey = 'high_contrast';

const lookIndex = (dark: boolean, contrast: boolean): number => (dark ? 1 : 0) + (contrast ? 2 : 0);

// The four looks, each built once: a component's styles are cached per look object.
const looks: Theme[] = [0, 1, 2, 3].map((i) => {
  const colours = Object.fromEntries(Object.entries(palette).map(([role, four]) => [role, four[i]]));
  return { ...colours, dark: i % 2 === 1, contrast: i >= 2 } as Theme;
});

export const lightTheme = looks[0];

let mode: LookMode = 'system';
let contrast = false;
let systemDark = Appearance.getColorScheme() === 'dark';
let current = lightTheme;
const listeners = new Set<() => void>();

// At start the status bar and the window are set whatever the look: they begin in the phone's.
function apply(start = false): void {
  const next = looks[lookIndex(mode === 'system' ? systemDark : mode === 'dark', contrast)];
  if (next !== current || start) {
    current = next;
    DeviceSetup.applyLook(next.dark, next.page);
  }
  // Told even when the look stays (跟随系统 to 深色 on a dark phone): 设置 shows the choice.
  for (const l of [...listeners]) l();
}

let watching = false;
// The phone's or the browser's own setting, followed while the app runs.
function watchSystem(): void {
  if (watching) return;
  watching = true;
  Appearance.addChangeListener(({ colorScheme }) => {
    if (mode !== 'system') return;
    systemDark = colorScheme === 'dark';
    apply();
  });
}

// Choices are written in order, so quick changes never leave an older one stored.
let writes: Promise<unknown> = Promise.resolve();
function keep(write: (store: PreferenceStore) => Promise<boolean>): Promise<boolean> {
  const next = writes.then(async () => write(await PreferenceStore.getInstance()));
  writes = next.catch(() => undefined);
  return next;
}

const isMode = (v: unknown): v is LookMode => v === 'system' || v === 'light' || v === 'dark';

export const ThemeChoice = {
  get mode(): LookMode {
    return mode;
  },
  get highContrast(): boolean {
    return contrast;
  },
  /** The look drawn now. */
  get theme(): Theme {
    return current;
  },

  /** Reads the stored choice before the first frame; a missing or unreadable one follows the phone. */
  async load(): Promise<void> {
    watchSystem();
    try {
      const store = await PreferenceStore.getInstance();
      const [stored, high] = await Promise.all([store.getString(lookModeKey), store.getInt(highContrastKey)]);
      mode = isMode(stored) ? stored : 'system';
      contrast = high === 1;
    } catch (e) {
      console.log(`VARLO look unreadable ${String(e)}`);
    }
    DeviceSetup.followLook(mode);
    systemDark = Appearance.getColorScheme() === 'dark';
    apply(true);
  },

  /** Applies at once on every screen; the store follows. */
  setMode(next: LookMode): Promise<boolean> {
    mode = next;
    DeviceSetup.followLook(next);
    if (next === 'system') systemDark = Appearance.getColorScheme() === 'dark';
    apply();
    return keep((store) => store.putString(lookModeKey, next));
  },

  setHighContrast(next: boolean): Promise<boolean> {
    contrast = next;
    apply();
    return keep((store) => store.putInt(highContrastKey, next ? 1 : 0));
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const ThemeContext = createContext<Theme>(lightTheme);

const currentTheme = (): Theme => current;

/** Gives every screen below it the look in use, and redraws them when it changes. */
export function ThemeRoot({ children }: { children: ReactNode }): ReactElement {
  const theme = useSyncExternalStore(ThemeChoice.subscribe, currentTheme, currentTheme);
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

/** The colours of the look in use. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A component's style sheet in every look: `const useStyles = themedStyles((t) =>
 * StyleSheet.create({...}))` beside the component, `const styles = useStyles()` inside it. Each
 * look's sheet is built the first time it is drawn.
 */
export function themedStyles<T>(build: (theme: Theme) => T): () => T {
  const sheets = new Map<Theme, T>();
  return function useThemedStyles(): T {
    const theme = useTheme();
    let sheet = sheets.get(theme);
    if (sheet === undefined) {
      sheet = build(theme);
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}

/**
 * The tint of a one-colour picture drawn for light: none in the light look, where the picture
 * shows as designed (a tint would move its soft edges), the role's colour in every other look.
 */
export function pictureTint(theme: Theme, role: Role): string | undefined {
  return theme.dark || theme.contrast ? theme[role] : undefined;
}
