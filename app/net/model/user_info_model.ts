/*
 * Builds a tree of records from the user-info JSON: ResultData holds an Organization and a User,
 * and the organization holds its group tags. Reading starts at ResultData.fromJson and goes down
 * through the nested fromJson methods; an error at any depth leaves the caller with no record at
 * all. toJson runs the other way and gives a plain map. Fields typed unknown have had no type
 * check, so code using them must test or convert the value first.
 */
import { readRecord, strict, writeRecord } from '@baselib/common/util/json_reader';
import type { JsonMap } from '@baselib/common/util/json_reader';

// The user-info record: the partner's shop and account with the income figures. Strict: a
// value of the wrong JSON type fails the whole reading. "any" fields are held as received.

// The user-info variant of a group tag.
export class GroupTagList {
  /**
   * The null defaults matter: they are what remains when a key is absent, and the order of these
   * declarations sets the key order in toJson.
   */
  groupTagRelationId: unknown = null;
  groupId: unknown = null;
  groupTagId: unknown = null;
  sortOrder: unknown = null;
  /**
   * The only checked field of a tag. A number here fails the whole user-info reading, with a path
   * such as organization.groupTagList[0].tagName.
   */
  tagName: string | null = null;
  state: unknown = null;
  type: unknown = null;
  addTime: unknown = null;

  /**
   * Does not return null: a null or non-object tag throws, so one bad tag rejects the organization
   * and the user with it.
   */
  static fromJson(value: unknown): GroupTagList {
    return readRecord(new GroupTagList(), strict.root(value, 'GroupTagList'), {
      groupTagRelationId: strict.any,
      groupId: strict.any,
      groupTagId: strict.any,
      sortOrder: strict.any,
      tagName: strict.text,
      state: strict.any,
      type: strict.any,
      addTime: strict.any,
    });
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}

// levelType is held as received; the pages compare it with the level numbers.
export class Organization {
  /**
   * Null when the key is absent, an empty list when the server sends []; code that loops over the
   * tags must handle both.
   */
  groupTagList: GroupTagList[] | null = null;
  organizationId: unknown = null;
  role: unknown = null;
  /**
   * Must be a number or absent; 1.5 is accepted because strict.double takes fractions.
   */
  additionPrice: number | null = null;
  organizationType: unknown = null;
  lockBalance: unknown = null;
  customServiceImage: string | null = null;
  organizationNumber: string | null = null;
  indirectServiceFatherId: unknown = null;
  /**
   * The one boolean-checked field in this record. A text such as 'yes' throws and is not read as
   * true.
   */
  hatchingEntrance: boolean | null = null;
  indirectVipFatherId: unknown = null;
  addTime: unknown = null;
  levelId: unknown = null;
  organizationName: string | null = null;
  returnRate: number | null = null;
  /**
   * Both 2 and '2' would pass the reading unchanged, so a === comparison with a number matches
   * only the first.
   */
  levelType: unknown = null;
  /**
   * Unchecked, unlike returnRate above: a text ratio gets through here, while a text returnRate
   * stops the reading.
   */
  cashBackRatio: unknown = null;
  fatherId: unknown = null;
  cashBackEnable: unknown = null;
  addDeceitfulNumber: unknown = null;
  groupId: unknown = null;
  isShowSystemSecommendation: unknown = null;
  areaName: string | null = null;
  isInviteCode: unknown = null;
  departmentId: unknown = null;
  phone: string | null = null;
  /**
   * May be text as well as a number, and adding to a text would join strings; convert it before
   * calculating.
   */
  balance: unknown = null;
  grandAreaName: string | null = null;
  inviteCodeQuantity: unknown = null;
  isShowStoreGoodsGroup: unknown = null;
  legalPersonName: string | null = null;
  parentAreaName: string | null = null;
  state: unknown = null;
  organizationState: unknown = null;
  areaId: unknown = null;
  parentId: unknown = null;
  certificationType: unknown = null;
  cashBackType: unknown = null;
  refuseReason: string | null = null;
  cashBack: unknown = null;
  channel: string | null = null;
  serviceFatherId: unknown = null;
  vipFatherId: unknown = null;

