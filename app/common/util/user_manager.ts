import { LoginModel } from '@app/net/model/login_model';
import { isSendableToken } from '@baselib/auth/auth_manager';
import { PreferenceStore } from '@baselib/platform/preference_store';
import type { StoredObject } from '@baselib/platform/preference_store';

const userModelKey = 'user_model';
const userInfoKey = 'user_info';

/**
 * What the store held under the login record when it was read: nothing; a record to log in
 * with; a record nobody can log in with (not JSON, not an object, a mistyped field, a token no
 * request can carry); or a store that could not be read at all.
 */
export type RecordState = 'none' | 'usable' | 'unusable' | 'unreadable';

// "" is kept as a login (the record of a login answer without a token value); only a token that
// a header cannot carry makes the record unusable.
function canLogIn(model: LoginModel): boolean {
  return model.xAuthToken !== null && (model.xAuthToken === '' || isSendableToken(model.xAuthToken));
}

export class UserManager {
  private static _loginModel: LoginModel | null = null;
  // Known to hold no record (cleaned, or none was stored): the store is not asked again,
  // so a clean still being written never lets the old record back in.
  private static _noRecord = false;
  private static _state: RecordState = 'none';
  // Writes run in order, so a clean still writing never lands after a new login.
  private static _writes: Promise<unknown> = Promise.resolve();

  static setLoginModel(model: LoginModel | null | undefined): Promise<boolean> {
    if (!model) return Promise.resolve(false);
    UserManager._loginModel = model;
    UserManager._noRecord = false;
    UserManager._state = 'usable';
    return UserManager._queue((sp) => sp.putObject(userModelKey, model.toJson()));
  }

  static async getLoginModel(): Promise<LoginModel | null> {
    if (UserManager._loginModel || UserManager._noRecord) return UserManager._loginModel;
    let state: RecordState = 'none';
    let model: LoginModel | null = null;
    let stored: StoredObject | null = null;
    try {
      stored = await (await PreferenceStore.getInstance()).readObject(userModelKey);
    } catch (e) {
      // A key the platform store cannot decrypt, a browser with site data blocked.
      console.log(`VARLO stored login record could not be read ${e instanceof Error ? e.name : 'error'}`);
      state = 'unreadable';
    }
    if (stored !== null && stored.kind !== 'none') {
      state = 'unusable';
      if (stored.kind === 'object') {
        try {
          const read = LoginModel.fromJson(stored.value);
          if (canLogIn(read)) {
            model = read;
            state = 'usable';
          }
        } catch (e) {
          console.log(`VARLO stored login record unreadable ${String(e)}`);
        }
      }
    }
    // A login or a clean while the store answered knows better than the store.
    if (UserManager._loginModel || UserManager._noRecord) return UserManager._loginModel;
    // A damaged record counts as no login, never a failed start.
    if (state === 'unusable') console.log('VARLO stored login record unusable; logged out');
    UserManager._state = state;
    UserManager._loginModel = model;
    UserManager._noRecord = model === null;
    return model;
  }

  /** What the last read of the store found (see RecordState). */
  static get recordState(): RecordState {
    return UserManager._state;
  }

  /** True once the record is known to be gone (cleaned, or none was stored). */
  static get hasNoRecord(): boolean {
    return UserManager._noRecord;
  }

  /**
   * The record is gone for every reader at once; the store follows in order. Given the token of
   * a session that ended (an expiry), a stored record of another session (another tab's newer
   * login) is left in place.
   */
  static cleanUserInfo(endedToken?: string | null): Promise<boolean> {
    UserManager._loginModel = null;
    UserManager._noRecord = true;
    UserManager._state = 'none';
    return UserManager._queue(async (sp) => {
      if (endedToken !== undefined) {
        const stored = await UserManager._storedToken(sp);
        if (stored !== undefined && stored !== endedToken) return true;
      }
      const a = await sp.putObject(userModelKey, null);
      const b = await sp.putObject(userInfoKey, null);
      return a && b;
    });
  }

  // The token of the stored record; undefined when no record can be read.
  private static async _storedToken(sp: PreferenceStore): Promise<string | null | undefined> {
    try {
      const stored = await sp.readObject(userModelKey);
      return stored.kind === 'object' ? LoginModel.fromJson(stored.value).xAuthToken : undefined;
    } catch {
      return undefined;
    }
  }

  // Forgets the in-memory copy, as a new process would (tests, and a change another tab made).
  static forgetCache(): void {
    UserManager._loginModel = null;
    UserManager._noRecord = false;
  }

  private static _queue(work: (sp: PreferenceStore) => Promise<boolean>): Promise<boolean> {
    const next = UserManager._writes.then(async () => work(await PreferenceStore.getInstance()));
    UserManager._writes = next.catch(() => undefined);
    return next;
  }
}
