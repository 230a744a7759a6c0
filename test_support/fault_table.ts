import net from 'node:net';

import { DevConf } from '@app/conf/app_conf';
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { CheckVersionModel } from '@app/net/model/check_version_model';
import * as LevelConf from '@app/net/model/level_update_conf_model';
import { LoginModel } from '@app/net/model/login_model';
import * as OriList from '@app/net/model/ori_list_model';
import * as Progress from '@app/net/model/organization_update_progress_model';
import * as Detail from '@app/net/model/source_material_detail_model';
import * as Groups from '@app/net/model/source_material_model';
import * as TeamList from '@app/net/model/team_list_model';
import * as UserInfo from '@app/net/model/user_info_model';
import * as UserLevel from '@app/net/model/user_level_model';
import { AuthManager } from '@baselib/auth/auth_manager';
import { JsonTypeError } from '@baselib/common/util/json_reader';
import { Toast } from '@baselib/common/util/toast';
import { ApiConf } from '@baselib/conf/constant';
import { HttpLog } from '@baselib/net/http_log';
import { HttpRequest } from '@baselib/net/http_request';
import { PreferenceStore, createMemoryBackend } from '@baselib/platform/preference_store';
import { P } from './api_paths';
import { ACCESS_CODE, PHONE } from './contract_support';
import { loopTurn } from './deferred';

import { createSimulator } from '../simulator/server';
import type { Simulator } from '../simulator/server';
import { AppRepository } from '@app/net/repository/app_repository';
import { LoginRepository } from '@app/net/repository/login_repository';
import { MaterialRepository } from '@app/net/repository/material_repository';
import { MineRepository } from '@app/net/repository/mine_repository';
import { MoneyRepository } from '@app/net/repository/money_repository';
import { UserRepository } from '@app/net/repository/user_repository';
import { PageReadError } from '@app/net/repository/page_reader';

// Every repository operation under every kind of broken answer, through the real client and a
// real server. Each cell checks what the caller gets and that nothing else went wrong. The table
// is run in parts, each by a test file of its own, so that the parts run side by side.

// The time-out and the stalled body are waited out at a limit that healthy calls never reach
// once, on the chain whose other calls must still answer around the broken one. Every other
// operation meets them under a short limit: its cell makes that one call alone, and the client's
// timer, started before the request leaves, always fires before the server's late answer.
const REAL_TIMEOUT_MS = 500;
const SHORT_TIMEOUT_MS = 20;
// Every other cell gets all the time a large body needs on a busy machine.
const RELAXED_TIMEOUT_MS = 30000;
// How much later than the limit the server answers in a time-out cell; the cell then waits for
// that answer, so that it is handled before the next cell.
const LATE_BY_MS = 20;

// What the envelope looks like to the repository under a fault: the client's failure envelope,
// a success whose record is mistyped, or a success the client should read as usual.
type Envelope = 'fail' | 'mistyped' | 'ok';

interface Kind {
  name: string;
  /** The fault for the path; 'late' answers after the client's limit. */
  fault: Record<string, unknown> | 'refused' | 'late';
  envelope: Envelope;
  /** The client gives up at its time-out: the cell waits for it. */
  waits?: boolean;
}

const kinds: Kind[] = [
  { name: 'a failure code', fault: { resultCode: 1, resultMsg: '服务器繁忙' }, envelope: 'fail' },
  { name: 'a body that is not JSON', fault: { body: 'not-json' }, envelope: 'fail' },
  { name: 'a JSON array', fault: { body: 'array' }, envelope: 'fail' },
  { name: 'an empty object', fault: { body: 'empty-object' }, envelope: 'fail' },
  { name: 'wrong types in the record', fault: { body: 'wrong-types' }, envelope: 'mistyped' },
  { name: 'no resultCode', fault: { body: 'missing-code' }, envelope: 'fail' },
  { name: 'resultCode as text', fault: { body: 'text-code' }, envelope: 'ok' },
  { name: '__proto__ and constructor keys', fault: { body: 'proto-keys' }, envelope: 'ok' },
  { name: 'a 10 MB body', fault: { body: 'huge' }, envelope: 'ok' },
  { name: 'HTML with 500', fault: { body: 'html', status: 500 }, envelope: 'fail' },
  { name: 'HTML with 502', fault: { body: 'html', status: 502 }, envelope: 'fail' },
  { name: 'HTML with 503', fault: { body: 'html', status: 503 }, envelope: 'fail' },
  { name: 'a stalled body', fault: { body: 'stall' }, envelope: 'fail', waits: true },
  { name: 'a connection cut mid-body', fault: { body: 'cut' }, envelope: 'fail' },
  { name: 'a refused connection', fault: 'refused', envelope: 'fail' },
  { name: 'a time-out', fault: 'late', envelope: 'fail', waits: true },
];

