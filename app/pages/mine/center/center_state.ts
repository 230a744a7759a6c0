import type { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import type { CenterArgs } from '@app/routes';
import { PageState } from '@baselib/framework/types';

export class CenterState extends PageState {
  levelConf: LevelConf | null = null;
  upgradeProgress: Progress | null = null;
  // Both requests have ended and one of them brought no record.
  loadFailed = false;

  constructor(
    public userLevel: UserLevel | null,
    public userInfo: UserInfo | null,
  ) {
    super();
  }
}

// A route opened from outside the app may come without its records.
export function initState(args: Partial<CenterArgs> | undefined): CenterState {
  return new CenterState(args?.userLevel ?? null, args?.userInfo ?? null);
}
