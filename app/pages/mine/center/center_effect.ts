import { UserRepository } from '@app/net/repository/user_repository';
import type { EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { CenterActions } from './center_action';
import { CenterAction, CenterActionCreator } from './center_action';
import type { CenterState } from './center_state';

export const centerEffect: EffectTable<CenterState, CenterActions> = {
  [Lifecycle.initState]: async (_, ctx) => {
    const progress = UserRepository.organizationUpdateProgress().then((record) => {
      if (ctx.isMounted()) ctx.dispatch(CenterActionCreator.getOriUpdateProgress(record));
    });
    const conf = UserRepository.centerLevelConf().then((record) => {
      if (ctx.isMounted()) ctx.dispatch(CenterActionCreator.getUpdateConf(record));
    });
    await Promise.all([progress, conf]);
  },
  [CenterAction.receiverGifts]: () => undefined,
};
