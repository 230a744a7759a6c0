/*
 * Sends form POSTs through one shared client and turns the outcome into a BaseRes, so a failed
 * exchange, an unexpected status or an unreadable body reaches the caller as a failure result, not
 * a rejection. A call goes from post to the transport, where the interceptor completes the request
 * and the logger prints it; the answer passes the same two and ends in _handRes or _handError. The
 * static fields are shared by the whole process, and onHandleError has to be set before the first
 * getInstance, because the constructor reads it once.
 */
import { ApiConf } from '@baselib/conf/constant';

import { HttpLog, cutBody, maskHeaders, maskJson, maskResponseBody } from './http_log';
import type { HttpConfig, HttpResponse } from './http_transport';
import { HttpError, HttpTransport, fullUrl } from './http_transport';
import type { ResponseHook } from './interceptors/http_interceptor';
import { HttpInterceptor, errorText, readEnvelope } from './interceptors/http_interceptor';
import { BaseRes } from './model/base_res';

export interface PostOptions {
  params?: Record<string, unknown>;
  /**
   * Runs before post's promise settles, and only for a 200 or 201 with a readable envelope; other
   * outcomes show only in the returned BaseRes.
   */
  callBack?: (res: BaseRes) => void;
  isShowLoading?: boolean;
  context?: unknown;
  // Accepted for callers' sake; error toasts always come from the interceptor.
  isShowErrorToast?: boolean;
  errorCallBack?: (res: BaseRes) => void;
  queryParameters?: Record<string, unknown>;
  // Gives the request up when aborted: it then answers as a failure, without a message.
  signal?: AbortSignal;
}

const FIVE_MINUTES = 300000;

/** The client's text for an answer it could not read. */
export const unreadableAnswerText = '网络请求数据解析错误';

export class HttpRequest {
  private static httpRequest: HttpRequest | null = null;

  static onHandleError: ResponseHook | null = null;
  static isShowingDialog = false;
  // Connect and receive time-out of the transport. Read at each request, so that a test can
  // shorten it for the cells that wait for it.
  static timeoutMs = FIVE_MINUTES;
  // Shows a blocking loading indicator over a display context; answers its closer.
  static showLoading: ((context: unknown) => () => void) | null = null;

  /**
   * One object serves every request. The transport copies it before the interceptor adds the
   * session token, so no header of one request stays for the next.
   */
  private static readonly _option = { 'Content-Type': 'application/x-www-form-urlencoded' };

  private readonly _transport: HttpTransport;
  private _cancel = new AbortController();
  private _lastId = 0;

  private constructor() {
    this._transport = new HttpTransport(ApiConf.baseUrl, () => HttpRequest.timeoutMs);
    const interceptor = new HttpInterceptor(HttpRequest.onHandleError, () => this.cancelAllRequest());
    this._transport.useRequest(interceptor.onRequest);
    // Added after the interceptor, so the log shows the headers and body fields it filled in.
    this._transport.useRequest(HttpRequest._logRequest);
    this._transport.useResponse(interceptor.onResponse, interceptor.onError);
    this._transport.useResponse(HttpRequest._logResponse, HttpRequest._logError);
  }

  static getInstance(): HttpRequest {
    if (!HttpRequest.httpRequest) HttpRequest.httpRequest = new HttpRequest();
    return HttpRequest.httpRequest;
  }

  cancelAllRequest(): void {
    this._cancel.abort();
  }

  stopCancel(): void {
    this._cancel = new AbortController();
  }

  async post(path: string, options: PostOptions = {}): Promise<BaseRes> {
    // The flag follows the latest request; each request closes only its own indicator.
    const id = ++this._lastId;
    HttpRequest.isShowingDialog = options.isShowLoading === true;
    let closeLoading =
      options.isShowLoading && options.context !== undefined && HttpRequest.showLoading
        ? HttpRequest.showLoading(options.context)
        : null;
    // Can run twice for one request, as _handRes ends the loading and may still go on to
    // _handError; clearing closeLoading limits the closer to one call.
    const end = () => {
      closeLoading?.();
      closeLoading = null;
      // If request 2 starts with loading while request 1 is running, the end of 1 leaves the flag
      // true, since 1 is not the latest id; it drops when 2 ends.
      if (id === this._lastId) HttpRequest.isShowingDialog = false;
    };
    let response: HttpResponse;
    try {
      response = await this._request(path, options.params, options.signal);
    } catch (e) {
      return this._handError(errorText(e), end);
    }
    return this._handRes(response, end, options.callBack);
  }

  // Requests are deliberately sent without the cancel token: cancelling never refuses one.
  private _request(
    path: string,
    params?: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    // The interceptor writes its own fields into this map, so a copy keeps them out of the
    // caller's params.
    return this._transport.post(path, { ...(params ?? {}) }, HttpRequest._option, signal);
  }

  private _handRes(
    response: HttpResponse,
    endLoading: () => void,
    callBack?: (res: BaseRes) => void,
  ): BaseRes {
    endLoading();
    // The transport lets any 2xx through, so this catches the rest of that range: a 204 arrives
    // here as a response and still becomes a failure.
    if (response.status !== 200 && response.status !== 201) {
      return this._handError(`网络请求错误,状态码:${response.status}`, endLoading);
    }
    try {
      const res = readEnvelope(response.data);
      callBack?.(res);
      return res;
    } catch {
      return this._handError(unreadableAnswerText, endLoading);
    }
  }

  private _handError(message: string, endLoading: () => void): BaseRes {
    endLoading();
    return new BaseRes(message, 'fail', 9999);
  }

  private static _logRequest(config: HttpConfig): HttpConfig {
    HttpLog.print(`*** Request *** ${config.method} ${fullUrl(config.baseURL, config.url)}`);
    HttpLog.print(`headers: ${JSON.stringify(maskHeaders(config.headers))}`);
    // JSON.stringify answers undefined for undefined data, hence the empty text.
    HttpLog.print(`data: ${cutBody(JSON.stringify(maskJson(config.data)) ?? '')}`);
    return config;
  }

  private static _logResponse(response: HttpResponse): HttpResponse {
    HttpLog.print(`*** Response *** ${response.status} ${response.config.url}`);
    HttpLog.print(`headers: ${JSON.stringify(maskHeaders(response.headers))}`);
    HttpLog.print(`body: ${cutBody(JSON.stringify(maskResponseBody(response.data)))}`);
    return response;
  }

  private static _logError(error: unknown): Promise<never> {
    if (error instanceof HttpError) {
      HttpLog.print(`*** Error *** ${error.config.url} ${error.failure} ${error.message}`);
      if (error.response) {
        HttpLog.print(`headers: ${JSON.stringify(maskHeaders(error.response.headers))}`);
        HttpLog.print(`body: ${cutBody(JSON.stringify(maskResponseBody(error.response.data)))}`);
      }
    } else {
      HttpLog.print(`*** Error *** ${error instanceof Error ? error.message : String(error)}`);
    }
    // Rejecting again keeps the failure going to the catch in post; a plain return would turn it
    // into a success.
    return Promise.reject(error);
  }
}
