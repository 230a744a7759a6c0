import { SavedAnswers } from '@app/common/util/saved_answers';
import { currentUserId } from '@app/common/util/saved_copy';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';

// The Mine header's saved copy: shown at once instead of the loading page, kept after each load
// in which both records arrived.

/** The fields of Mine's state that the saved copy fills (the state is built from it). */
interface SavedMineFields {
  userInfo: UserInfo | null;
  userLevel: UserLevel | null;
  savedRecords: { userInfo: boolean; userLevel: boolean };
  figuresAt: number | null;
  requestStatus: boolean;
}

export function fillFromSaved<S extends SavedMineFields>(state: S): S {
  const mine = SavedAnswers.mine();
  if (!mine) return state;
  state.userInfo = mine.userInfo;
  state.userLevel = mine.userLevel;
  state.savedRecords = { userInfo: true, userLevel: true };
  state.figuresAt = mine.at;
  state.requestStatus = true;
  return state;
}

/** Keeps both records once both calls of one load answered with one; `alive` tells the page lives. */
export function saveHeaderWhenBoth(
  info: Promise<UserInfo | null>,
  level: Promise<UserLevel | null>,
  alive: () => boolean,
): void {
  const owner = currentUserId();
  void Promise.all([info, level]).then(
    ([userInfo, userLevel]) => {
      if (owner !== null && userInfo && userLevel && alive())
        void SavedAnswers.saveMine(owner, userInfo, userLevel, Date.now());
    },
    // The page's own handlers log a failed call.
    () => undefined,
  );
}