// 'list' answers empty on a failure, 'page' null.
type Shape = { record: abstract new () => unknown } | 'bool' | 'list' | 'page' | 'triple';

export interface Operation {
  name: string;
  /** The path the fault is put on. */
  path: string;
  shape: Shape;
  /** What the caller receives for each kind of envelope; "JsonTypeError" is a rejection. */
  answers: Record<Envelope, string>;
  /** Answers of kinds that do not fit the envelope classes, by kind name. */
  except?: Record<string, string>;
  call: (ctx: CellContext) => Promise<unknown>;
  /** Prepares the cell before the fault is armed (a fresh SMS code). */
  prepare?: () => Promise<CellContext>;
  /**
   * How often one toast text may be shown in a row (each new show replaces the one showing):
   * the login calls show the client's failure text that the interceptor has just shown, and the
   * income chain's three requests each meet a refused connection.
   */
  repeats?: number;
  /** The call ends the session on the server: log in again after the cell. */
  endsSession?: boolean;
  /** Makes healthy calls around the broken one: a time-out is waited out at the real limit. */
  waitsForReal?: boolean;
}

interface CellContext {
  code?: string;
}

let sim: Simulator;
let proxy: Proxy;
const backend = createMemoryBackend();
const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => void unhandled.push(e);
// A material group and item of the seeded data, found before the cells.
let groupId: number | null = null;
let manageId: number | null = null;

const record = (cls: abstract new () => unknown): Shape => ({ record: cls });

export const operations: Operation[] = [
  {
    name: 'LoginRepository.loginCode',
    repeats: 2,
    path: P.send,
    shape: 'bool',
    answers: { fail: 'false', mistyped: 'true', ok: 'true' },
    call: () => LoginRepository.loginCode(PHONE),
  },
  {
    name: 'LoginRepository.login',
    repeats: 2,
    path: P.login,
    shape: record(LoginModel),
    // A login that cannot be read is a failed login, told to the user.
    answers: { fail: 'null', mistyped: 'null', ok: 'record' },
    prepare: async () => ({ code: await freshSmsCode() }),
    call: ({ code }) => LoginRepository.login(PHONE, code ?? ''),
  },
  {
    name: 'LoginRepository.simLogin',
    repeats: 2,
    path: P.sim,
    shape: record(LoginModel),
    answers: { fail: 'null', mistyped: 'null', ok: 'record' },
    call: () => LoginRepository.simLogin(PHONE),
  },
  {
    name: 'AppRepository.appCheckVersion',
    path: P.version,
    shape: record(CheckVersionModel),
    answers: { fail: 'null', mistyped: 'null', ok: 'record' },
    call: () => AppRepository.appCheckVersion(),
  },
  {
    name: 'MoneyRepository.getUserIncomeNearByUserId',
    path: P.near,
    shape: record(UserInfo.ResultData),
    answers: { fail: 'null', mistyped: 'JsonTypeError', ok: 'record' },
    call: () => MoneyRepository.getUserIncomeNearByUserId(),
  },
  {
    name: 'MoneyRepository.getUserIncomeSalesByUserId',
    path: P.sales,
    shape: record(UserInfo.ResultData),
    answers: { fail: 'null', mistyped: 'JsonTypeError', ok: 'record' },
    call: () => MoneyRepository.getUserIncomeSalesByUserId(),
  },
  {
    // The fault is on the middle call: the others still answer around a failure, and a
    // mistyped record stops the chain.
    name: 'MoneyRepository.getIncomeData',
    repeats: 3,
    path: P.near,
    shape: 'triple',
    answers: { fail: '[record,null,record]', mistyped: 'JsonTypeError', ok: '[record,record,record]' },
    // A closed port refuses all three.
    except: { 'a refused connection': '[null,null,null]' },
    waitsForReal: true,
    call: () => MoneyRepository.getIncomeData(),
  },
  {
    name: 'MoneyRepository.getBalanceWatercourceListByCondition',
    path: P.balance,
    shape: 'list',
    answers: { fail: '[]', mistyped: 'JsonTypeError', ok: 'list' },
    call: () => MoneyRepository.getBalanceWatercourceListByCondition([7], 0, null, null, 30, 0),
  },
  {
    name: 'MoneyRepository.readBalanceFlow',
    path: P.balance,
    shape: 'list',
    answers: { fail: 'PageReadError', mistyped: 'JsonTypeError', ok: 'list' },
    call: () => MoneyRepository.readBalanceFlow([3, 7], null, null),
  },
  {
    name: 'UserRepository.getUserInfo',
    path: P.total,
    shape: record(UserInfo.ResultData),
    answers: { fail: 'null', mistyped: 'JsonTypeError', ok: 'record' },
    call: () => UserRepository.getUserInfo(),
  },
  {
    name: 'UserRepository.getUserLevel',
    path: P.level,
    shape: record(UserLevel.ResultData),
    answers: { fail: 'null', mistyped: 'JsonTypeError', ok: 'record' },
    call: () => UserRepository.getUserLevel(),
  },
  {
    name: 'UserRepository.centerLevelConf',
    path: P.conf,
    shape: record(LevelConf.ResultData),
    answers: { fail: 'null', mistyped: 'record', ok: 'record' },
    call: () => UserRepository.centerLevelConf(),
  },
  {
    name: 'UserRepository.organizationUpdateProgress',
    path: P.progress,
    shape: record(Progress.ResultData),
    answers: { fail: 'null', mistyped: 'record', ok: 'record' },
    call: () => UserRepository.organizationUpdateProgress(),
  },
  {
    name: 'UserRepository.getTeamList',
    path: P.team,
    shape: record(TeamList.ResultData),
    answers: { fail: 'null', mistyped: 'record', ok: 'record' },
    call: () => UserRepository.getTeamList(),
  },
  {
    name: 'UserRepository.getOriList',
    path: P.ori,
    shape: record(OriList.ResultData),
    answers: { fail: 'null', mistyped: 'record', ok: 'record' },
    call: () => UserRepository.getOriList('210001', 0, 1, { length: 5 }),
  },
  {
    name: 'MineRepository.existApp',
    path: P.exit,
    shape: 'bool',
    answers: { fail: 'false', mistyped: 'true', ok: 'true' },
    call: () => MineRepository.existApp(),
    endsSession: true,
  },
  {
    name: 'MaterialRepository.getAppSourceMaterialList',
    path: P.groups,
    shape: record(Groups.ResultData),
    answers: { fail: 'null', mistyped: 'record', ok: 'record' },
    call: () => MaterialRepository.getAppSourceMaterialList(),
  },
  {
    name: 'MaterialRepository.getAppSourceMaterialDetail',
    path: P.detail,
    shape: record(Detail.ResultData),
    answers: { fail: 'null', mistyped: 'JsonTypeError', ok: 'record' },
    call: () =>
      MaterialRepository.getAppSourceMaterialDetail({ sourceMaterialId: groupId, startIndex: 0, length: 10 }),
  },
  {
    name: 'MaterialRepository.updateSourceMaterialNum',
    path: P.count,
    shape: 'bool',
    answers: { fail: 'false', mistyped: 'true', ok: 'true' },
    call: () => MaterialRepository.updateSourceMaterialNum({ sourceMaterialManageId: manageId }),
  },
];

