import { currentUserId } from '@app/common/util/saved_copy';
import { present, readSaved, savedKey, writeSaved } from '@app/common/util/saved_record';
import { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { readAfterKnown } from '@app/net/repository/known_reader';
import type { KnownEntries } from '@app/net/repository/money_repository';
import { JsonTypeError, strict } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// The chart's entries, kept with the saved answers so that the overview opened again reads only
// what is new. One part per list of types, holding every entry from `from` on as a whole read
// left them. Compact, column by column: only what the chart, its ranking and their rows show,
// ids and times as differences from the entry before, each shop name once. 1,000 entries take
// about 50 KB (the records as answered 386 KB), 5,000 about 210 KB; a part over the ledger's
// share of the cap (some 6,000 entries) is not kept (saved_copy).

const version = 1;
const part = (types: readonly number[]) => savedKey('ledger', types.join('_'));

interface LedgerCopy {
  /** The earliest time the entries are whole from; null: from the first entry on. */
  from: number | null;
  entries: BalanceWatercourse[];
}

const inWindow = (t: number | null, startTime: number | null, endTime: number | null) =>
  t !== null && (startTime === null || t >= startTime) && (endTime === null || t <= endTime);

// Differences from the entry before, the first from 0.
function deltas(values: readonly number[]): number[] {
  return values.map((v, i) => (i === 0 ? v : v - values[i - 1]));
}

function sums(json: JsonMap, key: string, length: number): number[] {
  const list = json[key];
  if (!Array.isArray(list) || list.length !== length) throw new JsonTypeError(key, `${length} values`, list);
  let total = 0;
  return list.map((d: unknown) => {
    if (typeof d !== 'number' || !Number.isSafeInteger(d)) throw new JsonTypeError(key, 'whole numbers', d);
    total += d;
    if (!Number.isSafeInteger(total)) throw new JsonTypeError(key, 'whole numbers', total);
    return total;
  });
}

function column<T>(json: JsonMap, key: string, length: number, read: (v: unknown) => T): T[] {
  const list = json[key];
  if (!Array.isArray(list) || list.length !== length) throw new JsonTypeError(key, `${length} values`, list);
  return list.map(read);
}

const orNull =
  <T>(is: (v: unknown) => v is T, key: string) =>
  (v: unknown): T | null => {
    if (v === null || is(v)) return v;
    throw new JsonTypeError(key, 'a value as saved', v);
  };
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function readCopy(json: JsonMap): LedgerCopy {
  const from = strict.int(json, 'from');
  const length = present(strict.int(json, 'length'), 'length');
  if (length < 0) throw new JsonTypeError('length', 'a count', length);
  const ids = sums(json, 'ids', length);
  const times = sums(json, 'times', length);
  const amounts = column(json, 'amounts', length, orNull(isAmount, 'amounts'));
  const kinds = column(json, 'kinds', length, orNull(isInt, 'kinds'));
  const states = column(json, 'states', length, orNull(isInt, 'states'));
  const names = column(json, 'names', present(strict.int(json, 'nameCount'), 'nameCount'), (v) => {
    if (!isText(v)) throw new JsonTypeError('names', 'texts', v);
    return v;
  });
  const shops = column(json, 'shops', length, (v) => {
    if (v !== null && !(isInt(v) && v >= 0 && v < names.length))
      throw new JsonTypeError('shops', 'a name', v);
    return v === null ? null : names[v];
  });
  const orders = column(json, 'orders', length, orNull(isText, 'orders'));
  const entries = ids.map((id, i) =>
    Object.assign(new BalanceWatercourse(), {
      balanceWatercourseId: id,
      arrivalTime: times[i],
      watercourseAmount: amounts[i],
      watercourseType: kinds[i],
      intoAccountState: states[i],
      organizationName: shops[i],
      orderSn: orders[i],
    }),
  );
  if (new Set(ids).size !== ids.length) throw new JsonTypeError('ids', 'each once', length);
  return { from, entries };
}

function copyJson({ from, entries }: LedgerCopy): JsonMap {
  const names: string[] = [];
  const nameIndex = new Map<string, number>();
  const shops = entries.map((e) => {
    const name = e.organizationName;
    if (name === null) return null;
    let i = nameIndex.get(name);
    if (i === undefined) {
      i = names.push(name) - 1;
      nameIndex.set(name, i);
    }
    return i;
  });
  return {
    from,
    length: entries.length,
    ids: deltas(entries.map((e) => e.balanceWatercourseId as number)),
    times: deltas(entries.map((e) => e.arrivalTime as number)),
    amounts: entries.map((e) => e.watercourseAmount),
    kinds: entries.map((e) => e.watercourseType),
    states: entries.map((e) => e.intoAccountState),
    nameCount: names.length,
    names,
    shops,
    orders: entries.map((e) => (showsOrder(e) ? e.orderSn : null)),
  };
}

// A row names its shop when it is a team reward that has one, else its order (subsidyDetail):
// the order number of the others is never shown, and is the largest field, so it is not kept.
const showsOrder = (e: BalanceWatercourse) => !(e.watercourseType === 7 && e.organizationName);

/** Whether an entry read now is the one kept, in all that is kept of it. */
function sameEntry(read: BalanceWatercourse, known: BalanceWatercourse): boolean {
  return (
    read.balanceWatercourseId === known.balanceWatercourseId &&
    read.arrivalTime === known.arrivalTime &&
    read.watercourseAmount === known.watercourseAmount &&
    read.watercourseType === known.watercourseType &&
    read.intoAccountState === known.intoAccountState &&
    read.organizationName === known.organizationName &&
    (showsOrder(read) ? read.orderSn : null) === known.orderSn
  );
}

const savedLedger = (types: readonly number[]) => readSaved(part(types), version, readCopy);

/** The kept entries of a window, newest first; null unless kept entries are whole over it. */
export function knownEntries(
  types: readonly number[],
  startTime: number | null,
  endTime: number | null,
): KnownEntries | null {
  const copy = savedLedger(types);
  if (copy === null || (copy.from !== null && (startTime === null || startTime < copy.from))) return null;
  return {
    entries: copy.entries.filter((e) => inWindow(e.arrivalTime, startTime, endTime)),
    same: sameEntry,
    reader: readAfterKnown,
  };
}

/**
 * Keeps the whole of a window just read. Kept entries outside it stay when they are whole up to
 * it (the window starts within what was kept); otherwise the window alone is kept.
 */
export function keepEntries(
  types: readonly number[],
  startTime: number | null,
  endTime: number | null,
  entries: readonly BalanceWatercourse[],
  at: number,
): void {
  const owner = currentUserId();
  if (owner === null) return;
  // Without an id and a time an entry cannot be met again; such a list is read whole each time.
  if (entries.some((e) => e.balanceWatercourseId === null || e.arrivalTime === null)) return;
  const old = savedLedger(types);
  const covers = old !== null && (old.from === null || (startTime !== null && old.from <= startTime));
  const copy: LedgerCopy = covers
    ? {
        from: old.from,
        entries: [
          ...old.entries.filter((e) => endTime !== null && (e.arrivalTime as number) > endTime),
          ...entries,
          ...old.entries.filter((e) => startTime !== null && (e.arrivalTime as number) < startTime),
        ],
      }
    : { from: startTime, entries: [...entries] };
  // An entry that moved across the window's edge would be kept twice: the window alone then.
  const ids = new Set(copy.entries.map((e) => e.balanceWatercourseId));
  if (ids.size !== copy.entries.length) Object.assign(copy, { from: startTime, entries: [...entries] });
  void writeSaved(part(types), version, owner, at, copyJson(copy));
}
