import { HttpRequest } from '@baselib/net/http_request';

export class MineRepository {
  /** Tells the server the user logs out; true when it agreed. */
  static async existApp(): Promise<boolean> {
    const res = await HttpRequest.getInstance().post('/tarvix/appUser/vloAppExitLogin.action');
    return res.resultCode === 0;
  }
}
