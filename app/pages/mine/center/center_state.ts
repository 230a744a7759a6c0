import type { ResultData as LevelConf } from '@app/net/model/level_update_conf_model';
import type { ResultData as Progress } from '@app/net/model/organization_update_progress_model';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import type { StaleReason } from '@app/common/util/stale_text';
import type { CenterArgs } from '@app/routes';
import { PageState } from '@baselib/framework/types';

import { savedCenter } from './center_saved';

export class CenterState extends PageState {
  levelConf: LevelConf | null = null;
  upgradeProgress: Progress | null = null;
  // Both requests have ended and one of them brought no record.
  loadFailed = false;
  // When the records on screen arrived (saved ones until both calls answer).
  figuresAt: number | null = null;
  // Saved records stay after a load that failed; this says why.
  stale: StaleReason | null = null;

  constructor(
    public userLevel: UserLevel | null,
    public userInfo: UserInfo | null,
  ) {
    super();
  }
}

// A route opened from outside the app may come without its records.
// The saved records draw from the first frame; the level passed in is the newer one.
export function initState(args: Partial<CenterArgs> | undefined): CenterState {
  const saved = savedCenter();
  const s = new CenterState(args?.userLevel ?? saved?.userLevel ?? null, args?.userInfo ?? null);
  if (saved) {
    s.levelConf = saved.levelConf;
    s.upgradeProgress = saved.progress;
    s.figuresAt = saved.at;
  }
  return s;
}
