/*
 * Reads material groups, each with its own item list, from parsed JSON and writes them back.
 * Control runs from ResultData.fromJson through SourceMaterialList.fromJson to
 * SourceMaterialRelationList.fromJson, and each of them returns null when lenient.root finds no
 * object. Nothing is reported for bad input, so a null field may mean an absent value or a
 * mistyped one.
 */
import { lenient, readRecord, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// The material groups with a few items each. Lenient: a mistyped value is read as absent; null
// list items are dropped and other non-object items are kept as null entries.

export class SourceMaterialRelationList {
  /**
   * This order is also the key order of toJson, and it differs from that of
   * SourceMaterialRelationModel: here initPeople is first and state last.
   */
  initPeople: number | null = null;
  releaseTime: number | null = null;
  addTime: number | null = null;
  title: string | null = null;
  type: number | null = null;
  jumpUrl: string | null = null;
  sourceMaterialManageId: number | null = null;
  coverUrl: string | null = null;
  sourceMaterialId: number | null = null;
  sortOrder: number | null = null;
  subtitle: string | null = null;
  context: string | null = null;
  sourceMaterialRelationId: number | null = null;
  state: number | null = null;

  static fromJson(value: unknown): SourceMaterialRelationList | null {
    const json = lenient.root(value);
    // A null from lenient.root is returned as it is, before any record is built. An empty object
    // still gives a record, with every field null.
    return (
      json &&
      readRecord(new SourceMaterialRelationList(), json, {
        initPeople: lenient.int,
        releaseTime: lenient.int,
        addTime: lenient.int,
        title: lenient.text,
        type: lenient.int,
        jumpUrl: lenient.text,
        sourceMaterialManageId: lenient.int,
        coverUrl: lenient.text,
        sourceMaterialId: lenient.int,
        sortOrder: lenient.int,
        subtitle: lenient.text,
        context: lenient.text,
        sourceMaterialRelationId: lenient.int,
        state: lenient.int,
      })
    );
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}

export class SourceMaterialList {
  sourceMaterialId: number | null = null;
  addTime: number | null = null;
  groupId: number | null = null;
  /**
   * Null is possible at two levels, the list and its entries, so check both before reading an
   * item.
   */
  sourceMaterialRelationList: (SourceMaterialRelationList | null)[] | null = null;
  clerkId: number | null = null;
  state: number | null = null;
  userId: number | null = null;
  scene: string | null = null;
  status: number | null = null;

  static fromJson(value: unknown): SourceMaterialList | null {
    const json = lenient.root(value);
    return (
      json &&
      readRecord(new SourceMaterialList(), json, {
        sourceMaterialId: lenient.int,
        addTime: lenient.int,
        groupId: lenient.int,
        // [{ title: 't' }, 'x'] becomes the item followed by a null entry. lenient.list would drop
        // the 'x' instead and shorten the list.
        sourceMaterialRelationList: (j, key) =>
          lenient.listWithHoles(j, key, SourceMaterialRelationList.fromJson),
        clerkId: lenient.int,
        state: lenient.int,
        userId: lenient.int,
        scene: lenient.text,
        status: lenient.int,
      })
    );
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}

export class ResultData {
  sourceMaterialList: (SourceMaterialList | null)[] | null = null;

  static fromJson(value: unknown): ResultData | null {
    const json = lenient.root(value);
    return (
      json &&
      readRecord(new ResultData(), json, {
        // Positions can shift against the input, since nulls are removed: [null, 5, group] becomes
        // [null, group].
        sourceMaterialList: (j, key) => lenient.listWithHoles(j, key, SourceMaterialList.fromJson),
      })
    );
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }

  /**
   * Lets the record be used directly in string context; with no list it gives
   * {"sourceMaterialList":null}.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
