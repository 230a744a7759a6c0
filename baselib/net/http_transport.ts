// A small POST transport over the platform's fetch: interceptors, a time-out and
// success by status, which is all the client needs.
import { encodeForm } from './form_encoding';

export interface HttpConfig {
  method: 'POST';
  baseURL: string;
  url: string;
  headers: Record<string, string>;
  // The field map until the transport encodes it as a form.
  data: unknown;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  // The body as the server sent it; the envelope is read from this text.
  data: string;
  config: HttpConfig;
}

export type HttpFailure = 'status' | 'timeout' | 'network' | 'cancelled';

export class HttpError extends Error {
  constructor(
    readonly failure: HttpFailure,
    message: string,
    readonly config: HttpConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type RequestInterceptor = (config: HttpConfig) => HttpConfig | Promise<HttpConfig>;
export type ResponseInterceptor = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
export type ErrorInterceptor = (error: unknown) => Promise<never>;

const absoluteUrl = /^[a-z][a-z\d+\-.]*:\/\//i;

export function fullUrl(baseURL: string, url: string): string {
  if (absoluteUrl.test(url) || !baseURL) return url;
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  });
  return out;
}

export class HttpTransport {
  private readonly _request: RequestInterceptor[] = [];
  private readonly _response: [ResponseInterceptor, ErrorInterceptor][] = [];

  constructor(
    private readonly _baseURL: string,
    private readonly _timeoutMs: number,
  ) {}

  // Request interceptors run in the order they were added, the last one sees the finished request.
  useRequest(onRequest: RequestInterceptor): void {
    this._request.push(onRequest);
  }

  // Response interceptors run in the order they were added; a failure anywhere before them,
  // an interceptor's included, reaches the error handlers.
  useResponse(onResponse: ResponseInterceptor, onError: ErrorInterceptor): void {
    this._response.push([onResponse, onError]);
  }

  // `signal` lets the caller give a request up; it then fails as cancelled.
  post(
    url: string,
    data: unknown,
    headers: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    const start: HttpConfig = { method: 'POST', baseURL: this._baseURL, url, headers: { ...headers }, data };
    let chain = (async () => {
      let config = start;
      for (const onRequest of this._request) config = await onRequest(config);
      return this._send(config, signal);
    })();
    for (const [onResponse, onError] of this._response) chain = chain.then(onResponse, onError);
    return chain;
  }

  private async _send(config: HttpConfig, signal?: AbortSignal): Promise<HttpResponse> {
    if (signal?.aborted) throw new HttpError('cancelled', 'request cancelled', config);
    const abort = new AbortController();
    let timedOut = false;
    const giveUp = () => abort.abort();
    signal?.addEventListener('abort', giveUp);
    // The time-out covers the whole exchange, the body's arrival included.
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this._timeoutMs);
    try {
      const answer = await fetch(fullUrl(config.baseURL, config.url), {
        method: config.method,
        headers: config.headers,
        body:
          config.data && typeof config.data === 'object'
            ? encodeForm(config.data as Record<string, unknown>)
            : (config.data as string | undefined),
        signal: abort.signal,
      });
      const response: HttpResponse = {
        status: answer.status,
        headers: headerRecord(answer.headers),
        data: await answer.text(),
        config,
      };
      if (response.status < 200 || response.status >= 300) {
        throw new HttpError('status', `Request failed with status code ${response.status}`, config, response);
      }
      return response;
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (timedOut) throw new HttpError('timeout', `timeout of ${this._timeoutMs}ms exceeded`, config);
      if (signal?.aborted) throw new HttpError('cancelled', 'request cancelled', config);
      throw new HttpError('network', e instanceof Error ? e.message : String(e), config);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    }
  }
}
