import type { LevelType, Seed } from '../data/seed';
import type { Envelope } from '../envelope';
import type { FormFields } from '../form';
import type { SimState } from '../state';

export interface SimContext {
  /** The seeded partner's data; the platform's own (materials, static files) come from it too. */
  seed: Seed;
  /** The data of the partner with this user id (built on first use). */
  seedOf(userId: number): Seed;
  /** A partner's current level type: the seeded one's follows `/__dev/level`. */
  levelTypeOf(seed: Seed): LevelType;
  state: SimState;
  now(): number;
  accessCode: string;
  logSms: boolean;
}

export interface ApiRequest {
  fields: FormFields;
  /** The live session token of the request (routes behind the token check only). */
  token: string | null;
  /** The data of the partner the session belongs to (the seeded partner without a session). */
  seed: Seed;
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
