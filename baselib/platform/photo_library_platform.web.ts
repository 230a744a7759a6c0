import { downloadInBrowser } from './browser_download';
import type { PhotoLibraryService } from './photo_library';

/** Browser: the picture is downloaded. */
export function createPlatformPhotoLibrary(): PhotoLibraryService {
  return {
    async savePicture({ uri, fileName }) {
      downloadInBrowser(uri, fileName);
      return 'downloaded';
    },
  };
}
