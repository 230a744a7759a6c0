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
  // 0 for a redirect whose status the platform keeps to itself (the browser's manual mode).
  status: number;
  headers: Record<string, string>;
  // The body as the server sent it; the envelope is read from this text.
  data: string;
  config: HttpConfig;
  // A redirect answer: never followed, never read.
  redirect?: boolean;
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

/** The status as a person reads it in a message: a redirect without its number is a "3xx". */
export function statusLabel(response: HttpResponse | undefined): string {
  if (!response) return '';
  return response.redirect && response.status === 0 ? '3xx' : String(response.status);
}

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of an absolute address, written one way: scheme and host in lower case, no user
 * part, no default port. Parsed by hand: the phones' URL class compares raw text, and their
 * stacks write the address they answered from in their own way.
 */
export function originOf(url: string): string | null {
  const m = /^([a-z][a-z\d+\-.]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?=[/?#]|$)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const port = m[3] && m[3] !== defaultPorts[scheme] ? `:${m[3]}` : '';
  return `${scheme}://${m[2].toLowerCase()}${port}`;
}

/**
 * Whether the answer is, or came through, a redirect. The browser and node keep a redirect
 * as its own answer in manual mode ("opaqueredirect" in the browser, the 3xx itself in node);
 * a platform stack that follows redirects whatever it is told shows it as another address
 * or the redirected flag.
 */
function isRedirect(answer: Response, requested: string): boolean {
  if (answer.type === 'opaqueredirect' || answer.redirected) return true;
  if (answer.status >= 300 && answer.status < 400) return true;
  return answer.url !== '' && originOf(answer.url) !== originOf(requested);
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
    private readonly _timeoutMs: () => number,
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
    const limit = this._timeoutMs();
    let timedOut = false;
    const giveUp = () => abort.abort();
    signal?.addEventListener('abort', giveUp);
    // The time-out covers the whole exchange, the body's arrival included.
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limit);
    const url = fullUrl(config.baseURL, config.url);
    try {
      const answer = await fetch(url, {
        method: config.method,
        headers: config.headers,
        body:
          config.data && typeof config.data === 'object'
            ? encodeForm(config.data as Record<string, unknown>)
            : (config.data as string | undefined),
        // API calls never need a redirect, and a followed one would take the session token
        // (and, for 307/308, the whole body) to whatever host the answer names.
        redirect: 'manual',
        signal: abort.signal,
      });
      if (isRedirect(answer, url)) {
        // Its body is not ours to read: it may come from the host the redirect named.
        void answer.body?.cancel().catch(() => undefined);
        const response: HttpResponse = {
          status: answer.type === 'opaqueredirect' ? 0 : answer.status,
          headers: headerRecord(answer.headers),
          data: '',
          config,
          redirect: true,
        };
        throw new HttpError(
          'status',
          `Request failed with a redirect (status ${statusLabel(response)})`,
          config,
          response,
        );
      }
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
      if (timedOut) throw new HttpError('timeout', `timeout of ${limit}ms exceeded`, config);
      if (signal?.aborted) throw new HttpError('cancelled', 'request cancelled', config);
      throw new HttpError('network', e instanceof Error ? e.message : String(e), config);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', giveUp);
    }
  }
}
