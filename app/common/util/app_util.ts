import { ImageFormat } from '@app/common/util/img_format';
import type { PageNavigator } from '@baselib/framework/types';

// The agreement pages, shown in the app's own web page.
export class AppUtil {
  static goUserAgreement(navigator: PageNavigator): void {
    navigator.pushNamed('web_page', {
      url: ImageFormat.varloFullImg('html/VLO-User-agreement.html'),
      title: 'Varlo用户协议',
    });
  }

  static goPrivacyAgreement(navigator: PageNavigator): void {
    navigator.pushNamed('web_page', {
      url: ImageFormat.varloFullImg('html/VLO-Privacy-agreement.html'),
      title: 'Varlo用户隐私协议',
    });
  }
}
