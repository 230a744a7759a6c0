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
  pageSize: number;
  maxPages: number;
  /** Stops the reading: the page in flight is given up and the read resolves to null. */
  signal?: AbortSignal;
  /** An entry that a new one pushed onto the next page meanwhile comes again: kept once. */
  idOf?: (row: T) => number | null;
  /** Rows held so far, after each page but the last, with the server's count when it gives one. */
  onPage?: (held: number, count: number | null) => void;
}

/**
 * Every row, page after page, offset by the rows read so far. Rejects with a `PageReadError`
 * when a page fails (`readPage` answers null) or the list is not whole; null once cancelled.
 */
export async function readEveryPage<T>(
  readPage: (startIndex: number, signal: AbortSignal | undefined) => Promise<CountedPage<T> | null>,
  { pageSize, maxPages, signal, idOf, onPage }: PageReadOptions<T>,
): Promise<T[] | null> {
  const seen = new Set<number>();
  const rows: T[] = [];
  let startIndex = 0;
  for (let page = 0; page < maxPages; page++) {
    let answer: CountedPage<T> | null;
    try {
      answer = await readPage(startIndex, signal);
    } catch (e) {
      if (signal?.aborted) return null;
      throw e;
    }
    if (signal?.aborted) return null;
    if (answer === null) throw new PageReadError('failed', `the page at ${startIndex} failed`);
    const { list, count } = answer;
    for (const row of list) {
      const id = idOf?.(row) ?? null;
      if (id !== null && seen.has(id)) continue;
      if (id !== null) seen.add(id);
      rows.push(row);
    }
    startIndex += list.length;
    if (count !== null) {
      if (startIndex >= count) return rows;
      if (list.length < pageSize)
        throw new PageReadError(
          'incomplete',
          `${startIndex} of ${count} rows, the page at ${startIndex - list.length} short`,
        );
    } else if (list.length < pageSize) {
      return rows;
    }
    onPage?.(rows.length, count);
  }
  throw new PageReadError('incomplete', `more than ${maxPages} pages`);
}
