import * as ExpoImage from 'expo-image';

export type ExpoImageModule = typeof ExpoImage;

// On the phones the picture loader is part of the one bundle: there from the start.
export const expoImage = {
  loaded: (): ExpoImageModule | null => ExpoImage,
  load: (): Promise<ExpoImageModule> => Promise.resolve(ExpoImage),
};