  /**
   * Adding a field takes two steps: a declaration with a null default above and a reader under the
   * same name in this table. The reader chosen decides whether a wrong type throws or is passed
   * through.
   */
  static fromJson(value: unknown): Organization {
    return readRecord(new Organization(), strict.root(value, 'Organization'), {
      // The key is handed on so that an error inside a tag can name its full path, including the
      // tag's position.
      groupTagList: (j, key) => strict.list(j, key, GroupTagList.fromJson),
      organizationId: strict.any,
      role: strict.any,
      additionPrice: strict.double,
      organizationType: strict.any,
      lockBalance: strict.any,
      customServiceImage: strict.text,
      organizationNumber: strict.text,
      indirectServiceFatherId: strict.any,
      hatchingEntrance: strict.bool,
      indirectVipFatherId: strict.any,
      addTime: strict.any,
      levelId: strict.any,
      organizationName: strict.text,
      returnRate: strict.double,
      levelType: strict.any,
      cashBackRatio: strict.any,
      fatherId: strict.any,
      cashBackEnable: strict.any,
      addDeceitfulNumber: strict.any,
      groupId: strict.any,
      isShowSystemSecommendation: strict.any,
      areaName: strict.text,
      isInviteCode: strict.any,
      departmentId: strict.any,
      phone: strict.text,
      balance: strict.any,
      grandAreaName: strict.text,
      inviteCodeQuantity: strict.any,
      isShowStoreGoodsGroup: strict.any,
      legalPersonName: strict.text,
      parentAreaName: strict.text,
      state: strict.any,
      organizationState: strict.any,
      areaId: strict.any,
      parentId: strict.any,
      certificationType: strict.any,
      cashBackType: strict.any,
      refuseReason: strict.text,
      cashBack: strict.any,
      channel: strict.text,
      serviceFatherId: strict.any,
      vipFatherId: strict.any,
    });
  }

  /**
   * The tags are written as nested maps under groupTagList, which comes first because it is
   * declared first.
   */
  toJson(): JsonMap {
    return writeRecord(this);
  }
}

// password and sessionKey are read because the server sends them; nothing shows, logs or stores them.
export class User {
  loginState: unknown = null;
  wechatId: string | null = null;
  checkTime: unknown = null;
  organizationId: unknown = null;
  type: unknown = null;
  password: string | null = null;
  /**
   * From here through monthSaleAmout the fields are read with strict.double, so each is a number
   * or null. A single amount sent as text, such as sumSaleAmout: '300', rejects the whole record
   * with the path user.sumSaleAmout.
   */
  totaldynamicoAccountAmount: number | null = null;
  sumUndynamicoAccountAmount: number | null = null;
  totalProfitAmout: number | null = null;
  totalIntoAccountAmount: number | null = null;
  totalUnIntoAccountAmount: number | null = null;
  dayProfitAmout: number | null = null;
  yesterdayProfitAmout: number | null = null;
  weekProfitAmout: number | null = null;
  monthProfitAmout: number | null = null;
  dayDivideAmount: number | null = null;
  yesterdayDivideAmount: number | null = null;
  weekDivideAmount: number | null = null;
  monthDivideAmount: number | null = null;
  commissionNoAmount: number | null = null;
  commissionAlreadyAmount: number | null = null;
  commissionAmount: number | null = null;
  revenueAlreadyAmount: number | null = null;
  /**
   * 0 and null differ: 0 is an amount that was sent, null means there was none. A truthiness test
   * would mix them up.
   */
  revenueNoAmount: number | null = null;
  revenueAmount: number | null = null;
  /**
   * Field names double as JSON keys, so the spelling has to match the key in the payload; a
   * renamed field would no longer pick up its value.
   */
  sumSaleAmout: number | null = null;
  daySaleAmout: number | null = null;
  yesterdaySaleAmout: number | null = null;
  weekSaleAmout: number | null = null;
  monthSaleAmout: number | null = null;
  userState: unknown = null;
  /**
   * This amount and the other Troops amounts are held as received, so unlike the block above they
   * are not known to be numbers.
   */
  dayTroopsAmount: unknown = null;
  troopsSumUndynamicoAccountAmount: unknown = null;
  /**
   * Keeps the type it came with: '55' stays text and 55 stays a number, which matters when
   * comparing ids.
   */
  userId: unknown = null;
  userName: string | null = null;
  sessionKey: string | null = null;
  sumTroopsAmount: unknown = null;
  nickname: string | null = null;
  unionId: string | null = null;
  portraitUrl: string | null = null;
  /**
   * The four gold amounts, this one included, are unchecked; convert them before any arithmetic.
   */
  consumedGoldAmount: unknown = null;
  email: string | null = null;
  totalGoldAmount: unknown = null;
  inviteCode: string | null = null;
  addTime: unknown = null;
  openId: string | null = null;
  state: unknown = null;
  phoneMob: string | null = null;
  areaId: unknown = null;
  logins: unknown = null;
  qqId: string | null = null;
  weixinUserName: string | null = null;
  usableGoldAmount: unknown = null;
  /**
   * Held as received, although the similarly named sumUndynamicoAccountAmount is checked as a
   * number.
   */
  totalUndynamicoAccountAmount: unknown = null;
  groupId: unknown = null;
  lastLogin: unknown = null;
  refuseReason: string | null = null;
  dingdingId: string | null = null;
  freezeGoldAmount: unknown = null;

