/*
 * Turns the level configuration answer into a ResultData holding a list of LevelList rungs.
 * ResultData.fromJson hands LevelList.fromJson to the list reader, so each rung is read on its own
 * and a bad value in one leaves the others intact. Both classes can be written back with toJson.
 */
import { lenient, readRecord, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// The platform's level ladder with the thresholds of each rung. Lenient: a mistyped value is
// read as absent; null and non-object items of levelList are dropped.

export class LevelList {
  groupId: number | null = null;
  /**
   * Kept exactly as received: the text '10000' stays text. Check the type before doing arithmetic
   * with it.
   */
  teamVolume: unknown = null;
  automatic: number | null = null;
  equalityLowerProportion: number | null = null;
  levelName: string | null = null;
  indirectOrganizationCount: number | null = null;
  personalVolume: unknown = null;
  teamOrganizationCount: number | null = null;
  indirectLowerProportion: number | null = null;
  directOrganizationCount: number | null = null;
  levelType: number | null = null;
  levelId: number | null = null;
  directLowerProportion: number | null = null;
  straightPush: number | null = null;
  upperLevelId: number | null = null;
  status: number | null = null;

  static fromJson(value: unknown): LevelList | null {
    const json = lenient.root(value);
    // A value that is not an object gives null here, and && passes that null on before a record is
    // built.
    return (
      json &&
      readRecord(new LevelList(), json, {
        groupId: lenient.int,
        teamVolume: lenient.any,
        automatic: lenient.int,
        equalityLowerProportion: lenient.double,
        levelName: lenient.text,
        indirectOrganizationCount: lenient.int,
        personalVolume: lenient.any,
        teamOrganizationCount: lenient.int,
        indirectLowerProportion: lenient.double,
        directOrganizationCount: lenient.int,
        levelType: lenient.int,
        levelId: lenient.int,
        directLowerProportion: lenient.double,
        straightPush: lenient.int,
        upperLevelId: lenient.int,
        status: lenient.int,
      })
    );
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}

export class ResultData {
  levelList: LevelList[] | null = null;
  count: number | null = null;

  static fromJson(value: unknown): ResultData | null {
    const json = lenient.root(value);
    return (
      json &&
      readRecord(new ResultData(), json, {
        // An object given in place of the list reads as null, while an empty list stays an empty
        // list, so callers must handle both.
        levelList: (j, key) => lenient.list(j, key, LevelList.fromJson),
        count: lenient.int,
      })
    );
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}
