/*
 * Reads a version answer into six nullable fields and writes it back under the same keys. fromJson
 * needs an object and throws on a mistyped value, so a caller gets either a checked record or an
 * exception.
 */
import { readRecord, strict, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// The latest published version. Strict.
export class CheckVersionModel {
  appVersion: string | null = null;
  force: boolean | null = null;
  content: string | null = null;
  androidUrl: string | null = null;
  iosUrl: string | null = null;
  auditMode: number | null = null;

  static fromJson(value: unknown): CheckVersionModel {
    return readRecord(new CheckVersionModel(), strict.root(value, 'CheckVersionModel'), {
      appVersion: strict.text,
      force: strict.bool,
      content: strict.text,
      androidUrl: strict.text,
      iosUrl: strict.text,
      auditMode: strict.int,
    });
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}
