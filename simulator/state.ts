import type { BalanceEntry } from './data/balance';
import type { LevelType } from './data/seed';
import { PARTNER } from './data/seed';
import type { FormPair } from './form';
import type { RandomFaults } from './random_faults';
import type { Figures, ProgressFigure, RecordFigure } from './test_figures';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  rawBody: string;
  fields: FormPair[];
}

export const FAULT_BODIES = [
  'not-json',
  'array',
  'wrong-types',
  'empty-object',
  'proto-keys',
  'missing-code',
  'text-code',
  'huge',
  'html',
  'stall',
  'cut',
  'trailing-bytes',
] as const;
export type FaultBody = (typeof FAULT_BODIES)[number];

export interface Fault {
  path: string;
  latencyMs?: number;
  status?: number;
  body?: FaultBody;
  resultCode?: number;
  /** null: no message at all. */
  resultMsg?: string | null;
  /** Requests left; undefined means every request. */
  times?: number;
  /** A redirect status: the answer names the same path on the stranger origin. */
  redirect?: RedirectStatus;
  /** Answered as a success envelope with this payload, instead of the endpoint's own. */
  resultData?: unknown;
}

export const REDIRECT_STATUSES = [301, 302, 303, 307, 308] as const;
export type RedirectStatus = (typeof REDIRECT_STATUSES)[number];

export interface VersionRecord {
  appVersion: string;
  force: boolean;
  content: string;
  androidUrl: string;
  iosUrl: string;
  auditMode: number;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  failures: number;
}

/** Keeps the log of recent requests bounded for long-running dev servers. */
export const MAX_RECORDED_REQUESTS = 5000;

/** Everything that changes while the simulator runs, apart from the seeded data. */
export class SimState {
  /** Live session tokens, each with the user id of the partner it logged in. */
  readonly sessions = new Map<string, number>();
  readonly smsCodes = new Map<string, SmsCode>();
  /** The last code sent to each phone, used or not, for the dev endpoint. */
  readonly lastSms = new Map<string, string>();
  readonly requests: RecordedRequest[] = [];
  readonly faults = new Map<string, Fault>();
  versionOverride: VersionRecord | null = null;
  /** Material items' addresses a test chose (by `sourceMaterialManageId`), over the seeded ones. */
  materialLinks = new Map<number, string>();
  levelType: LevelType = PARTNER.levelType;
  /** Amounts of the near and sales records a test chose, over the seeded ones. */
  figures: Figures<RecordFigure> = {};
  /** A balance flow a test chose in place of the seeded one, newest first. */
  ledger: BalanceEntry[] | null = null;
  /** Upgrade progress figures a test chose, over the seeded ones. */
  progress: Figures<ProgressFigure> = {};
  /** The seeded random fault mode, when on. */
  randomFaults: RandomFaults | null = null;
  /** Pages served in place of a static file's own content, by request path. */
  readonly pages = new Map<string, string>();

  private _open = 0;
  private readonly _whenQuiet: (() => void)[] = [];

  /** A request (API call or file) is being handled, its latency fault included. */
  opened(): void {
    this._open += 1;
  }

  closed(): void {
    this._open -= 1;
    if (this._open === 0) for (const resolve of this._whenQuiet.splice(0)) resolve();
  }

  /** Resolves once no request is being handled. */
  quiet(): Promise<void> {
    return this._open === 0 ? Promise.resolve() : new Promise((resolve) => this._whenQuiet.push(resolve));
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED_REQUESTS)
      this.requests.splice(0, this.requests.length - MAX_RECORDED_REQUESTS);
  }

  /** The fault for a path, counting one use of it. */
  takeFault(path: string): Fault | null {
    const fault = this.faults.get(path);
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  reset(): void {
    this.sessions.clear();
    this.smsCodes.clear();
    this.lastSms.clear();
    this.requests.length = 0;
    this.faults.clear();
    this.randomFaults = null;
    this.versionOverride = null;
    this.materialLinks.clear();
    this.levelType = PARTNER.levelType;
    this.pages.clear();
    this.figures = {};
    this.ledger = null;
    this.progress = {};
  }
}
