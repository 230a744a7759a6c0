import { Prng } from './prng';
import type { Fault } from './state';
import { FAULT_BODIES } from './state';

// Faults for a share of the requests, drawn from a seed so that a failing run can be replayed.

export const RANDOM_KINDS = [...FAULT_BODIES, 'status', 'latency', 'result-code'] as const;
export type RandomKind = (typeof RANDOM_KINDS)[number];
/** The kinds a static file can get; the others shape an API envelope. */
export const STATIC_KINDS: readonly RandomKind[] = ['status', 'latency', 'html', 'stall', 'cut'];

export interface RandomSettings {
  seed: number;
  share: number;
  kinds: RandomKind[];
  staticFiles: boolean;
}

export interface ServedFault {
  /** 1 for the first request the mode saw. */
  request: number;
  path: string;
  kind: RandomKind;
}

/** Keeps the served-fault log bounded on a long-running dev server. */
export const MAX_SERVED_LOG = 1000;

const GATEWAY_STATUSES = [500, 502, 503];

export class RandomFaults {
  private readonly prng: Prng;
  requests = 0;
  served = 0;
  readonly log: ServedFault[] = [];

  constructor(readonly settings: RandomSettings) {
    this.prng = new Prng(settings.seed);
  }

  /** One draw per request the mode covers; a hit gives the fault for this request. */
  draw(path: string, isStatic: boolean): Fault | null {
    if (isStatic && !this.settings.staticFiles) return null;
    this.requests += 1;
    if (this.prng.next() >= this.settings.share) return null;
    const kinds = isStatic
      ? this.settings.kinds.filter((k) => STATIC_KINDS.includes(k))
      : this.settings.kinds;
    if (kinds.length === 0) return null;
    const kind = this.prng.pick(kinds);
    this.served += 1;
    this.log.push({ request: this.requests, path, kind });
    if (this.log.length > MAX_SERVED_LOG) this.log.splice(0, this.log.length - MAX_SERVED_LOG);
    switch (kind) {
      case 'status':
        return { path, status: this.prng.pick(GATEWAY_STATUSES) };
      case 'latency':
        return { path, latencyMs: this.prng.int(300, 3000) };
      case 'result-code':
        return { path, resultCode: 1, resultMsg: '服务器繁忙，请稍后重试' };
      case 'html':
        return { path, body: kind, status: this.prng.pick(GATEWAY_STATUSES) };
      default:
        return { path, body: kind };
    }
  }

  report() {
    return { active: true, ...this.settings, requests: this.requests, served: this.served, faults: this.log };
  }
}

export function parseRandomSettings(input: Record<string, unknown>): RandomSettings | string {
  const { seed, share, kinds, staticFiles } = input;
  if (typeof seed !== 'number' || !Number.isInteger(seed) || seed < 0 || seed > 0xffffffff)
    return 'seed must be a whole number from 0 to 4294967295';
  if (typeof share !== 'number' || !(share >= 0 && share <= 1)) return 'share must be a number from 0 to 1';
  let chosen: RandomKind[] = [...RANDOM_KINDS];
  if (kinds !== undefined) {
    if (
      !Array.isArray(kinds) ||
      kinds.length === 0 ||
      !kinds.every((k) => RANDOM_KINDS.includes(k as RandomKind))
    )
      return `kinds must be a non-empty list of ${RANDOM_KINDS.join(', ')}`;
    chosen = [...new Set(kinds as RandomKind[])];
  }
  if (staticFiles !== undefined && typeof staticFiles !== 'boolean')
    return 'staticFiles must be true or false';
  return { seed, share, kinds: chosen, staticFiles: staticFiles ?? false };
}
