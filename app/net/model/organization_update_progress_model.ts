/*
 * Reads the partner's progress figures into a ResultData, or gives null when the value is not an
 * object.
 */
import { lenient, readRecord, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// The partner's current figures against the level thresholds. Lenient: a mistyped value is read as absent.

export class ResultData {
  teamSumEarnAmount: number | null = null;
  directCount: number | null = null;
  /**
   * Kept as received, so it can be a number, a text such as 'lots' or another JSON value.
   */
  sumEarnAmount: unknown = null;
  /**
   * Read as a number and not as an int, so 3.5 is kept here but would be null in directCount.
   */
  teamCount: number | null = null;
  straightPush: number | null = null;

  static fromJson(value: unknown): ResultData | null {
    const json = lenient.root(value);
    return (
      json &&
      readRecord(new ResultData(), json, {
        teamSumEarnAmount: lenient.num,
        directCount: lenient.int,
        sumEarnAmount: lenient.any,
        teamCount: lenient.num,
        straightPush: lenient.num,
      })
    );
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}
