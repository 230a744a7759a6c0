import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExportService } from './file_export_types';

// Uniform type identifiers of the files the app hands out, for the iOS share sheet.
const utis: Record<string, string> = { 'text/csv': 'public.comma-separated-values-text' };

/** Android/iOS: the file is written to the app's cache and offered through the share sheet. */
export function createPlatformFileExport(): FileExportService {
  return {
    async exportFile({ name, mimeType, text }) {
      if (!(await Sharing.isAvailableAsync())) throw new Error('no share sheet on this device');
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name, UTI: utis[mimeType] });
      return 'shared';
    },
  };
}
