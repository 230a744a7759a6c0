import fc from 'fast-check';

import { parseForm } from '../../simulator/form';
import { encodeForm } from './form_encoding';

// Any field map the client may be given: texts in every script, numbers, bools, absent values,
// lists and the odd object, under any name (the poisoning ones included).
const text = fc.string({ unit: 'binary', maxLength: 10 });
const number = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const scalar = fc.oneof(text, number, fc.boolean());
const name = fc.oneof(
  fc.string({ unit: 'binary', minLength: 1, maxLength: 8 }),
  fc.constantFrom('__proto__', 'constructor', 'a b', 'x[]', '&=+%', '名字'),
);
const value = fc.oneof(
  scalar,
  fc.constantFrom(null, undefined),
  fc.array(scalar, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 3 }), scalar, { maxKeys: 2 }),
);
// Built with fromEntries so that "__proto__" is a field like any other.
const fieldMap = fc
  .array(fc.tuple(name, value), { maxLength: 6 })
  .map((pairs) => Object.fromEntries(pairs) as Record<string, unknown>);

const textOf = (v: unknown) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));

// The pairs a form parser should find: one per field in order, one per element of a list
// under the name with "[]", and a bare name for an absent value.
function expectedPairs(fields: Record<string, unknown>): [string, string | null][] {
  return Object.entries(fields).flatMap(([n, v]): [string, string | null][] => {
    if (v === null || v === undefined) return [[n, null]];
    if (Array.isArray(v)) return v.map((item) => [`${n}[]`, textOf(item)]);
    return [[n, textOf(v)]];
  });
}

test('any field map comes back from a standard form parser as its pairs, in order', () => {
  fc.assert(
    fc.property(fieldMap, (fields) => {
      const body = encodeForm(fields);
      const expected = expectedPairs(fields);
      expect([...new URLSearchParams(body)]).toEqual(expected.map(([n, v]) => [n, v ?? '']));
      expect(parseForm(body)).toEqual(expected);
    }),
  );
});

test('the body holds only query-component characters: spaces as "+", the rest percent-encoded', () => {
  fc.assert(
    fc.property(fieldMap, (fields) => {
      expect(encodeForm(fields)).toMatch(/^[A-Za-z0-9%+\-._~=&]*$/);
    }),
  );
});
