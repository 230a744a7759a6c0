import type { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const CenterAction = {
  action: 'CenterAction.action',
  receiverGifts: 'CenterAction.receiverGifts',
  updateUserLevel: 'CenterAction.updateUserLevel',
  getUpdateConf: 'CenterAction.getUpdateConf',
  getOriUpdateProgress: 'CenterAction.getOriUpdateProgress',
  showLoadFailed: 'CenterAction.showLoadFailed',
} as const;

export interface CenterActions {
  [CenterAction.action]: undefined;
  [CenterAction.receiverGifts]: undefined;
  [CenterAction.updateUserLevel]: UserLevel;
  [CenterAction.getUpdateConf]: LevelConf | null;
  [CenterAction.getOriUpdateProgress]: Progress | null;
  [CenterAction.showLoadFailed]: undefined;
}

type A<K extends keyof CenterActions> = ActionOf<CenterActions, K>;

export class CenterActionCreator {
  static getUpdateConf(conf: LevelConf | null): A<typeof CenterAction.getUpdateConf> {
    return createAction(CenterAction.getUpdateConf, conf);
  }

  static getOriUpdateProgress(progress: Progress | null): A<typeof CenterAction.getOriUpdateProgress> {
    return createAction(CenterAction.getOriUpdateProgress, progress);
  }

  static showLoadFailed(): A<typeof CenterAction.showLoadFailed> {
    return createAction(CenterAction.showLoadFailed);
  }
}
