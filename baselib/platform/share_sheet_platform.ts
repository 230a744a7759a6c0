import { Share } from 'react-native';

import type { ShareSheetService } from './share_sheet_types';

/** Android/iOS: the system's share sheet (Android takes the link inside the message). */
export function createPlatformShareSheet(): ShareSheetService {
  return {
    canShareText: () => true,
    async shareText({ title, text, url }) {
      const message = url ? `${text}\n${url}` : text;
      await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
    },
  };
}
