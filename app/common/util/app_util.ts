import * as Linking from 'expo-linking';

import { ImageFormat } from '@app/common/util/img_format';

// The agreement pages. Until the in-app web page exists they open in the platform's browser.
export class AppUtil {
  static goUserAgreement(_context?: unknown): Promise<void> {
    return AppUtil._open(ImageFormat.varloFullImg('html/VLO-User-agreement.html'), 'Varlo用户协议');
  }

  static goPrivacyAgreement(_context?: unknown): Promise<void> {
    return AppUtil._open(ImageFormat.varloFullImg('html/VLO-Privacy-agreement.html'), 'Varlo用户隐私协议');
  }

  private static async _open(url: string, title: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch (e) {
      console.log(`VARLO cannot open ${title} ${String(e)}`);
    }
  }
}