// A TCP relay in front of the simulator: closing it gives a refused connection on the client's
// one fixed base address, and opening it again on the same port restores the server.
class Proxy {
  private readonly sockets = new Set<net.Socket>();
  private server: net.Server | null = null;
  port = 0;

  constructor(private readonly target: number) {}

  async open(): Promise<void> {
    const server = net.createServer((client) => {
      const upstream = net.connect(this.target, '127.0.0.1');
      for (const s of [client, upstream]) {
        this.sockets.add(s);
        s.on('close', () => this.sockets.delete(s));
      }
      client.on('error', () => upstream.destroy());
      upstream.on('error', () => client.destroy());
      client.on('close', () => upstream.destroy());
      upstream.on('close', () => client.destroy());
      client.pipe(upstream);
      upstream.pipe(client);
    });
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as net.AddressInfo).port;
    this.server = server;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    for (const s of this.sockets) s.destroy();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

async function dev(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sim.url}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return res.json();
}

// Straight to the simulator, past the client, so that set-up shows no toast and stores nothing.
async function rawPost(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function freshSmsCode(): Promise<string> {
  await rawPost(P.send, { phoneMob: PHONE, verifyType: '10' });
  const { code } = (await dev('GET', `/__dev/sms?phone=${PHONE}`)) as { code: string };
  return code;
}

async function logIn(): Promise<void> {
  const answer = await rawPost(P.login, { phoneMob: PHONE, code: await freshSmsCode(), verifyType: '10' });
  const model = LoginModel.fromJson(answer.resultData);
  await AuthManager.saveAuth({
    organizationId: model.organizationId,
    userId: model.userId,
    imUserId: model.imUserId,
    xAUTHTOKEN: model.xAuthToken,
    imUserToke: model.imUserToke,
  });
}

function summary(shape: Shape, value: unknown): string {
  const one = (v: unknown, cls: abstract new () => unknown) =>
    v === null ? 'null' : v instanceof cls ? 'record' : `unexpected ${JSON.stringify(v)}`;
  if (shape === 'bool') return typeof value === 'boolean' ? String(value) : `unexpected ${String(value)}`;
  if (shape === 'triple') {
    if (!Array.isArray(value)) return `unexpected ${String(value)}`;
    return `[${value.map((v) => one(v, UserInfo.ResultData)).join(',')}]`;
  }
  if (shape === 'page' && value === null) return 'null';
  if (shape === 'list' || shape === 'page') {
    if (!Array.isArray(value)) return `unexpected ${String(value)}`;
    if (value.length === 0) return '[]';
    return value.every((v) => v instanceof BalanceWatercourse) ? 'list' : 'unexpected items';
  }
  return one(value, shape.record);
}

// The texts shown, when more than one toast met the user (a text shown again in a row counts
// once) or one text was shown more often in a row than the operation is known to; else null.
function tooManyToasts(repeats: number): string[] | null {
  const shown = jest.mocked(Toast.show).mock.calls.map((call) => String(call[0]));
  const visible = shown.filter((text, i) => i === 0 || text !== shown[i - 1]);
  return visible.length > 1 || shown.length > repeats ? shown : null;
}

function polluted(): boolean {
  const probe = {} as Record<string, unknown>;
  return (
    'polluted' in probe ||
    Object.getOwnPropertyNames(Object.prototype).includes('polluted') ||
    Object.prototype.constructor !== Object
  );
}

/** The cells of these operations: one test for each under each kind of fault. */
export function faultCells(ops: Operation[]): void {
  beforeAll(async () => {
    sim = await createSimulator({ port: 0, logSms: false, logRequests: false, accessCode: ACCESS_CODE });
    proxy = new Proxy(sim.port);
    await proxy.open();
    ApiConf.baseUrl = `http://127.0.0.1:${proxy.port}/`;
    HttpRequest.timeoutMs = RELAXED_TIMEOUT_MS;
    DevConf.simAccessCode = ACCESS_CODE;
    PreferenceStore.setBackend(backend);
    jest.spyOn(HttpLog, 'print').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    process.on('unhandledRejection', onUnhandled);
    await logIn();
    const first = (await MaterialRepository.getAppSourceMaterialList())?.sourceMaterialList?.[0];
    groupId = first?.sourceMaterialId ?? null;
    manageId = first?.sourceMaterialRelationList?.[0]?.sourceMaterialManageId ?? null;
    expect(groupId).not.toBeNull();
    expect(manageId).not.toBeNull();
  });

  afterAll(async () => {
    process.off('unhandledRejection', onUnhandled);
    await proxy.close();
    await sim.close();
  });

  const cells = ops.flatMap((op) => kinds.map((kind) => [op.name, kind.name, op, kind] as const));

  test.each(cells)('%s given %s', async (_op, _kind, op, kind) => {
    const ctx = op.prepare ? await op.prepare() : {};
    const stored = JSON.stringify(backend.dump());
    jest.mocked(Toast.show).mockClear();
    unhandled.length = 0;

    const limit = !kind.waits ? RELAXED_TIMEOUT_MS : op.waitsForReal ? REAL_TIMEOUT_MS : SHORT_TIMEOUT_MS;
    HttpRequest.timeoutMs = limit;
    const fault = kind.fault === 'late' ? { latencyMs: limit + LATE_BY_MS } : kind.fault;
    if (fault === 'refused') await proxy.close();
    else await dev('POST', '/__dev/faults', { path: op.path, ...fault, times: 1 });
    let outcome: string;
    try {
      outcome = summary(op.shape, await op.call(ctx));
    } catch (e) {
      outcome =
        e instanceof JsonTypeError
          ? 'JsonTypeError'
          : e instanceof PageReadError
            ? 'PageReadError'
            : `crash ${String(e)}`;
    } finally {
      if (fault === 'refused') await proxy.open();
      HttpRequest.timeoutMs = RELAXED_TIMEOUT_MS;
    }
    // Rejections that nobody waits for surface at the end of a turn of the loop.
    await loopTurn();

    const report = {
      outcome,
      tooManyToasts: tooManyToasts(op.repeats ?? 1),
      loadingFlag: HttpRequest.isShowingDialog,
      unhandled: unhandled.map(String),
      storeUnchanged: JSON.stringify(backend.dump()) === stored,
      polluted: polluted(),
    };

    // The simulator has handled the request the client gave up on before the next cell; then the
    // session is mended.
    await dev('GET', '/__dev/quiet');
    await dev('DELETE', '/__dev/faults');
    if (op.endsSession) await logIn();

    expect(report).toEqual({
      outcome: op.except?.[kind.name] ?? op.answers[kind.envelope],
      tooManyToasts: null,
      loadingFlag: false,
      unhandled: [],
      storeUnchanged: true,
      polluted: false,
    });
  });
}
