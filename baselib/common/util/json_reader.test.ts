/*
 * Runs the strict and lenient readers over the same JSON inputs, so each table shows where the two
 * part: strict throws a JsonTypeError where lenient gives null or drops an item. Inputs are
 * written as JSON text and parsed by wire, then read as single values or through Tag, a one-field
 * record with a reader of each sort. The last test goes the other way and writes records back to
 * JSON.
 */
import { JsonTypeError, lenient, readRecord, strict, writeRecord } from './json_reader';
import type { JsonMap } from './json_reader';

// Values as JSON.parse gives them: "3.0" on the wire arrives as the number 3.
const wire = (text: string): JsonMap => JSON.parse(text) as JsonMap;

/**
 * Method names that strict and lenient share, so one string selects the reader in either.
 */
type Kind = 'int' | 'double' | 'num' | 'text' | 'bool';

// [reader, JSON text of the value, value read] — FAIL marks a wrong type.
const FAIL = Symbol('fail');
/**
 * One table serves both readers: FAIL means a throw for strict and null for lenient. The values 0,
 * '' and false are read as they are, not taken as absent.
 */
const scalarCases: [Kind, string, unknown][] = [
  ['int', '3', 3],
  ['int', '3.0', 3],
  ['int', '-12', -12],
  ['int', '2.5', FAIL],
  ['int', '"5"', FAIL],
  ['int', 'true', FAIL],
  ['int', '[1]', FAIL],
  ['double', '2.5', 2.5],
  ['double', '0', 0],
  ['double', '"2.5"', FAIL],
  ['num', '7', 7],
  ['num', '7.25', 7.25],
  ['num', '{}', FAIL],
  ['text', '"abc"', 'abc'],
  ['text', '""', ''],
  ['text', '5', FAIL],
  ['text', 'false', FAIL],
  ['bool', 'true', true],
  ['bool', 'false', false],
  ['bool', '1', FAIL],
  ['bool', '"true"', FAIL],
];

describe('scalar readers', () => {
  test.each(scalarCases)('strict %s of %s', (kind, text, expected) => {
    const json = wire(`{"k": ${text}}`);
    if (expected === FAIL) {
      expect(() => strict[kind](json, 'k')).toThrow(JsonTypeError);
      // The message has to quote the key, so a log entry tells which field was wrong.
      expect(() => strict[kind](json, 'k')).toThrow(/"k"/);
    } else {
      expect(strict[kind](json, 'k')).toBe(expected);
    }
  });

  test.each(scalarCases)('lenient %s of %s', (kind, text, expected) => {
    expect(lenient[kind](wire(`{"k": ${text}}`), 'k')).toBe(expected === FAIL ? null : expected);
  });

  test.each(['int', 'double', 'num', 'text', 'bool'] as Kind[])(
    '%s: missing key and null are absent in both',
    (kind) => {
      // A missing key reads as undefined and a present one as null; both have to come out as null,
      // even in strict.
      for (const r of [strict, lenient]) {
        expect(r[kind]({}, 'k')).toBeNull();
        expect(r[kind]({ k: null }, 'k')).toBeNull();
      }
    },
  );

  test('any holds the value as received, whatever its type', () => {
    const json = wire('{"a": "x", "b": [1, "y"], "c": {"d": 1}}');
    expect(strict.any(json, 'a')).toBe('x');
    expect(strict.any(json, 'b')).toEqual([1, 'y']);
    expect(lenient.any(json, 'c')).toEqual({ d: 1 });
    expect(strict.any(json, 'missing')).toBeNull();
  });
});

/**
 * A minimal record for the list and nesting tests; its one field keeps the initial null only until
 * a reader sets it.
 */
class Tag {
  name: string | null = null;
  /**
   * The name 'Tag' appears in the error only when the value itself is not an object; a wrong field
   * is reported under its own key.
   */
  static strictFrom(value: unknown): Tag {
    return readRecord(new Tag(), strict.root(value, 'Tag'), { name: strict.text });
  }
  /**
   * Null only for a value that is not an object. An object with a mistyped name still gives a Tag,
   * whose name is null.
   */
  static lenientFrom(value: unknown): Tag | null {
    const json = lenient.root(value);
    return json && readRecord(new Tag(), json, { name: lenient.text });
  }
  toJson(): JsonMap {
    return writeRecord(this);
  }
}

/**
 * Reduces records to their names for comparison. A null entry and a Tag without a name both show
 * as null: [{"name": 1}] gives [null] although the Tag exists.
 */
const names = (list: (Tag | null)[] | null) => list && list.map((t) => (t === null ? null : t.name));

