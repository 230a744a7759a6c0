import { AuthManager } from '@baselib/auth/auth_manager';
import { LatestCall } from '@baselib/framework/controllers';
import { PrivateStore } from '@baselib/platform/private_store';

import { UserManager } from './user_manager';

// The last good answers of the logged-in user, kept in the app's private storage: one text per
// part ("home", "team_list.0.0.1", "shop.210001") and an index of the parts with their sizes and
// when each was last shown. At most `savedBytesCap` per user; kept ledger entries go first, then
// the parts shown least recently, those of the first screens last. This module only moves the texts: it is read at start-up, before the first frame, so it
// carries no record code; saved_record reads and writes the records in them.

/** A part's key: letters, digits, `_`, `.` and `-`. */
export type SavedPart = string;

export const savedBytesCap = 512 * 1024;
/**
 * Entries of the ledger kept to be read again (parts named "ledger.…") take at most this much
 * of the cap, and are the first to go when the cap is reached: they save requests, the other
 * parts draw screens.
 */
export const ledgerBytesCap = 256 * 1024;

const indexVersion = 1;
const indexName = (userId: number) => `saved_${userId}`;
const partName = (userId: number, part: SavedPart) => `saved_${userId}.${part}`;
const partPattern = /^[\w.-]{1,120}$/;
// What a start draws (the dashboard and the Mine header) is read once per start and stays on
// screen behind the others all session: these go only after every other part.
const startParts = new Set(['home', 'team', 'mine']);
const startPart = (part: SavedPart) => startParts.has(part);
const ledgerPart = (part: SavedPart) => part.startsWith('ledger.');
// The order in which parts go: kept entries, then screens, then what a start draws.
const evictionRank = (part: SavedPart) => (ledgerPart(part) ? 0 : startPart(part) ? 2 : 1);

interface PartEntry {
  bytes: number;
  /** Larger is more recent; counts shows, not time, so that a clock change orders nothing. */
  shown: number;
}

/** UTF-8 length: what the text takes on a disk. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function readIndex(text: string | null, userId: number): Map<SavedPart, PartEntry> | null {
  if (text === null) return null;
  try {
    const json = JSON.parse(text) as { version?: unknown; userId?: unknown; parts?: unknown };
    if (json.version !== indexVersion || json.userId !== userId) return null;
    if (json.parts === null || typeof json.parts !== 'object') return null;
    const parts = new Map<SavedPart, PartEntry>();
    for (const [part, entry] of Object.entries(json.parts as Record<string, unknown>)) {
      const { bytes, shown } = (entry ?? {}) as { bytes?: unknown; shown?: unknown };
      if (!partPattern.test(part) || !Number.isSafeInteger(bytes) || !Number.isSafeInteger(shown))
        return null;
      if ((bytes as number) < 0) return null;
      parts.set(part, { bytes: bytes as number, shown: shown as number });
    }
    return parts;
  } catch {
    return null;
  }
}

/** The user whose session is current now, whose answers a load may keep. */
export function currentUserId(): number | null {
  return AuthManager.authModel?.userId ?? null;
}

export class SavedCopy {
  private static _owner: number | null = null;
  private static _texts = new Map<SavedPart, string>();
  // Dropped by every clear, so a read or a write begun before it never brings a copy back.
  private static readonly _calls = new LatestCall();
  private static _parts = new Map<SavedPart, PartEntry>();
  private static _tick = 0;
  // The store's writes and removals run in order.
  private static _queue: Promise<void> = Promise.resolve();
  private static _indexQueued = false;

  /**
   * Reads the logged-in user's saved parts into memory; a part that cannot be read is none.
   * Never fails: the start waits for it, and a start without the copy only draws zeros first.
   * A store without this user's index holds nothing of theirs: whatever else is there (another
   * user's parts, an older layout) is removed.
   */
  static async open(): Promise<void> {
    const ticket = SavedCopy._calls.current();
    let userId: number | null = null;
    let parts: Map<SavedPart, PartEntry> | null = null;
    let texts: (string | null)[] = [];
    try {
      userId = (await UserManager.getLoginModel())?.userId ?? null;
      if (userId === null) return;
      const store = PrivateStore.instance();
      const owner = userId;
      parts = readIndex(await store.read(indexName(owner)), owner);
      if (parts === null) {
        if (ticket.isLatest()) await SavedCopy._run(() => store.clear());
        parts = new Map();
      }
      texts = await Promise.all(
        [...parts.keys()].map((part) =>
          store.read(partName(owner, part)).catch((e: unknown) => {
            console.log(`VARLO saved ${part} unreadable ${String(e)}`);
            return null;
          }),
        ),
      );
    } catch (e) {
      console.log(`VARLO saved copy unavailable ${String(e)}`);
      return;
    }
    if (!ticket.isLatest()) return;
    SavedCopy._owner = userId;
    SavedCopy._texts = new Map();
    SavedCopy._parts = new Map();
    SavedCopy._tick = 0;
    let lost = false;
    [...parts.entries()].forEach(([part, entry], i) => {
      const text = texts[i];
      if (!text) {
        lost = true;
        return;
      }
      SavedCopy._texts.set(part, text);
      SavedCopy._parts.set(part, { bytes: utf8Bytes(text), shown: entry.shown });
      SavedCopy._tick = Math.max(SavedCopy._tick, entry.shown);
    });
    if (lost) SavedCopy._writeIndex();
  }

  /** The user the parts in memory belong to. */
  static get owner(): number | null {
    return SavedCopy._owner;
  }

