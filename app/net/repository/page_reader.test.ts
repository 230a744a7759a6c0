import type { CountedPage, PageReadError } from './page_reader';
import { readEveryPage } from './page_reader';

// The rule for reading a whole list, on pages the test makes up: complete or failed, never short.

const SIZE = 3;
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

// Pages of the given lengths, each with the given count (null: the server gives none).
function server(lengths: number[], count: number | null | ((page: number) => number | null)) {
  const asked: number[] = [];
  let page = 0;
  const read = async (startIndex: number): Promise<CountedPage<number> | null> => {
    asked.push(startIndex);
    const n = lengths[page];
    const c = typeof count === 'function' ? count(page) : count;
    page++;
    return n === undefined || n < 0 ? null : { list: rows(startIndex, n), count: c };
  };
  return { read, asked };
}

const options = { pageSize: SIZE, maxPages: 4, idOf: (n: number) => n };

test.each<[string, number[], number | null, number[]]>([
  ['the count reached on a full page: no page more is asked for', [3, 3], 6, [0, 3]],
  ['the count reached on a short page', [3, 2], 5, [0, 3]],
  ['an empty list', [0], 0, [0]],
  ['no count: the first short page is the last', [3, 3, 1], null, [0, 3, 6]],
  ['no count: an empty page after full ones', [3, 0], null, [0, 3]],
])('whole: %s', async (_name, lengths, count, asked) => {
  const s = server(lengths, count);
  const read = await readEveryPage(s.read, options);
  expect(read).toEqual(
    rows(
      0,
      lengths.reduce((a, b) => a + b, 0),
    ),
  );
  expect(s.asked).toEqual(asked);
});

test.each<[string, number[], number | null, PageReadError['reason']]>([
  ['a short page before the count', [3, 1, 3], 9, 'incomplete'],
  ['fewer entries than the count', [3, 2], 7, 'incomplete'],
  ['an empty page before the count', [3, 0], 7, 'incomplete'],
  ['more pages than the cap', [3, 3, 3, 3, 3], 100, 'incomplete'],
  ['more pages than the cap, no count', [3, 3, 3, 3, 3], null, 'incomplete'],
  ['a failed page', [3, -1], 9, 'failed'],
  ['a failed page, no count', [3, -1], null, 'failed'],
])('failed, never short: %s', async (_name, lengths, count, reason) => {
  await expect(readEveryPage(server(lengths, count).read, options)).rejects.toMatchObject({
    name: 'PageReadError',
    reason,
  });
});

test('an entry that a new one pushed onto the next page is kept once; the newest count holds', async () => {
  // A new row arrives at the top after the first page: the second page repeats row 2, the
  // count grows by one, and the rows read reach it.
  const pages = [
    { list: [1, 2, 3], count: 5 },
    { list: [3, 4, 5], count: 6 },
  ];
  const read = await readEveryPage(async (i) => pages[i / SIZE] ?? null, options);
  expect(read).toEqual([1, 2, 3, 4, 5]);
});

test('cancelled while a page is out: null, and no page more is asked for', async () => {
  const abort = new AbortController();
  const asked: number[] = [];
  const read = readEveryPage(
    async (startIndex, _length, signal) => {
      asked.push(startIndex);
      abort.abort();
      expect(signal?.aborted).toBe(true);
      return { list: rows(startIndex, SIZE), count: 9 };
    },
    { ...options, signal: abort.signal },
  );
  await expect(read).resolves.toBeNull();
  expect(asked).toEqual([0]);
});

test('the rows held are told after each page but the last', async () => {
  const held: number[] = [];
  await readEveryPage(server([3, 3, 1], 7).read, { ...options, onPage: (n) => held.push(n) });
  expect(held).toEqual([3, 6]);
});

// Larger pages and pages together, on a server that keeps to `cap` rows a page (null: to any).
function sizedServer(
  total: number,
  { cap = null, count = true }: { cap?: number | null; count?: boolean } = {},
) {
  const asked: [number, number][] = [];
  const read = async (startIndex: number, length: number): Promise<CountedPage<number> | null> => {
    asked.push([startIndex, length]);
    const n = Math.max(0, Math.min(length, cap ?? length, total - startIndex));
    return { list: rows(startIndex, n), count: count ? total : null };
  };
  return { read, asked };
}

const larger = { pageSize: SIZE, maxPages: 100, idOf: (n: number) => n, readSize: 10, inFlight: 2 };

test.each<[string, number, Parameters<typeof sizedServer>[1], [number, number][]]>([
  [
    'a count: the first page, then the rest together',
    35,
    {},
    [
      [0, 10],
      [10, 10],
      [20, 10],
      [30, 10],
    ],
  ],
  ['the count reached on the first page', 7, {}, [[0, 10]]],
  // Three rows a page, asked for ten: the count shows the size refused; read on in threes.
  [
    'a server that keeps to the standard size',
    8,
    { cap: 3 },
    [
      [0, 10],
      [3, 3],
      [6, 3],
    ],
  ],
  [
    'no count: full pages prove the size, a short one ends the list',
    23,
    { count: false },
    [
      [0, 10],
      [10, 10],
      [20, 10],
    ],
  ],
  // Without a count, a whole standard page of three may be the server's own size: read on.
  [
    'no count, the standard size kept to',
    7,
    { count: false, cap: 3 },
    [
      [0, 10],
      [3, 3],
      [6, 3],
    ],
  ],
])('larger pages: %s', async (_name, total, server, asked) => {
  const s = sizedServer(total, server);
  expect(await readEveryPage(s.read, larger)).toEqual(rows(0, total));
  expect(s.asked).toEqual(asked);
});

test('pages together that disagree with the first count: read on one at a time from there', async () => {
  // The list grows by one after the first page: the pages asked for together carry another
  // count, so they are read again in standard pages, the repeated row kept once.
  let total = 25;
  const asked: [number, number][] = [];
  const read = async (startIndex: number, length: number): Promise<CountedPage<number>> => {
    asked.push([startIndex, length]);
    const list = rows(startIndex, Math.max(0, Math.min(length, total - startIndex)));
    const answer = { list, count: total };
    total = 26;
    return startIndex === 0 ? answer : { list: list.map((n) => n - 1), count: total };
  };
  expect(await readEveryPage(read, larger)).toEqual(rows(0, 25));
  expect(asked).toEqual([
    [0, 10],
    [10, 10],
    [20, 10],
    [10, 3],
    [13, 3],
    [16, 3],
    [19, 3],
    [22, 3],
    [25, 3],
  ]);
});
