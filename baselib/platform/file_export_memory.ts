import type { ExportedFile, FileExportService, FileExported } from './file_export_types';

/** Tests: the files handed out, in order. */
export class MemoryFileExport implements FileExportService {
  readonly files: ExportedFile[] = [];

  async exportFile(file: ExportedFile): Promise<FileExported> {
    this.files.push(file);
    return 'shared';
  }
}
