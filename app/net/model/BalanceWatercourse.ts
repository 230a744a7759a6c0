/*
 * Holds one balance-flow entry and converts it from and to JSON. fromJson requires an object, then
 * fills a fresh instance through a table that pairs each field with a strict reader; toJson writes
 * that instance back. Both directions use the property names as JSON keys, and a field the JSON
 * lacks stays null.
 */
import { strict, readRecord, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// One entry of the balance flow. Strict: a value of the wrong JSON type fails the whole answer.

export class BalanceWatercourse {
  organizationName: string | null = null;
  usableAmount: number | null = null;
  organizationId: number | null = null;
  realAmount: number | null = null;
  balanceWatercourseId: number | null = null;
  receiveState: number | null = null;
  intoAccountState: number | null = null;
  payUserId: number | null = null;
  orderId: number | null = null;
  watercourseSn: string | null = null;
  orderSn: string | null = null;
  arrivalTime: number | null = null;
  watercourseAmount: number | null = null;
  watercourseType: number | null = null;
  payFundId: number | null = null;
  addTime: number | null = null;

  static fromJson(value: unknown): BalanceWatercourse {
    // strict.double takes whole numbers too, so an amount of -3 is read, while an int field such
    // as arrivalTime refuses 1.5.
    return readRecord(new BalanceWatercourse(), strict.root(value, 'BalanceWatercourse'), {
      organizationName: strict.text,
      usableAmount: strict.double,
      organizationId: strict.int,
      realAmount: strict.double,
      balanceWatercourseId: strict.int,
      receiveState: strict.int,
      intoAccountState: strict.int,
      payUserId: strict.int,
      orderId: strict.int,
      watercourseSn: strict.text,
      orderSn: strict.text,
      arrivalTime: strict.int,
      watercourseAmount: strict.double,
      watercourseType: strict.int,
      payFundId: strict.int,
      addTime: strict.int,
    });
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}
