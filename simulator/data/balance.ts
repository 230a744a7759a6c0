import { DAY_MS, startOfDay, startOfMonth, startOfWeek } from '../dates';
import type { Prng } from '../prng';
import { yuan } from '../prng';
import type { Member } from './team';

/** 1: pending (not yet credited); 2: credited. A request's 0 asks for both. */
export const PENDING = 1;
export const CREDITED = 2;
/** Accumulated earning from the partner's own sales. */
export const TYPE_EARNING = 2;
/** Service reward paid by the platform. */
export const TYPE_PLATFORM_REWARD = 3;
/** Service reward from an order of a team shop. */
export const TYPE_TEAM_REWARD = 7;
export const REWARD_TYPES = [TYPE_PLATFORM_REWARD, TYPE_TEAM_REWARD];

export interface BalanceEntry {
  organizationName: string | null;
  usableAmount: number;
  organizationId: number;
  realAmount: number;
  balanceWatercourseId: number;
  receiveState: number;
  intoAccountState: number;
  payUserId: number;
  orderId: number;
  watercourseSn: string;
  orderSn: string;
  arrivalTime: number;
  watercourseAmount: number;
  watercourseType: number;
  payFundId: number;
  addTime: number;
  /** Signed amount in cents, for exact sums. */
  cents: number;
}

/**
 * Must stay above 29, the number of times placed by hand in buildBalance, or the filler loop adds
 * nothing. Ids are also counted down from it.
 */
const ENTRY_COUNT = 320;

/**
 * Uses local time, giving 8 digits for a date and 14 with the time. getMonth() counts from 0,
 * hence the + 1.
 */
function stamp(t: number, withTime: boolean): string {
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  const date = `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`;
  return withTime ? `${date}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}` : date;
}

/**
 * Draws digit by digit, so leading zeros survive and the result is exactly n characters long.
 */
function digits(prng: Prng, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += String(prng.int(0, 9));
  return s;
}

/**
 * The order and number of draws decide the data: an extra draw here changes every later entry, and
 * whatever the caller draws from the same generator afterwards.
 */
export function buildBalance(
  prng: Prng,
  now: number,
  organizationId: number,
  shops: Member[],
): BalanceEntry[] {
  const today = startOfDay(now);
  const weekStart = startOfWeek(now);
  const monthStart = startOfMonth(now);
  const times: number[] = [];
  // The first four batches put entries into today, yesterday, this week and this month, so that
  // the short windows have figures whatever the date.
  for (let i = 0; i < 4; i++) times.push(Math.floor(today + (now - today) * prng.next()));
  for (let i = 0; i < 3; i++) times.push(Math.floor(today - DAY_MS + DAY_MS * prng.next()));
  for (let i = 0; i < 8; i++) times.push(Math.floor(weekStart + (now - weekStart) * prng.next()));
  for (let i = 0; i < 14; i++) times.push(Math.floor(monthStart + (now - monthStart) * prng.next()));
  // The exponent crowds the remaining entries towards now: a draw of 0.25 becomes 0.125, which is
  // 67.5 days back instead of 135.
  while (times.length < ENTRY_COUNT) times.push(Math.floor(now - 540 * DAY_MS * Math.pow(prng.next(), 1.5)));
  // Sorting comes before the mapping because the ids below are derived from the position.
  times.sort((a, b) => b - a);

  return times.map((arrivalTime, i) => {
    const r = prng.next();
    // One draw split by thresholds: 72% team rewards, 15% platform rewards, 13% earnings.
    const type = r < 0.72 ? TYPE_TEAM_REWARD : r < 0.87 ? TYPE_PLATFORM_REWARD : TYPE_EARNING;
    const refund = prng.chance(0.07);
    const recent = now - arrivalTime < 10 * DAY_MS;
    // Entries younger than ten days are mostly pending; among older ones about one in a hundred
    // still is.
    const pending = recent ? prng.chance(0.8) : prng.chance(0.01);
    const size =
      type === TYPE_TEAM_REWARD
        ? prng.cents(0.5, 300)
        : type === TYPE_PLATFORM_REWARD
          ? prng.cents(5, 500)
          : prng.cents(1, 200);
    const cents = refund ? -size : size;
    const shop = prng.pick(shops);
    // The order precedes its entry by up to 90 minutes, so the two serial numbers below can carry
    // different dates around midnight.
    const addTime = arrivalTime - prng.int(0, 90) * 60 * 1000;
    // Ids fall with age: the newest entry gets 880320 and the oldest 880001. Order ids step by 10
    // and add a digit from 0 to 9, so they cannot collide. A pending entry has nothing usable yet
    // but already shows its real amount.
    return {
      organizationName: type === TYPE_TEAM_REWARD ? (prng.chance(0.9) ? shop.organizationName : '') : null,
      usableAmount: pending ? 0 : yuan(cents),
      organizationId,
      realAmount: yuan(cents),
      balanceWatercourseId: 880000 + ENTRY_COUNT - i,
      receiveState: pending ? 0 : 1,
      intoAccountState: pending ? PENDING : CREDITED,
      payUserId: 40000 + prng.int(1, 9999),
      orderId: 6100000 + (ENTRY_COUNT - i) * 10 + prng.int(0, 9),
      watercourseSn: `BW${stamp(arrivalTime, false)}${digits(prng, 6)}`,
      orderSn: `VO${stamp(addTime, true)}${digits(prng, 4)}`,
      arrivalTime,
      watercourseAmount: yuan(cents),
      watercourseType: type,
      payFundId: 70000 + prng.int(1, 9999),
      addTime,
      cents,
    };
  });
}

