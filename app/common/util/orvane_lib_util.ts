import { navigatorKey, replaceStack } from '@app/app_navigator';
import { ApiConf } from '@app/conf/app_conf';
import { flavor } from '@app/net/repository/app_flavor';
import type { LoginModel } from '@app/net/model/login_model';
import { AuthManager } from '@baselib/auth/auth_manager';
import type { AuthModel } from '@baselib/auth/model';
import { HttpRequest } from '@baselib/net/http_request';
import type { BaseRes } from '@baselib/net/model/base_res';
import { OrvaneLib } from '@baselib/orvane_lib';

import { SavedCopy } from './saved_copy';
import { TeamFilterStore } from './team_filter_store';
import { UserManager } from './user_manager';

export const versionText = '1.0.0';

export function authModelOf(model: LoginModel | null): AuthModel | null {
  if (!model) return null;
  return {
    organizationId: model.organizationId,
    xAUTHTOKEN: model.xAuthToken,
    userId: model.userId,
    imUserToke: model.imUserToke,
    imUserId: model.imUserId,
  };
}

function cancelAll(): void {
  try {
    HttpRequest.getInstance().cancelAllRequest();
  } catch (e) {
    console.log(`VARLO cancelAllRequest error ${String(e)}`);
    HttpRequest.getInstance().stopCancel();
  }
}

// Called with every readable answer; the interceptor passes an expiry answer on only for
// the session that is current, so this runs once per ended session. Never lets an error escape.
export async function onSessionExpiry(res: BaseRes): Promise<void> {
  try {
    if (res.isSessionExpired) OrvaneLibUtil.endSession();
  } catch (e) {
    console.log(`VARLO ${String(e)}`);
  }
}

export class OrvaneLibUtil {
  static async init(): Promise<void> {
    const channel = await flavor();
    const model = await UserManager.getLoginModel();
    await OrvaneLib.init({
      authModel: authModelOf(model),
      baseUrl: ApiConf.apiUrl(),
      flavor: channel,
      imgBaseUrl: ApiConf.imgOldUrl(),
      onHandleError: onSessionExpiry,
      versionCode: versionText,
    });
  }

  /**
   * Ends the session: from this call on no request carries its token and no reader sees
   * the login record; the stored copies are removed in the background (nobody waits for
   * them), and only the phone-number page is left on the stack: the table's page on expiry,
   * a fresh one built from "/loginPage" after a logout. Answers false, doing nothing, when
   * the session had already ended, so repeated calls navigate once.
   */
  static endSession(route: '/login_page' | '/loginPage' = '/login_page'): boolean {
    if (AuthManager.isEnded && UserManager.hasNoRecord) return false;
    void AuthManager.cleanAuth();
    void UserManager.cleanUserInfo().then((ok) => {
      if (!ok) console.log('VARLO login record could not be removed from the store');
    });
    // Choices kept for the user go with the session.
    void TeamFilterStore.clear();
    // No figure of this session may reach the next one, on this phone or after a restart.
    void SavedCopy.clear().catch(() => undefined);
    cancelAll();
    if (navigatorKey.isReady()) replaceStack(route, {});
    return true;
  }

  static initScreenUtil(context?: unknown): void {
    OrvaneLib.initScreenUtil(context);
  }

  static async setAuthModel(): Promise<void> {
    const model = authModelOf(await UserManager.getLoginModel());
    if (model) await OrvaneLib.setAuthModel(model);
  }
}
