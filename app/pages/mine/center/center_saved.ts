/*
 * Writes the center's level, configuration and progress as one JSON record and builds the models
 * again from it. Writing and reading share the part name and the version, so the shape written by
 * saveCenter and the shape read by savedCenter must change together.
 */
import { currentUserId } from '@app/common/util/saved_copy';
import { exactRecord, readSaved, savedTime, writeSaved } from '@app/common/util/saved_record';
import * as LevelConf from '@app/net/model/level_update_conf_model';
import * as Progress from '@app/net/model/organization_update_progress_model';
import * as UserLevel from '@app/net/model/user_level_model';

// The center's saved answers: the level it measured against, the configuration and the progress.

const version = 1;
const part = 'center';

export interface SavedCenter {
  userLevel: UserLevel.ResultData;
  levelConf: LevelConf.ResultData;
  progress: Progress.ResultData;
  at: number;
}

export function savedCenter(): SavedCenter | null {
  return readSaved(part, version, (json) => ({
    userLevel: exactRecord(json.userLevel, 'userLevel', UserLevel.ResultData.fromJson),
    levelConf: exactRecord(json.levelConf, 'levelConf', LevelConf.ResultData.fromJson),
    progress: exactRecord(json.progress, 'progress', Progress.ResultData.fromJson),
    at: savedTime(json),
  }));
}

export function saveCenter(
  owner: number | null,
  userLevel: UserLevel.ResultData | null,
  levelConf: LevelConf.ResultData,
  progress: Progress.ResultData,
  at: number,
): void {
  // Answers that arrive after a change of user belong to the earlier one and are dropped, as are
  // those without a user or a level.
  if (owner === null || userLevel === null || owner !== currentUserId()) return;
  // Not awaited: the caller goes on without knowing the outcome.
  void writeSaved(part, version, owner, at, {
    userLevel: userLevel.toJson(),
    levelConf: levelConf.toJson(),
    progress: progress.toJson(),
  });
}
