/*
 * Checks that parseJson returns just what JSON.parse returns while noting, outside the value,
 * which whole numbers were written with a point or an exponent. Most cases parse a small text,
 * then ask writtenAsDecimal about a holder and key. The holder must be the very object or array
 * that came out of the parse, since notes hang on object identity and a copy would have none.
 */
import { lenient, readRecord } from './json_reader';
import { parseJson, writtenAsDecimal } from './json_text';

type Json = Record<string, unknown>;

describe('parseJson', () => {
  test.each<[string, boolean]>([
    ['2000', false],
    ['2000.0', true],
    ['2000.000', true],
    ['-3.0', true],
    ['2e3', true],
    ['2E+3', true],
    ['25e-1', false],
    ['2.5', false],
    ['0', false],
    ['0.0', true],
  ])('%s written as a whole decimal: %p', (token, decimal) => {
    const json = parseJson(`{"a":${token}}`) as Json;
    expect(json.a).toBe(Number(token));
    // A note needs both a point or exponent and a whole value: 2e3 is 2000 and counts, while 25e-1
    // is 2.5 and does not.
    expect(writtenAsDecimal(json, 'a')).toBe(decimal);
  });

  test('the value is exactly what JSON.parse makes of the text', () => {
    // The quote after one backslash is escaped and the one after two closes the string.
    // Miscounting them would leave the walk out of step with the parsed value.
    const text =
      '{"s":"a \\"quoted\\" 1.0 \\\\","n":[1.0,2,{"x":3.0,"y":"9.0"}],"e":{},"l":[],"t":true,"f":false,"z":null,"__proto__":1.0}';
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  test('notes sit with the holder of each number, in objects and arrays at any depth', () => {
    const json = parseJson(
      '{"list":[{"v":50000.0,"w":5},{"v":1000000.5,"w":7.0}],"pair":[1.0,1],"text":"2000.0","k":"\\\\"}',
    ) as { list: Json[]; pair: unknown[] };
    expect(
      [json.list[0], json.list[1]].map((item) => [writtenAsDecimal(item, 'v'), writtenAsDecimal(item, 'w')]),
    ).toEqual([
      [true, false],
      [false, true],
    ]);
    // Array items are noted under their index as a string, so the first item is asked for as '0'.
    expect([writtenAsDecimal(json.pair, '0'), writtenAsDecimal(json.pair, '1')]).toEqual([true, false]);
    // A number inside a text is no number.
    expect(writtenAsDecimal(json, 'text')).toBe(false);
  });

  test('a key written twice is noted as its last writing, as the value is', () => {
    // Both writings of c are walked against the one object the parse kept, the last. The first
    // sets a note on its d for 3.0, and the second clears it for 3.
    const json = parseJson('{"a":1.0,"a":1,"b":2,"b":2.0,"c":{"d":3.0},"c":{"d":3},"e":4.0,"e":"x"}') as Json;
    expect(['a', 'b', 'e'].map((k) => writtenAsDecimal(json, k))).toEqual([false, true, false]);
    expect(writtenAsDecimal(json.c, 'd')).toBe(false);
  });

  test('a key named __proto__ is an ordinary key', () => {
    const json = parseJson('{"__proto__":{"v":2.0}}') as Json;
    const inner = Object.getOwnPropertyDescriptor(json, '__proto__')?.value as Json;
    expect(writtenAsDecimal(inner, 'v')).toBe(true);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
  });

  test('nesting too deep to walk keeps the value and drops only the notes', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Deep enough to overflow the recursive walk where the engine's own parser copes; parseJson
    // then logs and still returns the value.
    const depth = 200000;
    const text = `${'['.repeat(depth)}1.0${']'.repeat(depth)}`;
    try {
      JSON.parse(text);
    } catch {
      return; // the engine itself refuses such nesting: nothing for the notes to add
    }
    let value = parseJson(text);
    let levels = 0;
    // Unwrapped in a loop, because a recursive comparison at this depth could overflow the stack
    // itself.
    while (Array.isArray(value)) {
      value = value[0];
      levels++;
    }
    expect([levels, value]).toEqual([depth, 1]);
  });

  test('malformed text fails as JSON.parse does', () => {
    expect(() => parseJson('{"a":1.0,')).toThrow(SyntaxError);
  });

  test('a record read from a holder keeps its notes; one made by hand has none', () => {
    class Rung {
      need: number | null = null;
      count: number | null = null;
    }
    const read = (json: unknown) =>
      readRecord(new Rung(), json as Json, { need: lenient.num, count: lenient.int });
    const fromServer = read(parseJson('{"need":2000.0,"count":3}'));
    expect([writtenAsDecimal(fromServer, 'need'), writtenAsDecimal(fromServer, 'count')]).toEqual([
      true,
      false,
    ]);
    // The same number in a literal object never went through parseJson, so no note exists to carry
    // over.
    expect(writtenAsDecimal(read({ need: 2000, count: 3 }), 'need')).toBe(false);
  });
});
