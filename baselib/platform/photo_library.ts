import { createPlatformPhotoLibrary } from './photo_library_platform';
import type { PhotoLibraryService } from './photo_library_types';

export type { Picture } from './photo_library_types';

let current: PhotoLibraryService | null = null;

/** Where the user's pictures go; tests put the in-memory form in its place. */
export const PhotoLibrary = {
  instance(): PhotoLibraryService {
    current ??= createPlatformPhotoLibrary();
    return current;
  },

  setInstance(service: PhotoLibraryService): void {
    current = service;
  },
};
