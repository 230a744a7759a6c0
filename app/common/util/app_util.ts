/*
 * Opens either agreement in the app's web_page route. Both methods push the same route, and the
 * address and title taken from the shared record decide which page appears.
 */
import { ImageFormat } from '@app/common/util/img_format';
import type { PageNavigator } from '@baselib/framework/types';

export type AgreementName = 'user' | 'privacy';

// The two agreements: each a static page shown in the app's own web page.
export const agreements: Record<AgreementName, { url: string; title: string }> = {
  user: { url: ImageFormat.varloFullImg('html/VLO-User-agreement.html'), title: 'Varlo用户协议' },
  privacy: { url: ImageFormat.varloFullImg('html/VLO-Privacy-agreement.html'), title: 'Varlo用户隐私协议' },
};

export class AppUtil {
  static goUserAgreement(navigator: PageNavigator): void {
    // The spread passes a new object, so a change to the route parameters cannot alter the shared
    // record.
    navigator.pushNamed('web_page', { ...agreements.user });
  }

  static goPrivacyAgreement(navigator: PageNavigator): void {
    navigator.pushNamed('web_page', { ...agreements.privacy });
  }
}
