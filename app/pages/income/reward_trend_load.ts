import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { MoneyRepository } from '@app/net/repository/money_repository';

import type { TrendWindow } from './reward_trend';

/** Entries per page; a shorter page is the last. */
export const PAGE_SIZE = 30;
/** A server that never sends a short page must not keep the chart asking for ever. */
export const MAX_PAGES = 1000;

export class TrendLoadError extends Error {}

/**
 * Every entry of the window, page after page, each once: an entry that a new one pushed onto the
 * next page meanwhile is not counted twice. Rejects when a page fails (an incomplete sum is not
 * a sum); null once `isAlive` says the asker has gone.
 */
export async function loadWindowEntries(
  window: TrendWindow,
  { isAlive, onPage }: { isAlive: () => boolean; onPage?: (held: number) => void },
): Promise<BalanceWatercourse[] | null> {
  const seen = new Set<number>();
  const entries: BalanceWatercourse[] = [];
  let startIndex = 0;
  for (let page = 0; page < MAX_PAGES; page++) {
    const list = await MoneyRepository.getServiceRewardPage(window.startTime, window.endTime, startIndex);
    if (!isAlive()) return null;
    if (list === null) throw new TrendLoadError('a page of the balance flow failed');
    for (const e of list) {
      const id = e.balanceWatercourseId;
      if (id !== null && seen.has(id)) continue;
      if (id !== null) seen.add(id);
      entries.push(e);
    }
    startIndex += list.length;
    if (list.length < PAGE_SIZE) return entries;
    onPage?.(entries.length);
  }
  throw new TrendLoadError(`more than ${MAX_PAGES} pages`);
}
