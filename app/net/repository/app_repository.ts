import { CheckVersionModel } from '@app/net/model/check_version_model';
import { Toast } from '@baselib/common/util/toast';
import { HttpRequest } from '@baselib/net/http_request';

import { failureMessage, readAnswer } from './read_answer';

export class AppRepository {
  /** The latest published version, or null when the call failed or its answer was unreadable. */
  static async appCheckVersion({
    isShowToast = false,
  }: { isShowToast?: boolean } = {}): Promise<CheckVersionModel | null> {
    const res = await HttpRequest.getInstance().post('tarvix/appVersion/getAppVersion.action', {
      params: {},
    });
    if (res.resultCode !== 0) {
      if (isShowToast) Toast.show(failureMessage(res));
      return null;
    }
    // Read from a JSON copy, so the record never shares structure with the envelope.
    return readAnswer(
      'appCheckVersion',
      () => CheckVersionModel.fromJson(JSON.parse(JSON.stringify(res.resultData ?? null))),
      { toast: isShowToast },
    );
  }
}
