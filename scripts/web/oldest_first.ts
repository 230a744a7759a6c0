export interface StoredEntry<K> {
  key: K;
  /** When it was stored, in milliseconds since the epoch; 0 when unknown. */
  stored: number;
  bytes: number;
}

/** The keys to delete so that the rest fit in `limit` bytes, the oldest first. */
export function entriesToDrop<K>(entries: readonly StoredEntry<K>[], limit: number): K[] {
  let total = entries.reduce((sum, e) => sum + e.bytes, 0);
  const oldestFirst = [...entries].sort((a, b) => a.stored - b.stored);
  const drop: K[] = [];
  for (const e of oldestFirst) {
    if (total <= limit) break;
    drop.push(e.key);
    total -= e.bytes;
  }
  return drop;
}
