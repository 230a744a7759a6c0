/*
 * Wraps the text in a Blob marked as UTF-8 and passes it to downloadBlob, loading that module on
 * demand.
 */
import type { FileExportService } from './file_export_types';

/** Browser: the file is downloaded. */
export function createPlatformFileExport(): FileExportService {
  return {
    async exportFile({ name, mimeType, text }) {
      const { downloadBlob } = await import('./browser_download');
      downloadBlob(new Blob([text], { type: `${mimeType};charset=utf-8` }), name);
      return 'downloaded';
    },
  };
}
