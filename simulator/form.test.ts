/*
 * Checks that a form body becomes ordered name/value pairs and that the typed reads over those
 * pairs keep their own rules. The first table compares whole arrays, so order, repeats and the
 * difference between null and '' all count. The second group shares one parsed body that is only
 * read, so its tests don't depend on each other's order.
 */
import { FieldError, FormFields, parseForm } from './form';

describe('parseForm', () => {
  test.each([
    [
      'ordered pairs',
      'b=2&a=1&c=3',
      [
        ['b', '2'],
        ['a', '1'],
        ['c', '3'],
      ],
    ],
    [
      'list pairs stay separate',
      'watercourseTypeList%5B%5D=7&watercourseTypeList%5B%5D=3',
      [
        ['watercourseTypeList[]', '7'],
        ['watercourseTypeList[]', '3'],
      ],
    ],
    [
      'bare names and empty values differ',
      'sortField&addTimeStart=&x=1',
      [
        ['sortField', null],
        ['addTimeStart', ''],
        ['x', '1'],
      ],
    ],
    ['plus is a space, %2B a plus', 'q=a+b%2Bc', [['q', 'a b+c']]],
    ['UTF-8', 'name=%E6%9E%97%E9%97%B4%E5%A5%BD%E7%89%A9', [['name', '林间好物']]],
    ['JSON copy in a value', 'data=%7B%22a%22%3A1%2C%22b%22%3A%22x%22%7D', [['data', '{"a":1,"b":"x"}']]],
    ['equals sign inside a value', 'k=a=b', [['k', 'a=b']]],
    ['broken escape kept', 'k=%E6%9', [['k', '%E6%9']]],
    ['empty body', '', []],
  ])('%s', (_label, body, pairs) => {
    expect(parseForm(body)).toEqual(pairs);
  });
});

describe('FormFields', () => {
  // One body feeds every read below. The comma in csv=3,7 means nothing to the parser; intList
  // splits it later.
  const fields = new FormFields(
    parseForm('a=5&a=6&blank=&bare&nul=null&list%5B%5D=7&list%5B%5D=2&csv=3,7&bad=1x'),
  );

  test('reads the first value and treats bare, empty and "null" as absent', () => {
    expect(fields.int('a')).toBe(5);
    expect([fields.int('blank'), fields.int('bare'), fields.int('nul'), fields.int('missing')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  test('reads lists in both forms', () => {
    expect(fields.intList('list')).toEqual([7, 2]);
    expect(fields.intList('csv')).toEqual([3, 7]);
    expect(fields.intList('missing')).toEqual([]);
  });

  test('refuses a number that is not one', () => {
    // "1x" parses into a pair without complaint; the error comes only when int() tests the text
    // against its whole-number pattern.
    expect(() => fields.int('bad')).toThrow(FieldError);
  });
});
