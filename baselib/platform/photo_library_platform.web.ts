import type { PhotoLibraryService } from './photo_library_types';

/** Browser: the picture is downloaded. */
export function createPlatformPhotoLibrary(): PhotoLibraryService {
  return {
    async savePicture(make) {
      const { uri, fileName } = await make();
      // Loaded on use: the two browser forms share it without making it part of the start.
      const { downloadInBrowser } = await import('./browser_download');
      downloadInBrowser(uri, fileName);
      return 'downloaded';
    },
  };
}
