import { navigatorKey, replaceStack } from '@app/app_navigator';
import { ApiConf } from '@app/conf/app_conf';
import { flavor } from '@app/net/repository/app_flavor';
import type { LoginModel } from '@app/net/model/login_model';
import type { AuthModel } from '@baselib/auth/model';
import { HttpRequest } from '@baselib/net/http_request';
import type { BaseRes } from '@baselib/net/model/base_res';
import { OrvaneLib } from '@baselib/orvane_lib';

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

// Called with every readable answer; on an expired session it clears the login record
// and leaves only the phone-number page on the stack. Never lets an error escape.
export async function onSessionExpiry(res: BaseRes): Promise<void> {
  try {
    if (!res.isSessionExpired) return;
    const cleared = await UserManager.cleanUserInfo();
    if (!cleared) return;
    try {
      HttpRequest.getInstance().cancelAllRequest();
    } catch (e) {
      console.log(`VARLO cancelAllRequest error ${String(e)}`);
      HttpRequest.getInstance().stopCancel();
    }
    if (navigatorKey.isReady()) replaceStack('/login_page', {});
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

  static initScreenUtil(context?: unknown): void {
    OrvaneLib.initScreenUtil(context);
  }

  static async setAuthModel(): Promise<void> {
    const model = authModelOf(await UserManager.getLoginModel());
    if (model) await OrvaneLib.setAuthModel(model);
  }
}
