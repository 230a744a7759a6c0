import { NetStatusUtils } from '@app/common/util/net_status_utils';
import { SavedCopy } from '@app/common/util/saved_copy';
import { AuthManager } from '@baselib/auth/auth_manager';
import { PrivateStore } from '@baselib/platform/private_store';
import { MemoryPrivateStore } from '@baselib/platform/private_store_memory';

/**
 * A logged-in user with an empty private store and nothing saved in memory, on a device whose
 * connection the test sets: the starting point of the saved-answers tests.
 */
export function savedSession(userId = 30018): {
  store: MemoryPrivateStore;
  setOffline(offline: boolean): void;
} {
  const store = new MemoryPrivateStore();
  PrivateStore.setInstance(store);
  SavedCopy.forgetMemory();
  AuthManager.authModel = {
    userId,
    organizationId: 9,
    xAUTHTOKEN: `t${userId}`,
    imUserId: 0,
    imUserToke: '',
  };
  let offline = false;
  NetStatusUtils.instance.useSource(async () => (offline ? 'none' : 'wifi'));
  return {
    store,
    setOffline(value) {
      offline = value;
    },
  };
}

/** Another user logged in now, as a second tab's login or a new session would leave it. */
export function logInAs(userId: number): void {
  AuthManager.authModel = {
    userId,
    organizationId: 9,
    xAUTHTOKEN: `t${userId}`,
    imUserId: 0,
    imUserToke: '',
  };
}
