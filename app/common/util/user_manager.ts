import { LoginModel } from '@app/net/model/login_model';
import { PreferenceStore } from '@baselib/platform/preference_store';

const userModelKey = 'user_model';
const userInfoKey = 'user_info';

export class UserManager {
  private static _loginModel: LoginModel | null = null;
  // Known to hold no record (cleaned, or none was stored): the store is not asked again,
  // so a clean still being written never lets the old record back in.
  private static _noRecord = false;
  // Writes run in order, so a clean still writing never lands after a new login.
  private static _writes: Promise<unknown> = Promise.resolve();

  static setLoginModel(model: LoginModel | null | undefined): Promise<boolean> {
    if (!model) return Promise.resolve(false);
    UserManager._loginModel = model;
    UserManager._noRecord = false;
    return UserManager._queue((sp) => sp.putObject(userModelKey, model.toJson()));
  }

  static async getLoginModel(): Promise<LoginModel | null> {
    if (UserManager._loginModel || UserManager._noRecord) return UserManager._loginModel;
    const sp = await PreferenceStore.getInstance();
    const json = await sp.getObject(userModelKey);
    // A login or a clean while the store answered knows better than the store.
    if (UserManager._loginModel || UserManager._noRecord) return UserManager._loginModel;
    let model: LoginModel | null = null;
    if (json) {
      try {
        model = LoginModel.fromJson(json);
      } catch (e) {
        // A damaged record counts as no login, never a failed start.
        console.log(`VARLO stored login record unreadable ${String(e)}`);
      }
    }
    UserManager._loginModel = model;
    UserManager._noRecord = model === null;
    return model;
  }

  /** True once the record is known to be gone (cleaned, or none was stored). */
  static get hasNoRecord(): boolean {
    return UserManager._noRecord;
  }

  // The record is gone for every reader at once; the store follows in order.
  static cleanUserInfo(): Promise<boolean> {
    UserManager._loginModel = null;
    UserManager._noRecord = true;
    return UserManager._queue(async (sp) => {
      const a = await sp.putObject(userModelKey, null);
      const b = await sp.putObject(userInfoKey, null);
      return a && b;
    });
  }

  // Forgets the in-memory copy, as a new process would (tests only).
  static forgetCache(): void {
    UserManager._loginModel = null;
    UserManager._noRecord = false;
  }

  private static _queue(work: (sp: PreferenceStore) => Promise<boolean>): Promise<boolean> {
    const next = UserManager._writes.then(async () => work(await PreferenceStore.getInstance()));
    UserManager._writes = next.catch(() => undefined);
    return next;
  }
}
