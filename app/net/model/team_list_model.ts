/*
 * Reads a page of organizations, each with its group tags, from parsed JSON, together with a
 * count. ResultData.fromJson calls OrganizationList.fromJson for the elements, which in turn calls
 * GroupTagList.fromJson. Elements that cannot be read are left out, so entries of a list need no
 * null check, though the list itself does.
 */
import { lenient, readRecord, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// One page of the shops below the partner. Lenient: a mistyped value is read as absent; null and
// non-object list items are dropped.

export class GroupTagList {
  addTime: number | null = null;

  static fromJson(value: unknown): GroupTagList | null {
    const json = lenient.root(value);
    return (
      json &&
      readRecord(new GroupTagList(), json, {
        addTime: lenient.int,
      })
    );
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}

export class OrganizationList {
  upgradeTime: number | null = null;
  groupTagList: GroupTagList[] | null = null;
  organizationId: number | null = null;
  /**
   * The one field here read with lenient.num, so 12.75 is kept. The integer fields turn a fraction
   * into null: a levelType of 1.5 is lost.
   */
  orderAmount: number | null = null;
  fatherId: number | null = null;
  fatherName: string | null = null;
  addTime: number | null = null;
  levelType: number | null = null;
  organizationName: string | null = null;
  portraitUrl: string | null = null;

  static fromJson(value: unknown): OrganizationList | null {
    const json = lenient.root(value);
    return (
      json &&
      readRecord(new OrganizationList(), json, {
        upgradeTime: lenient.int,
        // [null, { addTime: 5 }, 'x'] gives a single tag.
        groupTagList: (j, key) => lenient.list(j, key, GroupTagList.fromJson),
        organizationId: lenient.int,
        orderAmount: lenient.num,
        fatherId: lenient.int,
        fatherName: lenient.text,
        addTime: lenient.int,
        levelType: lenient.int,
        organizationName: lenient.text,
        portraitUrl: lenient.text,
      })
    );
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}

export class ResultData {
  organizationList: OrganizationList[] | null = null;
  /**
   * Taken from the JSON, not from the list length: a count of 42 can stand beside a list with one
   * entry.
   */
  count: number | null = null;

  static fromJson(value: unknown): ResultData | null {
    const json = lenient.root(value);
    // Passes on the null for a payload that is not an object, so callers have to check the result
    // before using it.
    return (
      json &&
      readRecord(new ResultData(), json, {
        organizationList: (j, key) => lenient.list(j, key, OrganizationList.fromJson),
        count: lenient.int,
      })
    );
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}
