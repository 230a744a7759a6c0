import { createPlatformFileExport } from './file_export_platform';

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

let current: FileExportService | null = null;

/** Hands a file the app made to the user; tests put the in-memory form in its place. */
export const FileExport = {
  instance(): FileExportService {
    current ??= createPlatformFileExport();
    return current;
  },

  setInstance(service: FileExportService): void {
    current = service;
  },
};
