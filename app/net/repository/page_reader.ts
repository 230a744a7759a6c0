// Reads a list through every one of its pages, for a sum or a file that must hold all of it.
// When the server says how many rows there are, anything short of that is a failure, never a
// smaller sum: a short page before the count, fewer rows than the count, more pages than the cap.
// Without a count the first short page is the last.

/** One page as the server answered it; `count` is the whole list's length when the server gives it. */
export interface CountedPage<T> {
  list: T[];
  count: number | null;
}

/** What the user is told when a list could not be read whole. */
export const INCOMPLETE_MESSAGE = '数据不完整，请稍后重试';

export class PageReadError extends Error {
  constructor(
    readonly reason: 'failed' | 'incomplete',
    detail: string,
  ) {
    super(`${reason}: ${detail}`);
    this.name = 'PageReadError';
  }
}

export interface PageReadOptions<T> {
  /** The list's own page size: a page shorter than this ends a list without a count. */
  pageSize: number;
  /** The cap, in pages of `pageSize`: a list longer than that is not whole. */
  maxPages: number;
  /**
   * Rows asked for per page. Above `pageSize`, trusted only once an answer proves it honoured:
   * the rows the count says remain, or a full page. A server that gives fewer is read on in
   * pages of `pageSize`.
   */
  readSize?: number;
  /**
   * Pages asked for together once the first answer's count says where every page starts. Each
   * must give the same count and every row it should; any other answer stops them, and the
   * reading goes on one page after another from there.
   */
  inFlight?: number;
  /** Stops the reading: the page in flight is given up and the read resolves to null. */
  signal?: AbortSignal;
  /** An entry that a new one pushed onto the next page meanwhile comes again: kept once. */
  idOf?: (row: T) => number | null;
  /** Rows held so far, after each page but the last, with the server's count when it gives one. */
  onPage?: (held: number, count: number | null) => void;
}

/** Asks for `length` rows from `startIndex`; null when the call failed. */
export type PageRead<T> = (
  startIndex: number,
  length: number,
  signal: AbortSignal | undefined,
) => Promise<CountedPage<T> | null>;

// Aborted with the reading, or alone (pages in flight given up when one of them disagrees).
function childSignal(parent: AbortSignal | undefined): AbortController {
  const child = new AbortController();
  if (parent?.aborted) child.abort();
  else parent?.addEventListener('abort', () => child.abort(), { once: true });
  return child;
}

/** One page; null once the reading is given up. A failed page rejects with a `PageReadError`. */
export async function readOnePage<T>(
  readPage: PageRead<T>,
  startIndex: number,
  length: number,
  signal: AbortSignal | undefined,
): Promise<CountedPage<T> | null> {
  let answer: CountedPage<T> | null;
  try {
    answer = await readPage(startIndex, length, signal);
  } catch (e) {
    if (signal?.aborted) return null;
    throw e;
  }
  if (signal?.aborted) return null;
  if (answer === null) throw new PageReadError('failed', `the page at ${startIndex} failed`);
  return answer;
}

/**
 * Every row, page after page, offset by the rows read so far. Rejects with a `PageReadError`
 * when a page fails (`readPage` answers null) or the list is not whole; null once cancelled.
 */
export async function readEveryPage<T>(
  readPage: PageRead<T>,
  { pageSize, maxPages, readSize = pageSize, inFlight = 1, signal, idOf, onPage }: PageReadOptions<T>,
): Promise<T[] | null> {
  const seen = new Set<number>();
  const rows: T[] = [];
  const take = (list: readonly T[]) => {
    for (const row of list) {
      const id = idOf?.(row) ?? null;
      if (id !== null && seen.has(id)) continue;
      if (id !== null) seen.add(id);
      rows.push(row);
    }
  };
  const cap = maxPages * pageSize;
  let size = readSize;
  let startIndex = 0;
  let together = inFlight > 1;
  let proved = size === pageSize;
  while (startIndex < cap) {
    const answer = await readOnePage(readPage, startIndex, size, signal);
    if (answer === null) return null;
    const { list, count } = answer;
    take(list);
    startIndex += list.length;
    if (count !== null) {
      if (startIndex >= count) return rows;
      if (list.length < size) {
        // Fewer than asked but a whole standard page: the server keeps to a smaller size.
        if (list.length < pageSize)
          throw new PageReadError(
            'incomplete',
            `${startIndex} of ${count} rows, the page at ${startIndex - list.length} short`,
          );
        size = pageSize;
        together = false;
      }
    } else if (list.length < size) {
      // Short of a size a full page has proved: the end. Else a whole standard page may be all
      // the server gives at a time.
      if (proved || list.length < pageSize) return rows;
      size = pageSize;
      proved = true;
    } else {
      proved = true;
    }
    onPage?.(rows.length, count);
    if (together && count !== null) {
      together = false;
      const reached = await readTogether(readPage, {
        from: startIndex,
        count,
        size,
        inFlight,
        signal,
        onAnswer: (list) => {
          take(list);
          onPage?.(rows.length, count);
        },
      });
      if (reached === null) return null;
      startIndex = reached;
      if (startIndex >= count && rows.length >= count) return rows;
      if (startIndex >= count) throw new PageReadError('incomplete', `${rows.length} of ${count} rows`);
      size = pageSize;
    }
  }
  throw new PageReadError('incomplete', `more than ${maxPages} pages`);
}

/**
 * The pages from `from` to `count`, up to `inFlight` at a time, taken in order. Answers where
 * the rows taken end: `count` when every page agreed, else the start of the first page that did
 * not (the pages after it are given up); null once cancelled.
 */
async function readTogether<T>(
  readPage: PageRead<T>,
  {
    from,
    count,
    size,
    inFlight,
    signal,
    onAnswer,
  }: {
    from: number;
    count: number;
    size: number;
    inFlight: number;
    signal: AbortSignal | undefined;
    onAnswer: (list: readonly T[]) => void;
  },
): Promise<number | null> {
  const pool = childSignal(signal);
  const starts: number[] = [];
  for (let i = from; i < count; i += size) starts.push(i);
  const asked: Promise<CountedPage<T> | null>[] = [];
  const ask = (k: number) => {
    if (k < starts.length) asked[k] = readPage(starts[k], size, pool.signal).catch(() => null);
  };
  for (let k = 0; k < inFlight; k++) ask(k);
  try {
    for (let k = 0; k < starts.length; k++) {
      const answer = await asked[k];
      if (signal?.aborted) return null;
      const want = Math.min(size, count - starts[k]);
      if (answer === null || answer.count !== count || answer.list.length !== want) return starts[k];
      onAnswer(answer.list);
      ask(k + inFlight);
    }
    return count;
  } finally {
    pool.abort();
  }
}
