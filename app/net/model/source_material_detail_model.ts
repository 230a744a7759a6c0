/*
 * Turns one page of items from parsed JSON into typed objects and back into plain JSON maps.
 * ResultData.fromJson hands each list element to SourceMaterialRelationModel.fromJson, so one bad
 * item makes the whole call throw instead of giving a shorter list. A key that is absent leaves
 * its field at the null default.
 */
import { strict, readRecord, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// One page of a material group's items. Strict: a value of the wrong JSON type fails the reading.

// Fields are declared in the order the record is written back.
export class SourceMaterialRelationModel {
  title: string | null = null;
  sourceMaterialRelationId: number | null = null;
  sourceMaterialId: number | null = null;
  coverUrl: string | null = null;
  jumpUrl: string | null = null;
  subtitle: string | null = null;
  type: number | null = null;
  context: string | null = null;
  initPeople: number | null = null;
  sortOrder: number | null = null;
  state: number | null = null;
  releaseTime: number | null = null;
  sourceMaterialManageId: number | null = null;
  addTime: number | null = null;

  static fromJson(value: unknown): SourceMaterialRelationModel {
    return readRecord(new SourceMaterialRelationModel(), strict.root(value, 'SourceMaterialRelationModel'), {
      title: strict.text,
      sourceMaterialRelationId: strict.int,
      sourceMaterialId: strict.int,
      coverUrl: strict.text,
      jumpUrl: strict.text,
      subtitle: strict.text,
      type: strict.int,
      context: strict.text,
      initPeople: strict.int,
      sortOrder: strict.int,
      state: strict.int,
      releaseTime: strict.int,
      sourceMaterialManageId: strict.int,
      addTime: strict.int,
    });
  }

  /**
   * Moving a field declaration changes the written JSON; title comes out first and addTime last.
   */
  toJson(): JsonMap {
    return writeRecord(this);
  }
}

export class ResultData {
  sourceMaterialRelationList: SourceMaterialRelationModel[] | null = null;

  static fromJson(value: unknown): ResultData {
    return readRecord(new ResultData(), strict.root(value, 'ResultData'), {
      // The item reader can be passed unbound because it names its class and does not use this.
      // [null] and [5] both throw, while an absent key gives null, not an empty list.
      sourceMaterialRelationList: (j, key) => strict.list(j, key, SourceMaterialRelationModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}
