/*
 * Turns the JSON of a user-level answer into typed records, and hands the records to writeRecord
 * to become JSON again. Reading starts at ResultData.fromJson, which makes a new instance and
 * fills it through a table that pairs a field name with a reader; a nested object goes to the
 * fromJson of its own class. The field name is also the JSON key, so renaming a field changes what
 * is read. An error in a nested record ends the whole reading, so a caller gets a ResultData or an
 * exception, not a half-filled record.
 */
import { strict, readRecord, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// The partner's level and membership dates. Strict: a value of the wrong JSON type fails the reading.

export class Level {
  upperLevelId: number | null = null;
  levelId: number | null = null;
  status: number | null = null;
  straightPush: number | null = null;
  personalVolume: number | null = null;
  automatic: number | null = null;
  indirectOrganizationCount: number | null = null;
  indirectLowerProportion: number | null = null;
  teamOrganizationCount: number | null = null;
  directOrganizationCount: number | null = null;
  groupId: number | null = null;
  levelType: number | null = null;
  levelName: string | null = null;
  equalityLowerProportion: number | null = null;
  /**
   * Read with strict.double because a volume may have a fraction, as in 1000.5; ids and counts go
   * through strict.int, which refuses a value such as 1.5.
   */
  teamVolume: number | null = null;
  directLowerProportion: number | null = null;

  static fromJson(value: unknown): Level {
    // A field added to the class needs its own entry in this table: declared types are gone at run
    // time and cannot pick a reader.
    return readRecord(new Level(), strict.root(value, 'Level'), {
      upperLevelId: strict.int,
      levelId: strict.int,
      status: strict.int,
      straightPush: strict.int,
      personalVolume: strict.double,
      automatic: strict.int,
      indirectOrganizationCount: strict.int,
      indirectLowerProportion: strict.double,
      teamOrganizationCount: strict.int,
      directOrganizationCount: strict.int,
      groupId: strict.int,
      levelType: strict.int,
      levelName: strict.text,
      equalityLowerProportion: strict.double,
      teamVolume: strict.double,
      directLowerProportion: strict.double,
    });
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}

export class LevelUpgrade {
  levelId: number | null = null;
  levelUpgradeId: number | null = null;
  organizationId: number | null = null;
  operatorUserId: number | null = null;
  directOrganizationCount: number | null = null;
  levelType: number | null = null;
  auditTime: number | null = null;
  receiptAddTime: number | null = null;
  teamVolume: number | null = null;
  status: number | null = null;
  straightPush: number | null = null;
  sortOrder: number | null = null;
  personalVolume: number | null = null;
  indirectOrganizationCount: number | null = null;
  groupId: number | null = null;
  addTime: number | null = null;

  static fromJson(value: unknown): LevelUpgrade {
    return readRecord(new LevelUpgrade(), strict.root(value, 'LevelUpgrade'), {
      levelId: strict.int,
      levelUpgradeId: strict.int,
      organizationId: strict.int,
      operatorUserId: strict.int,
      directOrganizationCount: strict.int,
      levelType: strict.int,
      auditTime: strict.int,
      receiptAddTime: strict.int,
      teamVolume: strict.double,
      status: strict.int,
      straightPush: strict.int,
      sortOrder: strict.int,
      personalVolume: strict.double,
      indirectOrganizationCount: strict.int,
      groupId: strict.int,
      addTime: strict.int,
    });
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}

export class LevelUpgradeCertificate {
  receiptTime: number | null = null;
  addTime: number | null = null;
  receiptState: number | null = null;

  static fromJson(value: unknown): LevelUpgradeCertificate {
    return readRecord(new LevelUpgradeCertificate(), strict.root(value, 'LevelUpgradeCertificate'), {
      receiptTime: strict.int,
      addTime: strict.int,
      receiptState: strict.int,
    });
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }

  /**
   * The template turns an absent value into the word null. Fields are written out by hand, so a
   * new one does not appear until it is added here.
   */
  toString(): string {
    return `LevelUpgradeCertificate{receiptTime: ${this.receiptTime}, addTime: ${this.addTime}, receiptState: ${this.receiptState}}`;
  }
}

export class ResultData {
  level: Level | null = null;
  vipAddTime: number | null = null;
  addDays: number | null = null;
  organizationName: string | null = null;
  /**
   * Null is a normal state after a successful reading: an answer without this key is accepted, so
   * check before use.
   */
  levelUpgrade: LevelUpgrade | null = null;
  providerAddTime: number | null = null;
  organizationAddTime: number | null = null;
  levelUpgradeCertificate: LevelUpgradeCertificate | null = null;

  static fromJson(value: unknown): ResultData {
    return readRecord(new ResultData(), strict.root(value, 'ResultData'), {
      // Wraps strict.object in the two-argument form the table uses. Level.fromJson can be passed
      // as a bare function because it names its class and does not use this.
      level: (j, key) => strict.object(j, key, Level.fromJson),
      vipAddTime: strict.int,
      addDays: strict.int,
      organizationName: strict.text,
      levelUpgrade: (j, key) => strict.object(j, key, LevelUpgrade.fromJson),
      providerAddTime: strict.int,
      organizationAddTime: strict.int,
      levelUpgradeCertificate: (j, key) => strict.object(j, key, LevelUpgradeCertificate.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}
