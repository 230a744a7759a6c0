import type * as ExpoImage from 'expo-image';

import { loadedOnce } from '@baselib/common/util/loaded_once';

export type ExpoImageModule = typeof ExpoImage;

// In the browser the picture loader is its own chunk, fetched when the first network picture is
// drawn: no first screen draws one, so the start does not carry it.
export const expoImage = loadedOnce<ExpoImageModule>(() => import('expo-image'), 'image loader');
