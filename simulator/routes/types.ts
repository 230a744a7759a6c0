import type { Seed } from '../data/seed';
import type { Envelope } from '../envelope';
import type { FormFields } from '../form';
import type { SimState } from '../state';

export interface SimContext {
  seed: Seed;
  state: SimState;
  now(): number;
  accessCode: string;
  logSms: boolean;
}

export interface ApiRequest {
  fields: FormFields;
  /** The live session token of the request (routes behind the token check only). */
  token: string | null;
  /** The image server's base address as the caller reaches it, ending with "/tarvixFile/". */
  imageBase: string;
}

export interface ApiRoute {
  path: string;
  /** Reachable without a session token. */
  open?: boolean;
  handle(request: ApiRequest): Envelope;
}

/** Page fields shared by the list calls. */
export function pageFields(
  fields: FormFields,
  defaultLength: number,
): { startIndex: number; length: number } | null {
  const startIndex = fields.int('startIndex') ?? 0;
  const length = fields.int('length') ?? defaultLength;
  if (startIndex < 0 || length < 0 || length > 500) return null;
  return { startIndex, length };
}
