/** A picture made by the app: a file address on the phones, a data or blob address in a browser. */
export interface Picture {
  uri: string;
  /** The file name it is saved under where the platform names files (the browser's downloads). */
  fileName: string;
}

/** saved: in the photo library; downloaded: a browser's download; denied: no permission. */
export type PictureSaved = 'saved' | 'downloaded' | 'denied';

export interface PhotoLibraryService {
  savePicture(picture: Picture): Promise<PictureSaved>;
}
