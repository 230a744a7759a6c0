import { LoginModel } from '@app/net/model/login_model';
import { PreferenceStore } from '@baselib/platform/preference_store';

const userModelKey = 'user_model';
const userInfoKey = 'user_info';

export class UserManager {
  private static _loginModel: LoginModel | null = null;

  static async setLoginModel(model: LoginModel | null | undefined): Promise<boolean> {
    if (!model) return false;
    UserManager._loginModel = model;
    const sp = await PreferenceStore.getInstance();
    return sp.putObject(userModelKey, model.toJson());
  }

  static async getLoginModel(): Promise<LoginModel | null> {
    if (UserManager._loginModel) return UserManager._loginModel;
    const sp = await PreferenceStore.getInstance();
    const json = await sp.getObject(userModelKey);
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
    return model;
  }

  static async cleanUserInfo(): Promise<boolean> {
    UserManager._loginModel = null;
    const sp = await PreferenceStore.getInstance();
    const a = await sp.putObject(userModelKey, null);
    const b = await sp.putObject(userInfoKey, null);
    return a && b;
  }
}
