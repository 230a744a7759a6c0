import { JsonTypeError, strict } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

import type { SavedPart } from './saved_copy';
import { SavedCopy } from './saved_copy';

// Every saved part in one envelope: a version, the owner's user id, when the answers arrived and
// the body, written and read as the server's answers are: through the records' own strict
// readers. A part that does not read whole is dropped, never shown in part.

/** A saved time may run ahead of this device's clock by this much (another device's, a skew). */
const savedClockSkewMs = 60 * 1000;

export function present<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonTypeError(key, 'present', null);
  return value;
}

/** A count (of members, of entries): a whole number from 0 up. */
export function savedCount(json: JsonMap, key: string): number {
  const n = present(strict.int(json, key), key);
  if (n < 0 || !Number.isSafeInteger(n)) throw new JsonTypeError(key, 'a count', n);
  return n;
}

/** When the answers of a copy arrived: a real time, not after now (give or take the skew). */
export function savedTime(json: JsonMap, key = 'at', now = Date.now()): number {
  const at = present(strict.int(json, key), key);
  if (!Number.isSafeInteger(at) || at <= 0 || at > now + savedClockSkewMs)
    throw new JsonTypeError(key, 'a time', at);
  return at;
}

// Money as the records hold it ("revenueAmount", "sumSaleAmout") must count in whole cents; a count
// ("count", "directCount") is a whole number of zero or more. Anything else was never an answer.
const amountKey = /Amoun?t$/;
const countKey = /(^c|C)ount$/;

function checkFigures(value: unknown, path: string): void {
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkFigures(item, `${path}[${i}]`));
    return;
  }
  if (value === null || typeof value !== 'object') return;
  for (const [key, v] of Object.entries(value as JsonMap)) {
    if (typeof v !== 'number') {
      checkFigures(v, `${path}.${key}`);
      continue;
    }
    const wrongAmount = amountKey.test(key) && !Number.isSafeInteger(Math.round(Math.abs(v) * 100));
    const wrongCount = countKey.test(key) && !(Number.isSafeInteger(v) && v >= 0);
    if (wrongAmount || wrongCount) throw new JsonTypeError(`${path}.${key}`, 'a figure', v);
  }
}

/**
 * Reads a part through `readBody`, or null. `version` is the part's own: raised when its shape
 * changes, so that an older part reads as none.
 */
export function readSaved<T>(part: SavedPart, version: number, readBody: (json: JsonMap) => T): T | null {
  const text = SavedCopy.text(part);
  if (text === null) return null;
  try {
    const json = strict.root(JSON.parse(text), part);
    if (strict.int(json, 'version') !== version)
      throw new JsonTypeError('version', `${version}`, json.version);
    // A copy under this user's name that names another user is not this user's.
    if (strict.int(json, 'userId') !== SavedCopy.owner)
      throw new JsonTypeError('userId', 'the owner', json.userId);
    savedTime(json);
    checkFigures(json, part);
    return readBody(json);
  } catch (e) {
    console.log(`VARLO saved ${part} dropped ${String(e)}`);
    void SavedCopy.drop(part);
    return null;
  }
}

export function writeSaved(
  part: SavedPart,
  version: number,
  userId: number,
  at: number,
  body: JsonMap,
): Promise<void> {
  return SavedCopy.put(part, userId, JSON.stringify({ version, userId, at, ...body }));
}

/** A part's key from its screen's name and the arguments it was loaded for. */
export function savedKey(area: string, ...args: (string | number | null | undefined)[]): SavedPart {
  const clean = args.map((a) => (a === null || a === undefined ? '_' : String(a).replace(/[^\w-]/g, '_')));
  return [area, ...clean].join('.');
}

/**
 * A record of a lenient model, read back only when it reads exactly as it was written: a value
 * that the lenient reader would drop or change fails the whole part instead.
 */
export function exactRecord<T extends { toJson(): JsonMap }>(
  value: unknown,
  key: string,
  fromJson: (value: unknown) => T | null,
): T {
  const record = fromJson(value);
  if (record === null || JSON.stringify(record.toJson()) !== JSON.stringify(value))
    throw new JsonTypeError(key, 'a record as saved', value);
  return record;
}

/** A list of such records. */
export function exactList<T extends { toJson(): JsonMap }>(
  json: JsonMap,
  key: string,
  fromJson: (value: unknown) => T | null,
): T[] {
  const list = json[key];
  if (!Array.isArray(list)) throw new JsonTypeError(key, 'an array', list);
  return list.map((item, i) => exactRecord(item, `${key}[${i}]`, fromJson));
}
