/** A picture made by the app: a file address on the phones, a data or blob address in a browser. */
export interface Picture {
  uri: string;
  /** The file name it is saved under where the platform names files (the browser's downloads). */
  fileName: string;
}

/** saved: in the photo library; downloaded: a browser's download; denied: no permission. */
export type PictureSaved = 'saved' | 'downloaded' | 'denied';

export interface PhotoLibraryService {
  /**
   * Saves the picture `make` draws. The permission comes first: after a refusal nothing is drawn
   * (and no file is left behind). A file `make` wrote is removed once the library has its copy.
   */
  savePicture(make: () => Promise<Picture>): Promise<PictureSaved>;
}
