/*
 * Loads the center's two records when the page starts. Both requests run side by side, and each
 * record is drawn as soon as it arrives. When both bring one, their time is set and they are saved
 * for the user who was logged in at the start. Otherwise the saved records stay with a reason why
 * they are old, or, where none were saved, the page is told that loading failed.
 */
import { currentUserId } from '@app/common/util/saved_copy';
import { staleReason } from '@app/common/util/stale_text';
import { UserRepository } from '@app/net/repository/user_repository';
import type { EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { CenterActions } from './center_action';
import { CenterAction, CenterActionCreator } from './center_action';
import { saveCenter } from './center_saved';
import type { CenterState } from './center_state';

// An unreadable record counts as none.
function read<T>(what: string, request: Promise<T | null>): Promise<T | null> {
  return request.catch((e: unknown) => {
    console.log(`VARLO CenterPage ${what} failed ${String(e)}`);
    return null;
  });
}

export const centerEffect: EffectTable<CenterState, CenterActions> = {
  [Lifecycle.initState]: async (_, ctx) => {
    // Taken before the requests, since the user may change while they run; saveCenter compares it
    // with the id of that later moment.
    const owner = currentUserId();
    // Saved records on screen are never replaced by a missing one.
    const fromMemory = ctx.state().figuresAt !== null;
    const progress = read('upgrade progress', UserRepository.organizationUpdateProgress()).then((record) => {
      if (ctx.isMounted() && (record !== null || !fromMemory))
        ctx.dispatch(CenterActionCreator.getOriUpdateProgress(record));
      return record;
    });
    const conf = read('level configuration', UserRepository.centerLevelConf()).then((record) => {
      if (ctx.isMounted() && (record !== null || !fromMemory))
        ctx.dispatch(CenterActionCreator.getUpdateConf(record));
      return record;
    });
    // A failed request has become null in read, so one failure does not cut short the wait for the
    // other.
    const [p, c] = await Promise.all([progress, conf]);
    if (!ctx.isMounted()) return;
    if (p !== null && c !== null) {
      const at = Date.now();
      ctx.dispatch(CenterActionCreator.loaded(at));
      saveCenter(owner, ctx.state().userLevel, c, p, at);
      return;
    }
    if (fromMemory) {
      const reason = await staleReason();
      if (ctx.isMounted()) ctx.dispatch(CenterActionCreator.setStale(reason));
      return;
    }
    // Without either record the page would wait for ever: it says so, and reopening asks again.
    ctx.dispatch(CenterActionCreator.showLoadFailed());
  },
  [CenterAction.receiverGifts]: () => undefined,
};