/**
 * An empty `types` list and a null time bound each mean no restriction.
 */
export interface BalanceQuery {
  types: number[];
  intoAccountState: number;
  startTime: number | null;
  endTime: number | null;
  startIndex: number;
  length: number;
}

/** Entries are kept newest first, which is the order the app shows. */
export function selectBalance(
  entries: BalanceEntry[],
  q: BalanceQuery,
): { page: BalanceEntry[]; count: number } {
  const rows = entries.filter(
    (e) =>
      (q.types.length === 0 || q.types.includes(e.watercourseType)) &&
      (q.intoAccountState === 0 || e.intoAccountState === q.intoAccountState) &&
      (q.startTime === null || e.arrivalTime >= q.startTime) &&
      (q.endTime === null || e.arrivalTime <= q.endTime),
  );
  // `count` covers all matches, not just the page: with 45 matches, startIndex 40 and length 20
  // give 5 rows and a count of 45. A start past the end gives an empty page.
  return { page: rows.slice(q.startIndex, q.startIndex + q.length), count: rows.length };
}

/**
 * Copied field by field, so a field added to BalanceEntry reaches the response only when it is
 * added here too.
 */
export function balanceRow(e: BalanceEntry) {
  // The record's own key order; the cents helper stays inside.
  return {
    organizationName: e.organizationName,
    usableAmount: e.usableAmount,
    organizationId: e.organizationId,
    realAmount: e.realAmount,
    balanceWatercourseId: e.balanceWatercourseId,
    receiveState: e.receiveState,
    intoAccountState: e.intoAccountState,
    payUserId: e.payUserId,
    orderId: e.orderId,
    watercourseSn: e.watercourseSn,
    orderSn: e.orderSn,
    arrivalTime: e.arrivalTime,
    watercourseAmount: e.watercourseAmount,
    watercourseType: e.watercourseType,
    payFundId: e.payFundId,
    addTime: e.addTime,
  };
}

/**
 * Refunds are negative and reduce the total; no match gives 0. Convert to yuan after summing, not
 * before, to keep the sum exact.
 */
export function sumCents(entries: BalanceEntry[], pick: (e: BalanceEntry) => boolean): number {
  let total = 0;
  for (const e of entries) if (pick(e)) total += e.cents;
  return total;
}

export const BALANCE_PERIODS = ['today', 'week', 'month'] as const;
export type BalancePeriod = (typeof BALANCE_PERIODS)[number];

/** The detail page's window of a period, as the app asks for it (both ends inclusive). */
export function periodBounds(period: BalancePeriod, now: number): { start: number; end: number } {
  // Day and week windows stop one second before the next midnight, at 23:59:59.000; the month
  // window below runs to the first midnight of the next month.
  if (period === 'today') return { start: startOfDay(now), end: startOfDay(now, 1) - 1000 };
  if (period === 'week') return { start: startOfWeek(now), end: startOfDay(startOfWeek(now), 7) - 1000 };
  return { start: startOfMonth(now), end: startOfMonth(now, 1) };
}

/**
 * The entries with the team rewards (type 7) of a period replaced by exactly `count` new ones,
 * spread over the period up to now, newest first; every ninth one a refund. The same
 * arguments give the same entries.
 */
