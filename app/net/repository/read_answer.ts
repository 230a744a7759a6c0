import { Toast } from '@baselib/common/util/toast';
import { unreadableAnswerText } from '@baselib/net/http_request';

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
