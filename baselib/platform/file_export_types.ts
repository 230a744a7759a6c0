export interface ExportedFile {
  /** A plain file name, without folders. */
  name: string;
  mimeType: string;
  /** Written as UTF-8. */
  text: string;
}

/** shared: the phone's share sheet had the file; downloaded: a browser's download. */
export type FileExported = 'shared' | 'downloaded';

export interface FileExportService {
  exportFile(file: ExportedFile): Promise<FileExported>;
}