export function withPeriodRewards(
  entries: BalanceEntry[],
  period: BalancePeriod,
  count: number,
  now: number,
  organizationId: number,
  shops: Member[],
): BalanceEntry[] {
  const { start, end } = periodBounds(period, now);
  // New entries must not lie in the future, so a period still running is filled only up to now.
  const last = Math.min(now, end);
  const inPeriod = (e: BalanceEntry) =>
    e.watercourseType === TYPE_TEAM_REWARD && e.arrivalTime >= start && e.arrivalTime <= end;
  const added = Array.from({ length: count }, (_, i): BalanceEntry => {
    // Even steps back from `last`: four entries over four hours land 0, 1, 2 and 3 hours before
    // it, so `start` itself is not reached.
    const arrivalTime = last - Math.floor(((last - start) * i) / Math.max(count, 1));
    // Spreads sizes over 50 to 29999 cents without a generator: i = 1 gives 7969, i = 4 gives
    // 1776.
    const size = 50 + ((i * 7919) % 29950);
    const cents = i % 9 === 8 ? -size : size;
    // `shops` must not be empty when `count` is above 0, since the name is read from the chosen
    // shop.
    const shop = shops[(i * 37) % shops.length];
    const pending = i % 3 !== 0;
    // These ids start at 990000, apart from the 880001 to 880320 of buildBalance.
    return {
      organizationName: i % 11 === 10 ? '' : shop.organizationName,
      usableAmount: pending ? 0 : yuan(cents),
      organizationId,
      realAmount: yuan(cents),
      balanceWatercourseId: 990000 + i,
      receiveState: pending ? 0 : 1,
      intoAccountState: pending ? PENDING : CREDITED,
      payUserId: 50000 + i,
      orderId: 7100000 + i * 10,
      watercourseSn: `BW${stamp(arrivalTime, false)}${String(i).padStart(6, '0')}`,
      orderSn: `VO${stamp(arrivalTime, true)}${String(i).padStart(4, '0')}`,
      arrivalTime,
      watercourseAmount: yuan(cents),
      watercourseType: TYPE_TEAM_REWARD,
      payFundId: 80000 + i,
      addTime: arrivalTime,
      cents,
    };
  });
  return [...entries.filter((e) => !inPeriod(e)), ...added].sort((a, b) => b.arrivalTime - a.arrivalTime);
}

/**
 * A balance flow of exactly `size` team rewards (type 7) over the last `days` days up to `now`,
 * newest first, for tests and benches that need a ledger of a known length: drawn from `prng`, so
 * the same seed gives the same flow. About one in nine is a refund, a few have no shop, those of
 * the last ten days are mostly pending.
 */
export function ledgerOfSize(
  prng: Prng,
  now: number,
  organizationId: number,
  shops: Member[],
  size: number,
  days: number,
): BalanceEntry[] {
  const span = days * DAY_MS;
  const times = Array.from({ length: size }, () => now - Math.floor(span * prng.next()));
  times.sort((a, b) => b - a);
  return times.map((arrivalTime, i) => {
    const n = size - i;
    const amount = prng.cents(0.5, 300);
    const cents = prng.chance(1 / 9) ? -amount : amount;
    const pending = now - arrivalTime < 10 * DAY_MS ? prng.chance(0.8) : prng.chance(0.01);
    const addTime = arrivalTime - prng.int(0, 90) * 60 * 1000;
    return {
      organizationName: prng.chance(0.95) && shops.length > 0 ? prng.pick(shops).organizationName : '',
      usableAmount: pending ? 0 : yuan(cents),
      organizationId,
      realAmount: yuan(cents),
      balanceWatercourseId: 1_000_000 + n,
      receiveState: pending ? 0 : 1,
      intoAccountState: pending ? PENDING : CREDITED,
      payUserId: 40000 + prng.int(1, 9999),
      orderId: 8_000_000 + n * 10 + prng.int(0, 9),
      watercourseSn: `BW${stamp(arrivalTime, false)}${digits(prng, 6)}`,
      orderSn: `VO${stamp(addTime, true)}${digits(prng, 4)}`,
      arrivalTime,
      watercourseAmount: yuan(cents),
      watercourseType: TYPE_TEAM_REWARD,
      payFundId: 70000 + prng.int(1, 9999),
      addTime,
      cents,
    };
  });
}
