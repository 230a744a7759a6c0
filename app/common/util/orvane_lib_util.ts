import { navigatorKey, replaceStack } from '@app/app_navigator';
import { ApiConf } from '@app/conf/app_conf';
import { flavor } from '@app/net/repository/app_flavor';
import type { LoginModel } from '@app/net/model/login_model';
import { AuthManager } from '@baselib/auth/auth_manager';
import type { AuthModel } from '@baselib/auth/model';
import { Toast } from '@baselib/common/util/toast';
import { HttpRequest } from '@baselib/net/http_request';
import type { BaseRes } from '@baselib/net/model/base_res';
import { OrvaneLib } from '@baselib/orvane_lib';
import { PreferenceStore } from '@baselib/platform/preference_store';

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

/** Told when a login worked but the store kept nothing of it (a full or blocked store). */
export const loginNotSavedText = '登录信息未能保存, 下次打开应用时需要重新登录';

// Called with every readable answer; the interceptor passes an expiry answer on only for
// the session that is current, so this runs once per ended session. Never lets an error escape.
export async function onSessionExpiry(res: BaseRes, sessionToken?: string | null): Promise<void> {
  try {
    if (res.isSessionExpired) OrvaneLibUtil.endSession('/login_page', sessionToken);
  } catch (e) {
    console.log(`VARLO ${String(e)}`);
  }
}

let followingOtherTabs = false;
// Changes are taken one at a time, each after the one before has been followed: a burst of them
// (a logout and a login while this tab slept) is then judged against the session it replaced.
let followed: Promise<void> = Promise.resolve();

// Another tab logged in, out, or ended its session: this tab takes the store's session into
// memory, and leaves its screens for the phone-number page when its own session is gone. A
// session of another user ends this tab's pages as a logout does: the first user's filters and
// saved copies go, and the second user's session starts on a fresh dashboard.
async function sessionChangedElsewhere(): Promise<void> {
  const before = AuthManager.authModel;
  UserManager.forgetCache();
  const model = authModelOf(await UserManager.getLoginModel());
  const otherUser = before !== null && model !== null && model.userId !== before.userId;
  if (otherUser) {
    cancelAll();
    void TeamFilterStore.clear();
    void SavedCopy.clear().catch(() => undefined);
  }
  AuthManager.follow(model);
  if (model === null && before !== null) {
    cancelAll();
    if (navigatorKey.isReady()) replaceStack('/login_page', {});
  } else if (otherUser && navigatorKey.isReady()) {
    replaceStack('/tab_navigator', {});
  }
}

export class OrvaneLibUtil {
  static async init(): Promise<void> {
    const channel = await flavor();
    const model = await UserManager.getLoginModel();
    // Logged out: whatever a logout could not remove, or a damaged record left beside it, goes
    // now, before the first request.
    if (model === null) {
      await AuthManager.cleanAuth();
      const state = UserManager.recordState;
      if (state === 'unusable' || state === 'unreadable') await UserManager.cleanUserInfo();
    }
    await OrvaneLib.init({
      authModel: authModelOf(model),
      baseUrl: ApiConf.apiUrl(),
      flavor: channel,
      imgBaseUrl: ApiConf.imgOldUrl(),
      onHandleError: onSessionExpiry,
      versionCode: versionText,
    });
    if (!followingOtherTabs) {
      followingOtherTabs = true;
      (await PreferenceStore.getInstance()).onExternalChange((key) => {
        if (key === null || key === 'user_model')
          followed = followed.then(sessionChangedElsewhere).catch((e: unknown) => {
            console.log(`VARLO session of another tab not followed ${String(e)}`);
          });
      });
    }
  }

  /**
   * Ends the session: from this call on no request carries its token and no reader sees
   * the login record; the stored copies are removed in the background (nobody waits for
   * them), and only the phone-number page is left on the stack: the table's page on expiry,
   * a fresh one built from "/loginPage" after a logout. Answers false, doing nothing, when
   * the session had already ended, so repeated calls navigate once. An expiry names the token
   * that ended: the store keeps another tab's newer session.
   */
  static endSession(
    route: '/login_page' | '/loginPage' = '/login_page',
    endedToken?: string | null,
  ): boolean {
    if (AuthManager.isEnded && UserManager.hasNoRecord) return false;
    void AuthManager.cleanAuth(endedToken);
    void UserManager.cleanUserInfo(endedToken).then((ok) => {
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

  /**
   * Keeps a login: the record, then the auth store, whose copy in memory is in place when this
   * answers (its writes go on in the background). Tells the user when the store kept nothing.
   */
  static async startSession(model: LoginModel): Promise<void> {
    const saved = await UserManager.setLoginModel(model);
    if (!saved) Toast.show(loginNotSavedText);
    const auth = authModelOf(model);
    if (auth) void OrvaneLib.setAuthModel(auth);
  }

  static async setAuthModel(): Promise<void> {
    const model = authModelOf(await UserManager.getLoginModel());
    if (model) await OrvaneLib.setAuthModel(model);
  }
}
