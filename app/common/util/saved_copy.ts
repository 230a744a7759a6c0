import { AuthManager } from '@baselib/auth/auth_manager';
import { LatestCall } from '@baselib/framework/controllers';
import { PrivateStore } from '@baselib/platform/private_store';

import { UserManager } from './user_manager';

// The last good answers of the logged-in user, kept in the app's private storage one part per
// screen area and user ("home_30018"). This module only moves the texts: it is read at start-up,
// before the first frame, so it carries no record code; saved_answers reads and writes the
// records in them.

export type SavedPart = 'home' | 'team' | 'mine';

const parts: readonly SavedPart[] = ['home', 'team', 'mine'];
const nameOf = (part: SavedPart, userId: number) => `${part}_${userId}`;

/** The user whose session is current now, whose answers a load may keep. */
export function currentUserId(): number | null {
  return AuthManager.authModel?.userId ?? null;
}

export class SavedCopy {
  private static _owner: number | null = null;
  private static _texts = new Map<SavedPart, string>();
  // Dropped by every clear, so a read or a write begun before it never brings a copy back.
  private static readonly _calls = new LatestCall();
  // The store's writes and removals run in order.
  private static _queue: Promise<void> = Promise.resolve();

  /**
   * Reads the logged-in user's saved parts into memory; a part that cannot be read is none.
   * Never fails: the start waits for it, and a start without the copy only draws zeros first.
   */
  static async open(): Promise<void> {
    const ticket = SavedCopy._calls.current();
    let userId: number | null = null;
    let texts: (string | null)[] = [];
    try {
      userId = (await UserManager.getLoginModel())?.userId ?? null;
      if (userId === null) return;
      const store = PrivateStore.instance();
      const owner = userId;
      texts = await Promise.all(
        parts.map((part) =>
          store.read(nameOf(part, owner)).catch((e: unknown) => {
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
    parts.forEach((part, i) => {
      const text = texts[i];
      if (text) SavedCopy._texts.set(part, text);
    });
  }

  /** The user the parts in memory belong to. */
  static get owner(): number | null {
    return SavedCopy._owner;
  }

  /** The saved text of a part, only while it belongs to the user logged in now. */
  static text(part: SavedPart): string | null {
    const owner = SavedCopy._owner;
    if (owner === null || owner !== currentUserId()) return null;
    return SavedCopy._texts.get(part) ?? null;
  }

  /** Keeps a part for `userId`, unless another user (or nobody) is logged in by now. */
  static put(part: SavedPart, userId: number, text: string): Promise<void> {
    if (userId !== currentUserId()) return Promise.resolve();
    if (SavedCopy._owner !== userId) {
      SavedCopy._owner = userId;
      SavedCopy._texts = new Map();
    }
    SavedCopy._texts.set(part, text);
    const ticket = SavedCopy._calls.current();
    return SavedCopy._run(async () => {
      if (ticket.isLatest()) await PrivateStore.instance().write(nameOf(part, userId), text);
    });
  }

  /** Forgets a part that did not read, in memory and in the store. */
  static drop(part: SavedPart): Promise<void> {
    const owner = SavedCopy._owner;
    SavedCopy._texts.delete(part);
    if (owner === null) return Promise.resolve();
    return SavedCopy._run(() => PrivateStore.instance().remove(nameOf(part, owner)));
  }

  /** Removes every saved copy, of every user: at once in memory, then in the store. */
  static clear(): Promise<void> {
    SavedCopy._calls.drop();
    SavedCopy._owner = null;
    SavedCopy._texts = new Map();
    return SavedCopy._run(() => PrivateStore.instance().clear(), { rethrow: true });
  }

  // Forgets what is in memory, as a new process would (tests only).
  static forgetMemory(): void {
    SavedCopy._owner = null;
    SavedCopy._texts = new Map();
  }

  private static _run(work: () => Promise<void>, { rethrow = false } = {}): Promise<void> {
    const next = SavedCopy._queue.then(work);
    SavedCopy._queue = next.catch((e: unknown) => console.log(`VARLO saved copy not written ${String(e)}`));
    return rethrow ? next : SavedCopy._queue;
  }
}
