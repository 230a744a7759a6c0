import * as ExpoImage from 'expo-image';

import type { LoadedOnce } from '@baselib/common/util/loaded_once';

export type ExpoImageModule = typeof ExpoImage;

// On the phones the picture loader is part of the one bundle: there from the start.
export const expoImage: LoadedOnce<ExpoImageModule> = {
  load: () => Promise.resolve(ExpoImage),
  use: () => ExpoImage,
};
