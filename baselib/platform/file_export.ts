import { createPlatformFileExport } from './file_export_platform';
import type { FileExportService } from './file_export_types';

export type { FileExported } from './file_export_types';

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