describe('records and lists', () => {
  // [JSON text of "list", strict result or FAIL, lenient list, lenient listWithHoles]
  test.each<[string, unknown, unknown, unknown]>([
    ['[{"name": "a"}, {"name": "b"}]', ['a', 'b'], ['a', 'b'], ['a', 'b']],
    ['[]', [], [], []],
    ['[null, {"name": "a"}]', FAIL, ['a'], ['a']],
    ['[5, {"name": "a"}, "x"]', FAIL, ['a'], [null, 'a', null]],
    ['[{"name": 1}]', FAIL, [null], [null]],
    ['{"name": "a"}', FAIL, null, null],
    ['"a"', FAIL, null, null],
    ['null', null, null, null],
  ])('list %s', (text, strictResult, lenientResult, holesResult) => {
    const json = wire(`{"list": ${text}}`);
    // One bad item fails the whole strict list, even when the others are good.
    if (strictResult === FAIL) expect(() => strict.list(json, 'list', Tag.strictFrom)).toThrow(JsonTypeError);
    else expect(names(strict.list(json, 'list', Tag.strictFrom))).toEqual(strictResult);
    expect(names(lenient.list(json, 'list', Tag.lenientFrom))).toEqual(lenientResult);
    // For [5, {"name": "a"}, "x"] the non-objects become null entries, giving [null, 'a', null],
    // while list above gives ['a']. A JSON null is dropped by both.
    expect(names(lenient.listWithHoles(json, 'list', Tag.lenientFrom))).toEqual(holesResult);
  });

  test('a strict failure deep inside names the whole path', () => {
    const json = wire('{"outer": {"list": [{"name": "a"}, {"name": 7}]}}');
    // Wrapped in a function so that the throw happens inside expect.
    const read = () =>
      strict.object(json, 'outer', (m) => ({ list: strict.list(m, 'list', Tag.strictFrom) }));
    // The path grows as the error passes outward: "name" becomes "list[1].name" in the list and
    // "outer.list[1].name" in the object. The error keeps the value 7, while its message names
    // only the kind.
    expect(read).toThrow(
      expect.objectContaining({ key: 'outer.list[1].name', expected: 'a text', value: 7 }),
    );
  });

  test.each<[string, 'fail' | 'absent']>([
    ['"x"', 'fail'],
    ['[]', 'fail'],
    ['3', 'fail'],
    ['null', 'absent'],
  ])('a nested record given %s: strict %s, lenient absent', (text, strictOutcome) => {
    const json = wire(`{"tag": ${text}}`);
    // Only null counts as absent in strict; an empty array is a wrong type like any other.
    if (strictOutcome === 'fail')
      expect(() => strict.object(json, 'tag', Tag.strictFrom)).toThrow(JsonTypeError);
    else expect(strict.object(json, 'tag', Tag.strictFrom)).toBeNull();
    expect(lenient.object(json, 'tag', Tag.lenientFrom)).toBeNull();
  });

  test('a strict root must be an object; a lenient root that is not one is none', () => {
    // Unlike a nested field, the root may not be null or undefined in strict.
    for (const value of [null, undefined, [], 'x', 1]) {
      expect(() => strict.root(value, 'ResultData')).toThrow(/"ResultData" is not an object/);
      expect(lenient.root(value)).toBeNull();
    }
    expect(strict.root({ a: 1 }, 'ResultData')).toEqual({ a: 1 });
  });

  test('textList: strict needs every item to be a text', () => {
    expect(strict.textList(wire('{"l": ["a", "b"]}'), 'l')).toEqual(['a', 'b']);
    expect(() => strict.textList(wire('{"l": ["a", 1]}'), 'l')).toThrow(/"l\[1\]" is not a text/);
    // A null item is refused too, although a null in place of the whole list would be absent.
    expect(() => strict.textList(wire('{"l": ["a", null]}'), 'l')).toThrow(JsonTypeError);
    expect(() => strict.textList(wire('{"l": "a"}'), 'l')).toThrow(JsonTypeError);
  });

  test('writeRecord writes every data field in declaration order, nested records and null entries', () => {
    // Declares b before a, so output sorted by name would fail the order check.
    class Holder {
      b: number | null = null;
      a: Tag | null = null;
      list: (Tag | null)[] | null = null;
      raw: unknown = null;
      toJson(): JsonMap {
        return writeRecord(this);
      }
    }
    const h = new Holder();
    h.a = Tag.strictFrom({ name: 'x' });
    // A missing name is absent even in strict, so the empty object gives a Tag with a null name.
    h.list = [null, Tag.strictFrom({})];
    h.raw = { keep: [1] };
    const json = h.toJson();
    // Checked apart from the content, because toEqual ignores the order of an object's keys.
    expect(Object.keys(json)).toEqual(['b', 'a', 'list', 'raw']);
    // The nested Tags are written through their own toJson; raw has none and goes out unchanged.
    expect(json).toEqual({ b: null, a: { name: 'x' }, list: [null, { name: null }], raw: { keep: [1] } });
  });
});
