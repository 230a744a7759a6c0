// The two ways the app reads server JSON into records.
//
// strict:  a value of another JSON type than the field's throws a JsonTypeError naming the key.
// lenient: such a value is read as absent and reading goes on.
// In both, a missing key or JSON null is absent (null).
//
// Number rules, the same in both: the value keeps no difference between 3 and 3.0 (only a note
// beside it does, see json_text), so
// - int accepts any whole number (3 and 3.0 alike) and refuses a fraction (2.5);
// - double and num accept any number, whole or not;
// - no number is taken for a text and no text for a number ("5" is not an int);
// - bool accepts only true and false.

import { noteWrittenAsDecimal, writtenAsDecimal } from './json_text';

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`"${key}" is not ${expected}: ${describe(value)}`);
    this.name = 'JsonTypeError';
  }

  // The same failure seen from the enclosing record, so the message names the whole path.
  within(parent: string): JsonTypeError {
    const key = this.key.startsWith('[') ? `${parent}${this.key}` : `${parent}.${this.key}`;
    return new JsonTypeError(key, this.expected, this.value);
  }
}

// Names the kind of value, never the value itself: the message reaches the log, and the field
// may be a token.
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'number':
      return 'a number';
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a bool';
    default:
      return typeof value;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Check<T> = { expected: string; test: (v: unknown) => v is T };

const isInt: Check<number> = {
  expected: 'an int',
  test: (v): v is number => typeof v === 'number' && Number.isInteger(v),
};
const isNumber: Check<number> = {
  expected: 'a number',
  test: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};
const isText: Check<string> = { expected: 'a text', test: (v): v is string => typeof v === 'string' };
const isBool: Check<boolean> = { expected: 'a bool', test: (v): v is boolean => typeof v === 'boolean' };

// What a lenient list does with an item that is neither null nor an object: drops it, or
// keeps a null entry in its place.
type OtherItems = 'skip' | 'null';

function rethrowWithin(e: unknown, parent: string): never {
  if (e instanceof JsonTypeError) throw e.within(parent);
  throw e;
}

/** Strict: every mistyped value fails; every array item must be an object (or a text for textList). */
export const strict = {
  /** The payload itself, which must be an object (null included in the refusal). */
  root(value: unknown, name: string): JsonMap {
    if (!isJsonMap(value)) throw new JsonTypeError(name, 'an object', value);
    return value;
  },
  int: (json: JsonMap, key: string): number | null => strictValue(json, key, isInt),
  double: (json: JsonMap, key: string): number | null => strictValue(json, key, isNumber),
  num: (json: JsonMap, key: string): number | null => strictValue(json, key, isNumber),
  text: (json: JsonMap, key: string): string | null => strictValue(json, key, isText),
  bool: (json: JsonMap, key: string): boolean | null => strictValue(json, key, isBool),
  /** A value of any JSON type, held as received. */
  any: (json: JsonMap, key: string): unknown => json[key] ?? null,
  object<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
    const v = json[key];
    if (v == null) return null;
    if (!isJsonMap(v)) throw new JsonTypeError(key, 'an object', v);
    try {
      return read(v);
    } catch (e) {
      return rethrowWithin(e, key);
    }
  },
  list<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
    const v = json[key];
    if (v == null) return null;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'an array', v);
    return v.map((item: unknown, i) => {
      if (!isJsonMap(item)) throw new JsonTypeError(`${key}[${i}]`, 'an object', item);
      try {
        return read(item);
      } catch (e) {
        return rethrowWithin(e, `${key}[${i}]`);
      }
    });
  },
  textList(json: JsonMap, key: string): string[] | null {
    const v = json[key];
    if (v == null) return null;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'an array', v);
    v.forEach((item: unknown, i) => {
      if (!isText.test(item)) throw new JsonTypeError(`${key}[${i}]`, isText.expected, item);
    });
    return v as string[];
  },
};

function strictValue<T>(json: JsonMap, key: string, check: Check<T>): T | null {
  const v = json[key];
  if (v == null) return null;
  if (!check.test(v)) throw new JsonTypeError(key, check.expected, v);
  return v;
}

function lenientValue<T>(json: JsonMap, key: string, check: Check<T>): T | null {
  const v = json[key];
  return check.test(v) ? v : null;
}

/** Lenient: a mistyped value is absent; null array items are dropped, other non-objects as asked. */
export const lenient = {
  /** The payload itself: null unless it is an object. */
  root: (value: unknown): JsonMap | null => (isJsonMap(value) ? value : null),
  int: (json: JsonMap, key: string): number | null => lenientValue(json, key, isInt),
  double: (json: JsonMap, key: string): number | null => lenientValue(json, key, isNumber),
  num: (json: JsonMap, key: string): number | null => lenientValue(json, key, isNumber),
  text: (json: JsonMap, key: string): string | null => lenientValue(json, key, isText),
  bool: (json: JsonMap, key: string): boolean | null => lenientValue(json, key, isBool),
  /** A value of any JSON type, held as received. */
  any: (json: JsonMap, key: string): unknown => json[key] ?? null,
  object<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | null {
    const v = json[key];
    return isJsonMap(v) ? read(v) : null;
  },
  /** Null items are dropped; other non-object items are dropped too. */
  list<T>(json: JsonMap, key: string, read: (m: JsonMap) => T | null): T[] | null {
    return lenientList(json, key, read, 'skip') as T[] | null;
  },
  /** Null items are dropped; other non-object items become null entries. */
  listWithHoles<T>(json: JsonMap, key: string, read: (m: JsonMap) => T | null): (T | null)[] | null {
    return lenientList(json, key, read, 'null');
  },
};

function lenientList<T>(
  json: JsonMap,
  key: string,
  read: (m: JsonMap) => T | null,
  others: OtherItems,
): (T | null)[] | null {
  const v = json[key];
  if (!Array.isArray(v)) return null;
  const out: (T | null)[] = [];
  for (const item of v as unknown[]) {
    if (item === null) continue;
    if (isJsonMap(item)) {
      // A lenient record read from an object is never none; the guard keeps the types honest.
      const record = read(item);
      if (record !== null) out.push(record);
    } else if (others === 'null') out.push(null);
  }
  return out;
}

// Records are classes whose data fields carry the JSON keys' names and are declared (and
// initialised) in the order their JSON is written.
type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** One reader per data field of the record, so a forgotten or mistyped field does not compile. */
export type FieldReaders<T> = { [K in DataKeys<T>]: (json: JsonMap, key: string) => T[K] };

export function readRecord<T extends object>(target: T, json: JsonMap, readers: FieldReaders<T>): T {
  for (const key of Object.keys(readers) as DataKeys<T>[]) {
    target[key] = readers[key](json, key as string);
    // The record keeps how the server wrote its whole numbers (see json_text).
    if (writtenAsDecimal(json, key as string)) noteWrittenAsDecimal(target, key as string, true);
  }
  return target;
}

function toJsonValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): JsonMap }).toJson();
  }
  return value;
}

/** The record's data fields as JSON, in declaration order; absent values as null. */
export function writeRecord(record: object): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== 'function') out[key] = toJsonValue(value);
  }
  return out;
}
