import type { Picture, PhotoLibraryService, PictureSaved } from './photo_library_types';

/** Tests: a library that keeps the pictures given, or refuses them as a denied permission would. */
export class MemoryPhotoLibrary implements PhotoLibraryService {
  readonly pictures: Picture[] = [];
  denied = false;

  async savePicture(make: () => Promise<Picture>): Promise<PictureSaved> {
    if (this.denied) return 'denied';
    this.pictures.push(await make());
    return 'saved';
  }
}
