import { PreferenceStore } from '@baselib/platform/preference_store';

import type { AuthModel } from './model';

const keys = {
  organizationId: 'organizationId',
  userId: 'userId',
  imUserId: 'imUserId',
  token: 'xAUTHTOKEN',
  imUserToke: 'imUserToke',
} as const;

// What the process knows of the session: nothing yet (the store decides), a saved model,
// or a session that ended (the store may still be removing it, so it is never read).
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
    AuthManager._known = { kind: 'saved', model };
    AuthManager._epoch++;
    return AuthManager._queue(async (sp) => {
      await sp.putInt(keys.organizationId, model.organizationId ?? 0);
      await sp.putInt(keys.userId, model.userId ?? 0);
      await sp.putInt(keys.imUserId, model.imUserId ?? 0);
      await sp.putString(keys.token, model.xAUTHTOKEN ?? '');
      await sp.putString(keys.imUserToke, model.imUserToke ?? '');
    });
  }

  // The session ends at once in memory; the stored copy goes in the background.
  static cleanAuth(): Promise<void> {
    AuthManager._known = { kind: 'ended' };
    AuthManager._epoch++;
    return AuthManager._queue(async (sp) => {
      for (const key of [keys.organizationId, keys.userId, keys.imUserId, keys.token, keys.imUserToke]) {
        await sp.remove(key);
      }
    });
  }

  /**
   * Whether a request sent with `token` belongs to the session that is current now.
   * A request sent without a token belongs to none.
   */
  static isCurrentToken(token: string | null): boolean {
    if (token === null) return false;
    const known = AuthManager._known;
    if (known.kind === 'ended') return false;
    // Nothing changed since the request read the stored token.
    if (known.kind === 'unknown') return true;
    return (known.model.xAUTHTOKEN ?? null) === token;
  }

  // A saved copy is trusted as it is, even when the field is absent.
  static async getAuthToken(): Promise<string | null> {
    return AuthManager._read(
      (m) => m.xAUTHTOKEN ?? null,
      (sp) => sp.getString(keys.token),
    );
  }

  static async getUserId(): Promise<number | null> {
    return AuthManager._read(
      (m) => m.userId ?? null,
      (sp) => sp.getInt(keys.userId),
    );
  }

  static async getOrganizationId(): Promise<number | null> {
    return AuthManager._read(
      (m) => m.organizationId ?? null,
      (sp) => sp.getInt(keys.organizationId),
    );
  }

  private static async _read<T>(
    fromModel: (m: AuthModel) => T | null,
    fromStore: (sp: PreferenceStore) => Promise<T | null>,
  ): Promise<T | null> {
    const known = AuthManager._known;
    if (known.kind === 'saved') return fromModel(known.model);
    if (known.kind === 'ended') return null;
    const epoch = AuthManager._epoch;
    const value = await fromStore(await PreferenceStore.getInstance());
    // A save or clean while the store answered wins over what the store held.
    return epoch === AuthManager._epoch ? value : AuthManager._read(fromModel, fromStore);
  }

  private static _queue(work: (sp: PreferenceStore) => Promise<void>): Promise<void> {
    const next = AuthManager._writes.then(async () => work(await PreferenceStore.getInstance()));
    AuthManager._writes = next.catch(() => undefined);
    return next;
  }
}
