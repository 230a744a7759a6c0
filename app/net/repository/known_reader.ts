import type { PageRead, PageReadOptions } from './page_reader';
import { readEveryPage, readOnePage } from './page_reader';

// Reading a list again that was read whole before: loaded with the screens that keep one, not
// at start.

export interface KnownRowsOptions<T> extends PageReadOptions<T> {
  idOf: (row: T) => number | null;
  /** Whether a row read now is still the row read before, in what the caller keeps of it. */
  sameRow: (read: T, known: T) => boolean;
}

/**
 * A list read before (`known`, in the server's order) brought up to date with as few pages as
 * prove it: pages from the newest until one meets a known row. From there that page must hold
 * the known rows from the newest on, unchanged, and the new rows with the known ones must make
 * the answer's count. Anything else (no count, a known row gone or changed, a row added among
 * the old ones, no known row at all) reads the whole list again by the rules of `readEveryPage`.
 */
export async function readAfterKnown<T>(
  readPage: PageRead<T>,
  known: readonly T[],
  options: KnownRowsOptions<T>,
): Promise<T[] | null> {
  const { pageSize, maxPages, signal, idOf, sameRow, onPage } = options;
  const knownIds = new Set(known.map(idOf));
  if (known.length === 0 || knownIds.has(null) || knownIds.size !== known.length)
    return readEveryPage(readPage, options);
  const fresh: T[] = [];
  const freshIds = new Set<number | null>();
  const add = (rows: readonly T[]) => {
    for (const row of rows) {
      const id = idOf(row);
      if (id !== null && freshIds.has(id)) continue;
      freshIds.add(id);
      fresh.push(row);
    }
  };
  for (let startIndex = 0; startIndex < maxPages * pageSize;) {
    const answer = await readOnePage(readPage, startIndex, pageSize, signal);
    if (answer === null) return null;
    const { list, count } = answer;
    const met = list.findIndex((row) => knownIds.has(idOf(row)));
    if (met < 0) {
      add(list);
      startIndex += list.length;
      if (list.length < pageSize) break;
      onPage?.(fresh.length, count);
      continue;
    }
    add(list.slice(0, met));
    const rest = list.slice(met);
    const whole =
      count !== null &&
      fresh.length + known.length === count &&
      rest.length <= known.length &&
      rest.every((row, i) => sameRow(row, known[i]));
    if (whole) return [...fresh, ...known];
    break;
  }
  return readEveryPage(readPage, options);
}
