import type * as ExpoImage from 'expo-image';

export type ExpoImageModule = typeof ExpoImage;

// In the browser the picture loader is its own chunk, fetched when the first network picture is
// drawn: no first screen draws one, so the start does not carry it.
let module: ExpoImageModule | null = null;
let pending: Promise<ExpoImageModule> | null = null;

export const expoImage = {
  loaded: (): ExpoImageModule | null => module,
  load: (): Promise<ExpoImageModule> => {
    pending ??= import('expo-image').then(
      (m) => (module = m),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  },
};
