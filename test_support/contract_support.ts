// Shared set-up of the repositories' contract tests: the real HTTP client against the platform
// simulator on 127.0.0.1, logged in the real way. Used only by *.node.test.ts files.
import { LoginRepository } from '@app/net/repository/login_repository';
import { AuthManager } from '@baselib/auth/auth_manager';
import { ApiConf } from '@baselib/conf/constant';
import { HttpLog } from '@baselib/net/http_log';
import { Toast } from '@baselib/common/util/toast';
import { HttpRequest } from '@baselib/net/http_request';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';

import { createSimulator } from '../simulator/server';
import type { Simulator } from '../simulator/server';
import { readSettings } from '../simulator/settings';

export const PHONE = '13800138000';
export const ACCESS_CODE = readSettings().accessCode;

export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  rawBody: string;
  fields: [string, string | null][];
}

export interface Fault {
  path: string;
  latencyMs?: number;
  status?: number;
  body?: 'not-json' | 'array' | 'wrong-types' | 'empty-object' | 'trailing-bytes';
  resultCode?: number;
  resultMsg?: string | null;
  resultData?: unknown;
  redirect?: 301 | 302 | 303 | 307 | 308;
  times?: number;
}

// The fields every request gets from the interceptor, after the caller's own.
export const COMMON_FIELDS = [
  'groupId',
  'channelNo',
  'userId',
  'organizationId',
  'targetOrganizationId',
  'platform',
  'timeStamp',
  'data',
];

/**
 * Starts a simulator for the test file, points the client at it, records the paths given to
 * the client and, unless told otherwise, logs in; each test then starts from a clean slate.
 */
export function contractSuite({ login = true }: { login?: boolean } = {}): { readonly c: Contract } {
  const suite = {} as { c: Contract };
  beforeAll(async () => {
    suite.c = await Contract.start();
    if (login) await suite.c.login();
  });
  afterAll(() => suite.c.close());
  beforeEach(() => suite.c.reset());
  return suite;
}

export class Contract {
  /** The path each request was given to the client, in order, since the last reset. */
  readonly paths = recordPaths();

  private constructor(readonly sim: Simulator) {}

  /** Starts a simulator and points the client at it; call before the first request of the file. */
  static async start(): Promise<Contract> {
    const sim = await createSimulator({
      port: 0,
      logSms: false,
      logRequests: false,
      accessCode: ACCESS_CODE,
    });
    ApiConf.baseUrl = `${sim.url}/`;
    PreferenceStore.setBackend(createMemoryBackend());
    jest.spyOn(HttpLog, 'print').mockImplementation(() => undefined);
    HttpRequest.getInstance();
    return new Contract(sim);
  }

  close(): Promise<void> {
    return this.sim.close();
  }

  async reset(): Promise<void> {
    await this.clearFaults();
    await this.clearRequests();
    this.paths.length = 0;
    jest.mocked(Toast.show).mockClear();
  }

  private async _dev(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.sim.url}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  /** Logs in with the SMS code the simulator sent, and keeps the session as the app does. */
  async login(phone = PHONE): Promise<void> {
    await LoginRepository.loginCode(phone);
    const { code } = (await this._dev('GET', `/__dev/sms?phone=${phone}`)) as { code: string };
    const model = await LoginRepository.login(phone, code);
    if (!model) throw new Error('login failed');
    await AuthManager.saveAuth({
      organizationId: model.organizationId,
      userId: model.userId,
      imUserId: model.imUserId,
      xAUTHTOKEN: model.xAuthToken,
      imUserToke: model.imUserToke,
    });
  }

  requests(path?: string): Promise<SeenRequest[]> {
    return this._dev('GET', `/__dev/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`) as Promise<
      SeenRequest[]
    >;
  }

  async clearRequests(): Promise<void> {
    await this._dev('DELETE', '/__dev/requests');
  }

  async fault(fault: Fault): Promise<void> {
    await this._dev('POST', '/__dev/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this._dev('DELETE', '/__dev/faults');
  }

  /** A balance flow of the test's own in place of the seeded one; null restores the seeded one. */
  async setLedger(entries: Record<string, unknown>[] | null): Promise<void> {
    if (entries === null) await this._dev('DELETE', '/__dev/ledger');
    else await this._dev('POST', '/__dev/ledger', { entries });
  }

  async setVersion(version: Record<string, unknown>): Promise<void> {
    await this._dev('POST', '/__dev/version', version);
  }

  // Typed loosely on purpose: the fixture is the simulator's own view of its seeded data.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  fixture(): Promise<any> {
    return this._dev('GET', '/__dev/fixture');
  }
}

/** The one request of `path` since the last clear: its caller fields and their values, in order. */
export function callerFields(request: SeenRequest): [string, string | null][] {
  return request.fields.filter(([name]) => !COMMON_FIELDS.includes(name));
}

/** The body's JSON copy, as the interceptor wrote it. */
export function dataCopy(request: SeenRequest): Record<string, unknown> {
  const data = request.fields.find(([name]) => name === 'data')?.[1];
  return JSON.parse(data ?? 'null') as Record<string, unknown>;
}

// Records the path each request was given to the client, while letting it through.
function recordPaths(): string[] {
  const paths: string[] = [];
  const post = HttpRequest.prototype.post;
  jest.spyOn(HttpRequest.prototype, 'post').mockImplementation(function (this: HttpRequest, path, options) {
    paths.push(path);
    return post.call(this, path, options);
  });
  return paths;
}
