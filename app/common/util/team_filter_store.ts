import { PreferenceStore } from '@baselib/platform/preference_store';

// The team page's filters as last chosen, kept for the user who chose them. One record for the
// device: a different user finds none of theirs, and logout removes it for everyone.
const key = 'team_filters';

/** The menu values chosen: member type (1–3), time span (1–3) and sort order (0–2). */
export interface TeamFilterValues {
  teamMemberType: number | null;
  timeSpan: number | null;
  sortField: number | null;
}

const menuValue = (v: unknown, min: number, max: number): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : null;

/** A record's filters, each kept only when it is one of its menu's values. */
export function readTeamFilterValues(v: Record<string, unknown>): TeamFilterValues {
  return {
    teamMemberType: menuValue(v.teamMemberType, 1, 3),
    timeSpan: menuValue(v.timeSpan, 1, 3),
    sortField: menuValue(v.sortField, 0, 2),
  };
}

let writes: Promise<unknown> = Promise.resolve();

function queue(work: (sp: PreferenceStore) => Promise<boolean>): Promise<boolean> {
  const next = writes.then(async () => work(await PreferenceStore.getInstance()));
  writes = next.catch(() => undefined);
  return next;
}

export const TeamFilterStore = {
  /** The filters `userId` chose last; null when none are kept for that user. */
  async read(userId: number | null): Promise<TeamFilterValues | null> {
    if (userId === null) return null;
    // Behind the writes already queued, so a page opened right after a choice sees it.
    await writes;
    const stored = await (await PreferenceStore.getInstance()).getObject(key);
    if (!stored || stored.userId !== userId) return null;
    return readTeamFilterValues(stored);
  },

  save(userId: number | null, values: TeamFilterValues): Promise<boolean> {
    if (userId === null) return Promise.resolve(false);
    return queue((sp) => sp.putObject(key, { userId, ...values }));
  },

  clear(): Promise<boolean> {
    return queue((sp) => sp.remove(key));
  },
};
