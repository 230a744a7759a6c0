import { PreferenceStore } from '@baselib/platform/preference_store';

import type { AuthModel } from './model';

const keys = {
  organizationId: 'organizationId',
  userId: 'userId',
  imUserId: 'imUserId',
  token: 'xAUTHTOKEN',
  imUserToke: 'imUserToke',
} as const;

export class AuthManager {
  static authModel: AuthModel | null = null;

  static init(model: AuthModel): Promise<void> {
    return AuthManager.saveAuth(model);
  }

  static async saveAuth(model: AuthModel): Promise<void> {
    // Set before the first write so requests sent meanwhile carry the new session.
    AuthManager.authModel = model;
    const sp = await PreferenceStore.getInstance();
    await sp.putInt(keys.organizationId, model.organizationId ?? 0);
    await sp.putInt(keys.userId, model.userId ?? 0);
    await sp.putInt(keys.imUserId, model.imUserId ?? 0);
    await sp.putString(keys.token, model.xAUTHTOKEN ?? '');
    await sp.putString(keys.imUserToke, model.imUserToke ?? '');
  }

  static async cleanAuth(): Promise<void> {
    AuthManager.authModel = null;
    const sp = await PreferenceStore.getInstance();
    for (const key of [keys.organizationId, keys.userId, keys.imUserId, keys.token, keys.imUserToke]) {
      await sp.remove(key);
    }
  }

  // The in-memory copy is trusted as it is, even when the field is absent.
  static async getAuthToken(): Promise<string | null> {
    if (AuthManager.authModel) return AuthManager.authModel.xAUTHTOKEN ?? null;
    return (await PreferenceStore.getInstance()).getString(keys.token);
  }

  static async getUserId(): Promise<number | null> {
    if (AuthManager.authModel) return AuthManager.authModel.userId ?? null;
    return (await PreferenceStore.getInstance()).getInt(keys.userId);
  }

  static async getOrganizationId(): Promise<number | null> {
    if (AuthManager.authModel) return AuthManager.authModel.organizationId ?? null;
    return (await PreferenceStore.getInstance()).getInt(keys.organizationId);
  }
}
