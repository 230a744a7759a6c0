import { downloadBlob } from './browser_download';
import type { FileExportService } from './file_export';

/** Browser: the file is downloaded. */
export function createPlatformFileExport(): FileExportService {
  return {
    async exportFile({ name, mimeType, text }) {
      downloadBlob(new Blob([text], { type: `${mimeType};charset=utf-8` }), name);
      return 'downloaded';
    },
  };
}
