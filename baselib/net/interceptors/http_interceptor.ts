import { AuthManager, isSendableToken } from '@baselib/auth/auth_manager';
import { parseJson } from '@baselib/common/util/json_text';
import { Toast } from '@baselib/common/util/toast';
import { CommConf } from '@baselib/conf/constant';
import type { HttpConfig, HttpResponse } from '@baselib/net/http_transport';
import { HttpError, statusLabel } from '@baselib/net/http_transport';
import { BaseRes } from '@baselib/net/model/base_res';
import { PlatformInfo } from '@baselib/platform/platform_info';

/** Called with every readable envelope and the session token its request belonged to. */
export type ResponseHook = (res: BaseRes, sessionToken: string | null) => unknown;

type TransportFailure = 'status' | 'timeout' | 'network' | 'cancelled' | 'unknown';

// Anything that is not a transport failure (an interceptor that threw) is unknown.
function classifyError(error: unknown): TransportFailure {
  return error instanceof HttpError ? error.failure : 'unknown';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

// The message of a classified failure; an unknown one carries the error's own message.
function failureText(error: unknown, unknownSeparator: string): string {
  switch (classifyError(error)) {
    case 'status':
      return `服务器异常, 请重试。状态码(${statusLabel((error as HttpError).response)})`;
    case 'timeout':
      return '网络请求超时';
    case 'network':
      return '网络不太顺畅, 请检查网络设置';
    case 'cancelled':
      return '请求已取消';
    default:
      return `网络请求发生未知错误, 请重试${messageOf(error) ? unknownSeparator + messageOf(error) : ''}`;
  }
}

// The text that reaches callers as resultMsg of a failed request.
export function errorText(error: unknown): string {
  return failureText(error, ' ');
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export function readEnvelope(data: unknown): BaseRes {
  const json: unknown = parseJson(bodyText(data));
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('the answer is not a JSON object');
  }
  return BaseRes.fromJson(json as Record<string, unknown>);
}

// The session token of each request (sent or, when a header cannot carry it, left out), so that
// an expiry answer can be matched to its session.
const sentTokens = new WeakMap<HttpConfig, string | null>();

function sentTokenOf(config: HttpConfig | undefined): string | null {
  return (config && sentTokens.get(config)) ?? null;
}

interface SessionValues {
  token: string | null;
  userId: number | null;
  organizationId: number | null;
}

// Reads again when the session changed in between, so no request mixes an ended session's
// token with the next one's ids, nor carries a token that ended while it was read. The values
// are those of the session in memory only (see AuthManager).
async function readSession(): Promise<SessionValues> {
  for (;;) {
    const epoch = AuthManager.epoch;
    const token = await AuthManager.getAuthToken();
    const userId = await AuthManager.getUserId();
    const organizationId = await AuthManager.getOrganizationId();
    if (epoch === AuthManager.epoch) return { token, userId, organizationId };
  }
}

export class HttpInterceptor {
  constructor(
    private readonly _onHandleError: ResponseHook | null,
    private readonly _cancelAll: () => void,
  ) {}

  onRequest = async (options: HttpConfig): Promise<HttpConfig> => {
    const { token, userId, organizationId } = await readSession();
    sentTokens.set(options, token);
    if (isSendableToken(token)) options.headers['X-AUTH-TOKEN'] = token;
    // A header with a line break or many kilobytes would fail every request, the login included.
    else if (token) console.log('HttpInterceptor: the session token cannot be sent in a header; left out');
    options.headers['APP-VERSION'] = CommConf.versionCode;
    const platform = PlatformInfo.isIOS() ? '1' : '2';
    options.headers['PHONE-TYPE'] = platform;
    options.headers['ORVANE_PLATFORM_TYPE'] = '1';
    const channelNo = CommConf.flavor;
    if (options.method === 'POST') {
      const body: Record<string, unknown> =
        options.data && typeof options.data === 'object' ? (options.data as Record<string, unknown>) : {};
      body.groupId = '2';
      body.channelNo = channelNo;
      body.userId = String(userId);
      body.organizationId = String(organizationId);
      body.targetOrganizationId = String(organizationId);
      body.platform = platform;
      // The server wants the millisecond part of the clock here, not an epoch count.
      if (!('timeStamp' in body)) body.timeStamp = String(new Date().getMilliseconds());
      delete body.data;
      body.data = JSON.stringify(body);
      options.data = body;
    }
    return options;
  };

  onResponse = (response: HttpResponse): HttpResponse => {
    try {
      const res = readEnvelope(response.data);
      if (res.isSessionExpired) {
        // Only the session the request was sent with can end: a late answer for an older
        // one (or a second answer for the same one) leaves the current session alone.
        if (!AuthManager.isCurrentToken(sentTokenOf(response.config))) {
          console.log(`HttpInterceptor: expiry answer for an ended session ignored ${res.resultCode}`);
          return response;
        }
        if (res.resultMsg) Toast.show(res.resultMsg);
        void AuthManager.cleanAuth(sentTokenOf(response.config));
        this._cancelAll();
      }
      if (this._onHandleError) this._onHandleError(res, sentTokenOf(response.config));
    } catch (e) {
      console.log(`HttpInterceptor: onResponse error ${e instanceof Error ? e.message : String(e)}`);
    }
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    // The caller gave the request up itself: nothing to tell the user.
    if (classifyError(error) === 'cancelled') return Promise.reject(error);
    // An unknown failure without a message shows nothing.
    if (classifyError(error) !== 'unknown' || messageOf(error)) Toast.show(failureText(error, '\n'));
    return Promise.reject(error);
  };
}
