import { Toast } from '@baselib/common/util/toast';
import { unreadableAnswerText } from '@baselib/net/http_request';
import type { BaseRes } from '@baselib/net/model/base_res';

/** Said for a failure whose answer brought no message of its own. */
export const defaultFailureText = '请求失败, 请稍后重试';

/** The message of a failed answer, for the user: its own, or the default one. */
export function failureMessage(res: BaseRes): string {
  return res.resultMsg || defaultFailureText;
}

/**
 * Reads a record out of an answer. An answer that cannot be read is a server-side failure:
 * it is logged and answers null, never an error, and is shown when the user asked for it.
 */
export function readAnswer<T>(what: string, read: () => T, { toast }: { toast: boolean }): T | null {
  try {
    return read();
  } catch (e) {
    console.log(`VARLO ${what} answer unreadable ${String(e)}`);
    if (toast) Toast.show(unreadableAnswerText);
    return null;
  }
}
