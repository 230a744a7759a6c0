import type { BalanceEntry } from './data/balance';
import { CREDITED, PENDING, TYPE_EARNING, TYPE_PLATFORM_REWARD, TYPE_TEAM_REWARD } from './data/balance';
import type { Seed, UserInfoKind } from './data/seed';
import { PARTNER, upgradeProgressRecord, userInfoRecord } from './data/seed';
import { yuan } from './prng';
import type { SimContext } from './routes/types';

// Figures a test chooses in place of the seeded ones: amounts of the near and sales records, the
// balance flow, the upgrade progress. Each answer and the fixture read them through here.

export const NEAR_FIGURES = [
  'dayDivideAmount',
  'yesterdayDivideAmount',
  'weekDivideAmount',
  'monthDivideAmount',
] as const;
export const SALES_FIGURES = [
  'sumSaleAmout',
  'daySaleAmout',
  'yesterdaySaleAmout',
  'weekSaleAmout',
  'monthSaleAmout',
] as const;
export const PROGRESS_FIGURES = [
  'teamSumEarnAmount',
  'directCount',
  'sumEarnAmount',
  'teamCount',
  'straightPush',
] as const;

export type RecordFigure = (typeof NEAR_FIGURES)[number] | (typeof SALES_FIGURES)[number];
export type ProgressFigure = (typeof PROGRESS_FIGURES)[number];
export type Figures<K extends string> = Partial<Record<K, number | null>>;

/** At most this many entries in a chosen balance flow. */
export const MAX_LEDGER = 5000;

type Json = Record<string, unknown>;

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Known keys with a number or null; anything else names what is wrong. */
export function parseFigures<K extends string>(input: Json, keys: readonly K[]): Figures<K> | string {
  const out: Figures<K> = {};
  const entries = Object.entries(input);
  if (entries.length === 0) return `send at least one of ${keys.join(', ')}`;
  for (const [key, value] of entries) {
    if (!keys.includes(key as K)) return `${key} is not one of ${keys.join(', ')}`;
    if (value !== null && !isFiniteNumber(value)) return `${key} must be a number or null`;
    out[key as K] = value as number | null;
  }
  return out;
}

const TYPES = [TYPE_EARNING, TYPE_PLATFORM_REWARD, TYPE_TEAM_REWARD];

/**
 * `{"entries": [{"arrivalTime", "amount", "type"?, "pending"?, "organizationName"?, "id"?}]}`:
 * amounts in yuan with at most two decimals (negative for refunds), type 7 unless told, the
 * entry's `balanceWatercourseId` numbered from 990000 in the given order unless told. Kept newest
 * first, as the seeded flow is.
 */
export function parseLedger(input: Json): BalanceEntry[] | string {
  const list = input.entries;
  if (!Array.isArray(list)) return 'entries must be a list';
  if (list.length > MAX_LEDGER) return `at most ${MAX_LEDGER} entries`;
  const entries: BalanceEntry[] = [];
  for (const [i, item] of list.entries()) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return `entry ${i} must be an object`;
    const {
      arrivalTime,
      amount,
      type = TYPE_TEAM_REWARD,
      pending = false,
      organizationName,
      id = 990000 + i,
    } = item as Json;
    if (!Number.isInteger(arrivalTime) || (arrivalTime as number) < 0)
      return `entry ${i}: arrivalTime must be milliseconds since the epoch`;
    if (!isFiniteNumber(amount) || Math.abs(amount) > 1e9) return `entry ${i}: amount must be a number`;
    const cents = Math.round(amount * 100);
    if (Math.abs(cents - amount * 100) > 1e-6) return `entry ${i}: amount has more than two decimals`;
    if (!TYPES.includes(type as number)) return `entry ${i}: type must be one of ${TYPES.join(', ')}`;
    if (typeof pending !== 'boolean') return `entry ${i}: pending must be true or false`;
    if (organizationName !== undefined && organizationName !== null && typeof organizationName !== 'string')
      return `entry ${i}: organizationName must be a text`;
    if (!Number.isSafeInteger(id)) return `entry ${i}: id must be a whole number`;
    entries.push(
      entry(i, id as number, arrivalTime as number, cents, type as number, pending, organizationName ?? null),
    );
  }
  // Newest first; entries of the same time keep the order they were given in.
  return entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.arrivalTime - a.e.arrivalTime || a.i - b.i)
    .map(({ e }) => e);
}

function entry(
  i: number,
  id: number,
  arrivalTime: number,
  cents: number,
  type: number,
  pending: boolean,
  organizationName: string | null,
): BalanceEntry {
  return {
    organizationName: type === TYPE_TEAM_REWARD ? (organizationName ?? '测试小店') : organizationName,
    usableAmount: pending ? 0 : yuan(cents),
    organizationId: PARTNER.organizationId,
    realAmount: yuan(cents),
    balanceWatercourseId: id,
    receiveState: pending ? 0 : 1,
    intoAccountState: pending ? PENDING : CREDITED,
    // From the id, not the place in the list: an entry reads the same when others are added.
    payUserId: 41000 + (id % 9000),
    orderId: 7100000 + id,
    watercourseSn: `BWTEST${String(id).padStart(6, '0')}`,
    orderSn: `VOTEST${String(id).padStart(8, '0')}`,
    arrivalTime,
    watercourseAmount: yuan(cents),
    watercourseType: type,
    payFundId: 71000 + (id % 9000),
    addTime: arrivalTime,
    cents,
  };
}

// A test's figures stand for the main partner only; the other partners keep their seeds.
const chosen = (ctx: SimContext, seed: Seed) => seed === ctx.seed;

/** The balance flow in force for a partner: the one a test set, else the seeded one. */
export function ledger(ctx: SimContext, seed: Seed = ctx.seed): BalanceEntry[] {
  return (chosen(ctx, seed) ? ctx.state.ledger : null) ?? seed.balance;
}

/** A user-info record of one of the three calls, from the flow in force and any chosen amounts. */
export function userInfoFor(ctx: SimContext, seed: Seed, kind: UserInfoKind) {
  const record = userInfoRecord(
    { ...seed, balance: ledger(ctx, seed) },
    kind,
    ctx.now(),
    ctx.levelTypeOf(seed),
  );
  if (!chosen(ctx, seed)) return record;
  const keys: readonly RecordFigure[] =
    kind === 'near' ? NEAR_FIGURES : kind === 'sales' ? SALES_FIGURES : [];
  for (const key of keys) if (key in ctx.state.figures) record.user[key] = ctx.state.figures[key] ?? null;
  return record;
}

/** The upgrade progress of the partner's level type, with any figures a test chose. */
export function progressFor(ctx: SimContext, seed: Seed) {
  const record = upgradeProgressRecord(seed, ctx.levelTypeOf(seed));
  return chosen(ctx, seed) ? { ...record, ...ctx.state.progress } : record;
}