  /**
   * The saved text of a part, only while it belongs to the user logged in now. Reading it
   * counts as showing it: the parts read least recently are the first to go.
   */
  static text(part: SavedPart): string | null {
    const owner = SavedCopy._owner;
    if (owner === null || owner !== currentUserId()) return null;
    const text = SavedCopy._texts.get(part) ?? null;
    const entry = SavedCopy._parts.get(part);
    if (text !== null && entry) {
      entry.shown = ++SavedCopy._tick;
      SavedCopy._writeIndex();
    }
    return text;
  }

  /**
   * Keeps a part for `userId`, unless another user (or nobody) is logged in by now. Parts shown
   * least recently are removed until every part fits in the cap; a part larger than the cap
   * alone is not kept, and its older text goes.
   */
  static put(part: SavedPart, userId: number, text: string): Promise<void> {
    if (!partPattern.test(part)) throw new Error(`not a saved part name: ${part}`);
    if (userId !== currentUserId()) return Promise.resolve();
    if (SavedCopy._owner !== userId) {
      // Another user's parts never stay beside this one's.
      if (SavedCopy._owner !== null) void SavedCopy._run(() => PrivateStore.instance().clear());
      SavedCopy._owner = userId;
      SavedCopy._texts = new Map();
      SavedCopy._parts = new Map();
    }
    const bytes = utf8Bytes(text);
    if (bytes > (ledgerPart(part) ? ledgerBytesCap : savedBytesCap)) return SavedCopy.drop(part);
    SavedCopy._texts.set(part, text);
    SavedCopy._parts.set(part, { bytes, shown: ++SavedCopy._tick });
    const evicted = SavedCopy._evict(part);
    const ticket = SavedCopy._calls.current();
    const store = PrivateStore.instance();
    const done = SavedCopy._run(async () => {
      if (!ticket.isLatest()) return;
      await store.write(partName(userId, part), text);
      for (const old of evicted) await store.remove(partName(userId, old));
    });
    SavedCopy._writeIndex();
    return done;
  }

  /** Forgets a part that did not read, in memory and in the store. */
  static drop(part: SavedPart): Promise<void> {
    const owner = SavedCopy._owner;
    SavedCopy._texts.delete(part);
    const had = SavedCopy._parts.delete(part);
    if (owner === null) return Promise.resolve();
    const done = SavedCopy._run(() => PrivateStore.instance().remove(partName(owner, part)));
    if (had) SavedCopy._writeIndex();
    return done;
  }

  /** What the user's saved answers take in the store, their index included. */
  static bytes(): number {
    if (SavedCopy._owner === null) return 0;
    let total = 0;
    for (const entry of SavedCopy._parts.values()) total += entry.bytes;
    return total + (SavedCopy._parts.size > 0 ? utf8Bytes(SavedCopy._indexText(SavedCopy._owner)) : 0);
  }

  /** Removes every saved copy, of every user: at once in memory, then in the store. */
  static clear(): Promise<void> {
    SavedCopy._calls.drop();
    SavedCopy._owner = null;
    SavedCopy._texts = new Map();
    SavedCopy._parts = new Map();
    return SavedCopy._run(() => PrivateStore.instance().clear(), { rethrow: true });
  }

  // Forgets what is in memory, as a new process would (tests only).
  static forgetMemory(): void {
    SavedCopy._owner = null;
    SavedCopy._texts = new Map();
    SavedCopy._parts = new Map();
    SavedCopy._tick = 0;
  }

  /** Store operations queued so far have run (tests, and a clear that counts what is left). */
  static settled(): Promise<void> {
    return SavedCopy._queue;
  }

  // The parts to remove so that all fit, least recently shown first; `kept` stays.
  private static _evict(kept: SavedPart): SavedPart[] {
    const owner = SavedCopy._owner;
    if (owner === null) return [];
    const byAge = [...SavedCopy._parts.entries()]
      .filter(([part]) => part !== kept)
      .sort((a, b) => evictionRank(a[0]) - evictionRank(b[0]) || a[1].shown - b[1].shown);
    const evicted: SavedPart[] = [];
    const over = () => SavedCopy.bytes() > savedBytesCap || SavedCopy._ledgerBytes() > ledgerBytesCap;
    while (over() && byAge.length > 0) {
      const [part] = byAge.shift() as [SavedPart, PartEntry];
      SavedCopy._parts.delete(part);
      SavedCopy._texts.delete(part);
      evicted.push(part);
    }
    return evicted;
  }

  private static _ledgerBytes(): number {
    let total = 0;
    for (const [part, entry] of SavedCopy._parts) if (ledgerPart(part)) total += entry.bytes;
    return total;
  }

  private static _indexText(owner: number): string {
    const parts: Record<string, PartEntry> = {};
    for (const [part, entry] of SavedCopy._parts) parts[part] = entry;
    return JSON.stringify({ version: indexVersion, userId: owner, parts });
  }

  // One write of the index for any number of changes made in the same turn.
  private static _writeIndex(): void {
    if (SavedCopy._indexQueued) return;
    SavedCopy._indexQueued = true;
    const ticket = SavedCopy._calls.current();
    void SavedCopy._run(async () => {
      SavedCopy._indexQueued = false;
      const owner = SavedCopy._owner;
      if (owner === null || !ticket.isLatest()) return;
      await PrivateStore.instance().write(indexName(owner), SavedCopy._indexText(owner));
    });
  }

  private static _run(work: () => Promise<void>, { rethrow = false } = {}): Promise<void> {
    const next = SavedCopy._queue.then(work);
    SavedCopy._queue = next.catch((e: unknown) => console.log(`VARLO saved copy not written ${String(e)}`));
    return rethrow ? next : SavedCopy._queue;
  }
}