  /**
   * Expects an object; null throws here. ResultData.fromJson deals with a null user before this
   * method is reached.
   */
  static fromJson(value: unknown): User {
    return readRecord(new User(), strict.root(value, 'User'), {
      loginState: strict.any,
      wechatId: strict.text,
      checkTime: strict.any,
      organizationId: strict.any,
      type: strict.any,
      password: strict.text,
      totaldynamicoAccountAmount: strict.double,
      sumUndynamicoAccountAmount: strict.double,
      totalProfitAmout: strict.double,
      totalIntoAccountAmount: strict.double,
      totalUnIntoAccountAmount: strict.double,
      dayProfitAmout: strict.double,
      yesterdayProfitAmout: strict.double,
      weekProfitAmout: strict.double,
      monthProfitAmout: strict.double,
      dayDivideAmount: strict.double,
      yesterdayDivideAmount: strict.double,
      weekDivideAmount: strict.double,
      monthDivideAmount: strict.double,
      commissionNoAmount: strict.double,
      commissionAlreadyAmount: strict.double,
      commissionAmount: strict.double,
      revenueAlreadyAmount: strict.double,
      revenueNoAmount: strict.double,
      revenueAmount: strict.double,
      sumSaleAmout: strict.double,
      daySaleAmout: strict.double,
      yesterdaySaleAmout: strict.double,
      weekSaleAmout: strict.double,
      monthSaleAmout: strict.double,
      userState: strict.any,
      dayTroopsAmount: strict.any,
      troopsSumUndynamicoAccountAmount: strict.any,
      userId: strict.any,
      userName: strict.text,
      sessionKey: strict.text,
      sumTroopsAmount: strict.any,
      nickname: strict.text,
      unionId: strict.text,
      portraitUrl: strict.text,
      consumedGoldAmount: strict.any,
      email: strict.text,
      totalGoldAmount: strict.any,
      inviteCode: strict.text,
      addTime: strict.any,
      openId: strict.text,
      state: strict.any,
      phoneMob: strict.text,
      areaId: strict.any,
      logins: strict.any,
      qqId: strict.text,
      weixinUserName: strict.text,
      usableGoldAmount: strict.any,
      totalUndynamicoAccountAmount: strict.any,
      groupId: strict.any,
      lastLogin: strict.any,
      refuseReason: strict.text,
      dingdingId: strict.text,
      freezeGoldAmount: strict.any,
    });
  }

  toJson(): JsonMap {
    return writeRecord(this);
  }
}

export class ResultData {
  /**
   * Null when the key is absent or null, independently of user, so each of the two needs its own
   * check.
   */
  organization: Organization | null = null;
  user: User | null = null;

  static fromJson(value: unknown): ResultData {
    // A null payload throws instead of giving an empty record. The 'ResultData' label does not
    // appear in the paths of nested errors: a bad user is reported as 'user'.
    return readRecord(new ResultData(), strict.root(value, 'ResultData'), {
      // strict.object lets null through as null but throws on another type; user: [] fails with
      // the path user.
      organization: (j, key) => strict.object(j, key, Organization.fromJson),
      user: (j, key) => strict.object(j, key, User.fromJson),
    });
  }

  /**
   * Gives organization before user, each as a nested map or null.
   */
  toJson(): JsonMap {
    return writeRecord(this);
  }
}

// Envelope-shaped holder; the app only ever fills resultData itself.
export class UserInfoModel {
  /**
   * There is no fromJson here, so these fields stay null until other code assigns them.
   */
  resultMsg: string | null = null;
  /**
   * Even when this is set, its organization and user may still be null.
   */
  resultData: ResultData | null = null;
  result: string | null = null;
  resultCode: number | null = null;
}
