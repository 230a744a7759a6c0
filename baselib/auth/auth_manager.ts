import { PreferenceStore } from '@baselib/platform/preference_store';

import type { AuthModel } from './model';

const keys = {
  organizationId: 'organizationId',
  userId: 'userId',
  imUserId: 'imUserId',
  token: 'xAUTHTOKEN',
  imUserToke: 'imUserToke',
} as const;

/** Every key of the auth store, in the order they are written and removed. */
const authKeys: readonly string[] = [
  keys.organizationId,
  keys.userId,
  keys.imUserId,
  keys.token,
  keys.imUserToke,
];

// A header carries visible ASCII (inner spaces allowed); a value of many kilobytes makes the
// server refuse the whole request.
const maxTokenLength = 4096;

/** Whether a token can go in a request header as it is: a short text of printable characters. */
export function isSendableToken(token: unknown): token is string {
  return (
    typeof token === 'string' &&
    token.length <= maxTokenLength &&
    /^[\x21-\x7e]([\x20-\x7e]*[\x21-\x7e])?$/.test(token)
  );
}

// What the process knows of the session: nothing yet (start-up has not read the login record),
// a saved model, or a session that ended (the store may still be removing it).
type Known = { kind: 'unknown' } | { kind: 'saved'; model: AuthModel } | { kind: 'ended' };

export class AuthManager {
  private static _known: Known = { kind: 'unknown' };
  // Bumped by every save and clean, so a reader can tell the session changed under it.
  private static _epoch = 0;
  // Writes of one operation run in order, and so do the operations themselves.
  private static _writes: Promise<unknown> = Promise.resolve();

  static get authModel(): AuthModel | null {
    return AuthManager._known.kind === 'saved' ? AuthManager._known.model : null;
  }

  // Forgets everything in memory, as a new process would (tests and start-up only).
  static set authModel(model: AuthModel | null) {
    AuthManager._known = model ? { kind: 'saved', model } : { kind: 'unknown' };
    AuthManager._epoch++;
  }

  static get epoch(): number {
    return AuthManager._epoch;
  }

  static get isEnded(): boolean {
    return AuthManager._known.kind === 'ended';
  }

  static init(model: AuthModel): Promise<void> {
    return AuthManager.saveAuth(model);
  }

  static saveAuth(model: AuthModel): Promise<void> {
    // Set before the first write so requests sent meanwhile carry the new session.
    AuthManager.follow(model);
    return AuthManager._queue(async (sp) => {
      await sp.putInt(keys.organizationId, model.organizationId ?? 0);
      await sp.putInt(keys.userId, model.userId ?? 0);
      await sp.putInt(keys.imUserId, model.imUserId ?? 0);
      await sp.putString(keys.token, model.xAUTHTOKEN ?? '');
      await sp.putString(keys.imUserToke, model.imUserToke ?? '');
    });
  }

  /**
   * Takes a session that is already stored (another tab wrote it) into memory, or ends the one
   * in memory when the store holds none; the store is left as it is.
   */
  static follow(model: AuthModel | null): void {
    AuthManager._known = model ? { kind: 'saved', model } : { kind: 'ended' };
    AuthManager._epoch++;
  }

  /**
   * Ends the session at once in memory; the stored copy goes in the background. Given the
   * token of the session that ended (an expiry answer), only that session ends: a newer one,
   * in memory or in the store (another tab's login), is left alone.
   */
  static cleanAuth(endedToken?: string | null): Promise<void> {
    const known = AuthManager._known;
    const current = known.kind === 'saved' ? (known.model.xAUTHTOKEN ?? null) : null;
    if (endedToken === undefined || known.kind !== 'saved' || current === endedToken) {
      AuthManager._known = { kind: 'ended' };
      AuthManager._epoch++;
    }
    return AuthManager._queue(async (sp) => {
      if (endedToken !== undefined) {
        const stored = await AuthManager._storedToken(sp);
        if (stored !== undefined && stored !== endedToken) return;
      }
      const failed: string[] = [];
      for (const key of authKeys) if (!(await sp.remove(key))) failed.push(key);
      // Start-up tries again before its first request.
      if (failed.length > 0) console.log(`VARLO auth store kept ${failed.join(', ')}: removal failed`);
    });
  }

  /**
   * Whether a request sent with `token` belongs to the session that is current now.
   * A request sent without a session belongs to none.
   */
  static isCurrentToken(token: string | null): boolean {
    if (token === null) return false;
    const known = AuthManager._known;
    return known.kind === 'saved' && (known.model.xAUTHTOKEN ?? null) === token;
  }

  // Only the session in memory counts: a value left in the store by a logout whose removal
  // failed, or beside a damaged login record, is never read back into a request.
  static async getAuthToken(): Promise<string | null> {
    return AuthManager.authModel?.xAUTHTOKEN ?? null;
  }

  static async getUserId(): Promise<number | null> {
    return AuthManager.authModel?.userId ?? null;
  }

  static async getOrganizationId(): Promise<number | null> {
    return AuthManager.authModel?.organizationId ?? null;
  }

  // A token that cannot be read is nobody's session any more: it is removed like the ended one.
  private static async _storedToken(sp: PreferenceStore): Promise<string | null | undefined> {
    try {
      return await sp.getString(keys.token);
    } catch {
      return undefined;
    }
  }

  private static _queue(work: (sp: PreferenceStore) => Promise<void>): Promise<void> {
    const next = AuthManager._writes.then(async () => work(await PreferenceStore.getInstance()));
    AuthManager._writes = next.catch(() => undefined);
    return next;
  }
}
