import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { PhotoLibraryService } from './photo_library_types';

/**
 * Android/iOS: the photo library, with permission to add pictures only. The system is asked once;
 * after a refusal the user is sent to the settings instead of being asked again.
 */
export function createPlatformPhotoLibrary(): PhotoLibraryService {
  return {
    async savePicture({ uri }) {
      let permission = await getPermissionsAsync(true, ['photo']);
      if (!permission.granted && permission.status === 'undetermined') {
        permission = await requestPermissionsAsync(true, ['photo']);
      }
      if (!permission.granted) return 'denied';
      await Asset.create(uri);
      return 'saved';
    },
  };
}
