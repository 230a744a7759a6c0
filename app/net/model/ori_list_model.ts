/*
 * Reads a page of shops into nested records: ResultData holds the OrganizationList shops and one
 * OrganizationSimple summary, and each shop holds its own GroupTagList items. An outer record
 * passes its child's fromJson to the lenient reader, so reading goes from the outside in, and a
 * value that is not an object yields null instead of throwing. toJson on the outermost record
 * writes the nested ones as well.
 */
import { lenient, readRecord, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// One page of the shops directly below a shop, with that shop's money summary. Lenient: a
// mistyped value is read as absent; null and non-object list items are dropped.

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
  groupTagList: GroupTagList[] | null = null;
  organizationId: number | null = null;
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
        // GroupTagList.fromJson is passed as a bare function, which works because it names its
        // class and does not use this.
        groupTagList: (j, key) => lenient.list(j, key, GroupTagList.fromJson),
        organizationId: lenient.int,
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

export class OrganizationSimple {
  /**
   * Amounts are read with num, so whole and fractional numbers both count, while a text amount
   * becomes null.
   */
  orderAmount: number | null = null;
  divideAmount: number | null = null;
  unDivideAmount: number | null = null;
  teamOrderAmount: number | null = null;

  static fromJson(value: unknown): OrganizationSimple | null {
    const json = lenient.root(value);
    return (
      json &&
      readRecord(new OrganizationSimple(), json, {
        orderAmount: lenient.num,
        divideAmount: lenient.num,
        unDivideAmount: lenient.num,
        teamOrderAmount: lenient.num,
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
   * Read on its own and not compared with the length of organizationList.
   */
  count: number | null = null;
  organizationSimple: OrganizationSimple | null = null;

  static fromJson(value: unknown): ResultData | null {
    const json = lenient.root(value);
    return (
      json &&
      readRecord(new ResultData(), json, {
        organizationList: (j, key) => lenient.list(j, key, OrganizationList.fromJson),
        count: lenient.int,
        // A single nested record, not a list: a summary that is absent or not an object leaves
        // this null, and the rest of the page is still read.
        organizationSimple: (j, key) => lenient.object(j, key, OrganizationSimple.fromJson),
      })
    );
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}
