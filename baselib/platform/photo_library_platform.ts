import { File } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import type { PhotoLibraryService } from './photo_library_types';

/**
 * Whether adding a picture needs the user's permission. Android 11 and later add to the shared
 * media store without any; Android 7–10 need the storage write permission (the only one the
 * manifest keeps, for those versions); iOS asks to add photos only.
 */
function needsAddPermission(os: string, version: string | number): boolean {
  return !(os === 'android' && Number(version) >= 30);
}

function removeQuietly(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (e) {
    console.log(`VARLO picture file not removed ${String(e)}`);
  }
}

/**
 * Android/iOS: the photo library, with permission to add pictures only where one is needed. The
 * system is asked once; after a refusal the user is sent to the settings instead of being asked
 * again.
 */
export function createPlatformPhotoLibrary(): PhotoLibraryService {
  return {
    async savePicture(make) {
      if (needsAddPermission(Platform.OS, Platform.Version)) {
        let permission = await getPermissionsAsync(true, ['photo']);
        if (!permission.granted && permission.status === 'undetermined') {
          permission = await requestPermissionsAsync(true, ['photo']);
        }
        if (!permission.granted) return 'denied';
      }
      const { uri } = await make();
      try {
        await Asset.create(uri);
      } finally {
        // The library keeps its own copy; the drawn file would stay in the cache for ever.
        removeQuietly(uri);
      }
      return 'saved';
    },
  };
}
