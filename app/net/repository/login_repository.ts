import { DevConf } from '@app/conf/app_conf';
import { LoginModel } from '@app/net/model/login_model';
import { isSendableToken } from '@baselib/auth/auth_manager';
import { Toast } from '@baselib/common/util/toast';
import { HttpRequest } from '@baselib/net/http_request';

import { failureMessage, readAnswer } from './read_answer';

const verifyType = 10;

export const loginWithoutTokenText = '登录失败, 请稍后重试';

export class LoginRepository {
  /** Asks for the SMS code; true when it was sent. */
  static async loginCode(phone: string): Promise<boolean> {
    const res = await HttpRequest.getInstance().post('tarvix/verifyCode/sendVloVerifyCode.action', {
      params: { phoneMob: phone, verifyType },
    });
    if (res.resultCode !== 0) {
      Toast.show(failureMessage(res));
      return false;
    }
    Toast.show('获取手机验证码成功');
    return true;
  }

  /** Logs in with the SMS code; null when refused or unreadable (the user is told why). */
  static login(phone: string, code: string): Promise<LoginModel | null> {
    return LoginRepository._login('tarvix/appUser/vloLoginByPhone.action', phone, code);
  }

  /** The development builds' login, with the configured access code instead of an SMS code. */
  static simLogin(phone: string): Promise<LoginModel | null> {
    return LoginRepository._login('tarvix/appUser/appSimulationLogin.action', phone, DevConf.simAccessCode);
  }

  private static async _login(path: string, phone: string, code: string): Promise<LoginModel | null> {
    const res = await HttpRequest.getInstance().post(path, {
      params: { phoneMob: phone, code, verifyType },
      isShowLoading: true,
    });
    if (res.resultCode !== 0) {
      Toast.show(failureMessage(res));
      return null;
    }
    const model = readAnswer('login', () => LoginModel.fromJson(res.resultData), { toast: true });
    // Without a token the session could make no call: a failed login, nothing kept.
    if (model !== null && !isSendableToken(model.xAuthToken)) {
      console.log('VARLO login answer without a usable token');
      Toast.show(loginWithoutTokenText);
      return null;
    }
    return model;
  }
}
