/*
 * Generates random JSON and runs it through the record classes listed in models. The layout
 * strings there are parsed into entries, which drive the generators of valid input, the generators
 * of wrong values and the expected output. One test checks that the table names every reader; the
 * others feed arbitrary JSON, valid records and records with one spoiled value to the readers.
 * Strict readers must throw JsonTypeError where lenient ones give null.
 */
import fc from 'fast-check';

import * as Balance from '@app/net/model/BalanceWatercourse';
import * as Version from '@app/net/model/check_version_model';
import * as ImgMessage from '@app/net/model/js_img_to_show_model';
import * as LevelConf from '@app/net/model/level_update_conf_model';
import * as Login from '@app/net/model/login_model';
import * as OriList from '@app/net/model/ori_list_model';
import * as Progress from '@app/net/model/organization_update_progress_model';
import * as Detail from '@app/net/model/source_material_detail_model';
import * as Groups from '@app/net/model/source_material_model';
import * as TeamList from '@app/net/model/team_list_model';
import * as UserInfo from '@app/net/model/user_info_model';
import * as UserLevel from '@app/net/model/user_level_model';
import { JsonTypeError, isJsonMap } from '@baselib/common/util/json_reader';

// The two reading disciplines over every record of every model module, against the field types
// the server documents: "k:t" with t one of int, dec (any number, read as a decimal), num, text,
// bool, any, texts (a list of texts), Name (a record of the same module) or [Name] (a list).

type Discipline = 'strict' | 'lenient';

interface Reader {
  fromJson(value: unknown): { toJson(): unknown } | null;
}

interface ModelModule {
  discipline: Discipline;
  /**
   * The whole import namespace, so a class can be looked up by name and an export absent from
   * records can be noticed.
   */
  module: Record<string, unknown>;
  records: Record<string, string>;
}

/**
 * Names such as ResultData repeat between modules, so a record name is unique only within its
 * module. Where a layout is joined from pieces, each piece but the last must end in a space, or
 * two pairs would merge.
 */
const models: Record<string, ModelModule> = {
  login_model: {
    discipline: 'strict',
    module: Login,
    records: { LoginModel: 'organizationId:int imUserId:int X-AUTH-TOKEN:text userId:int imUserToke:text' },
  },
  check_version_model: {
    discipline: 'strict',
    module: Version,
    records: {
      CheckVersionModel: 'appVersion:text force:bool content:text androidUrl:text iosUrl:text auditMode:int',
    },
  },
  js_img_to_show_model: {
    discipline: 'strict',
    module: ImgMessage,
    records: { JsImgToShowModel: 'imgList:texts index:int' },
  },
  BalanceWatercourse: {
    discipline: 'strict',
    module: Balance,
    records: {
      BalanceWatercourse:
        'organizationName:text usableAmount:dec organizationId:int realAmount:dec balanceWatercourseId:int ' +
        'receiveState:int intoAccountState:int payUserId:int orderId:int watercourseSn:text orderSn:text ' +
        'arrivalTime:int watercourseAmount:dec watercourseType:int payFundId:int addTime:int',
    },
  },
  user_info_model: {
    discipline: 'strict',
    module: UserInfo,
    records: {
      GroupTagList:
        'groupTagRelationId:any groupId:any groupTagId:any sortOrder:any tagName:text state:any type:any addTime:any',
      Organization:
        'groupTagList:[GroupTagList] organizationId:any role:any additionPrice:dec organizationType:any ' +
        'lockBalance:any customServiceImage:text organizationNumber:text indirectServiceFatherId:any ' +
        'hatchingEntrance:bool indirectVipFatherId:any addTime:any levelId:any organizationName:text ' +
        'returnRate:dec levelType:any cashBackRatio:any fatherId:any cashBackEnable:any addDeceitfulNumber:any ' +
        'groupId:any isShowSystemSecommendation:any areaName:text isInviteCode:any departmentId:any phone:text ' +
        'balance:any grandAreaName:text inviteCodeQuantity:any isShowStoreGoodsGroup:any legalPersonName:text ' +
        'parentAreaName:text state:any organizationState:any areaId:any parentId:any certificationType:any ' +
        'cashBackType:any refuseReason:text cashBack:any channel:text serviceFatherId:any vipFatherId:any',
      User:
        'loginState:any wechatId:text checkTime:any organizationId:any type:any password:text ' +
        'totaldynamicoAccountAmount:dec sumUndynamicoAccountAmount:dec totalProfitAmout:dec ' +
        'totalIntoAccountAmount:dec totalUnIntoAccountAmount:dec dayProfitAmout:dec yesterdayProfitAmout:dec ' +
        'weekProfitAmout:dec monthProfitAmout:dec dayDivideAmount:dec yesterdayDivideAmount:dec ' +
        'weekDivideAmount:dec monthDivideAmount:dec commissionNoAmount:dec commissionAlreadyAmount:dec ' +
        'commissionAmount:dec revenueAlreadyAmount:dec revenueNoAmount:dec revenueAmount:dec sumSaleAmout:dec ' +
        'daySaleAmout:dec yesterdaySaleAmout:dec weekSaleAmout:dec monthSaleAmout:dec userState:any ' +
        'dayTroopsAmount:any troopsSumUndynamicoAccountAmount:any userId:any userName:text sessionKey:text ' +
        'sumTroopsAmount:any nickname:text unionId:text portraitUrl:text consumedGoldAmount:any email:text ' +
        'totalGoldAmount:any inviteCode:text addTime:any openId:text state:any phoneMob:text areaId:any ' +
        'logins:any qqId:text weixinUserName:text usableGoldAmount:any totalUndynamicoAccountAmount:any ' +
        'groupId:any lastLogin:any refuseReason:text dingdingId:text freezeGoldAmount:any',
      ResultData: 'organization:Organization user:User',
    },
  },
  user_level_model: {
    discipline: 'strict',
    module: UserLevel,
    records: {
      Level:
        'upperLevelId:int levelId:int status:int straightPush:int personalVolume:dec automatic:int ' +
        'indirectOrganizationCount:int indirectLowerProportion:dec teamOrganizationCount:int ' +
        'directOrganizationCount:int groupId:int levelType:int levelName:text equalityLowerProportion:dec ' +
        'teamVolume:dec directLowerProportion:dec',
      LevelUpgrade:
        'levelId:int levelUpgradeId:int organizationId:int operatorUserId:int directOrganizationCount:int ' +
        'levelType:int auditTime:int receiptAddTime:int teamVolume:dec status:int straightPush:int sortOrder:int ' +
        'personalVolume:dec indirectOrganizationCount:int groupId:int addTime:int',
      LevelUpgradeCertificate: 'receiptTime:int addTime:int receiptState:int',
      ResultData:
        'level:Level vipAddTime:int addDays:int organizationName:text levelUpgrade:LevelUpgrade ' +
        'providerAddTime:int organizationAddTime:int levelUpgradeCertificate:LevelUpgradeCertificate',
    },
  },
  source_material_detail_model: {
    discipline: 'strict',
    module: Detail,
    records: {
      // Written in this order, which is not the order the server documents the keys in.
      SourceMaterialRelationModel:
        'title:text sourceMaterialRelationId:int sourceMaterialId:int coverUrl:text jumpUrl:text subtitle:text ' +
        'type:int context:text initPeople:int sortOrder:int state:int releaseTime:int sourceMaterialManageId:int ' +
        'addTime:int',
      ResultData: 'sourceMaterialRelationList:[SourceMaterialRelationModel]',
    },
  },
  level_update_conf_model: {
    discipline: 'lenient',
    module: LevelConf,
    records: {
      LevelList:
        'groupId:int teamVolume:any automatic:int equalityLowerProportion:dec levelName:text ' +
        'indirectOrganizationCount:int personalVolume:any teamOrganizationCount:int indirectLowerProportion:dec ' +
        'directOrganizationCount:int levelType:int levelId:int directLowerProportion:dec straightPush:int ' +
        'upperLevelId:int status:int',
      ResultData: 'levelList:[LevelList] count:int',
    },
  },
  organization_update_progress_model: {
    discipline: 'lenient',
    module: Progress,
    records: {
      ResultData: 'teamSumEarnAmount:num directCount:int sumEarnAmount:any teamCount:num straightPush:num',
    },
  },
  team_list_model: {
    discipline: 'lenient',
    module: TeamList,
    records: {
      GroupTagList: 'addTime:int',
      OrganizationList:
        'upgradeTime:int groupTagList:[GroupTagList] organizationId:int orderAmount:num fatherId:int ' +
        'fatherName:text addTime:int levelType:int organizationName:text portraitUrl:text',
      ResultData: 'organizationList:[OrganizationList] count:int',
    },
  },
  ori_list_model: {
    discipline: 'lenient',
    module: OriList,
    records: {
      GroupTagList: 'addTime:int',
      OrganizationList:
        'groupTagList:[GroupTagList] organizationId:int fatherId:int fatherName:text addTime:int levelType:int ' +
        'organizationName:text portraitUrl:text',
      OrganizationSimple: 'orderAmount:num divideAmount:num unDivideAmount:num teamOrderAmount:num',
      ResultData: 'organizationList:[OrganizationList] count:int organizationSimple:OrganizationSimple',
    },
  },
  source_material_model: {
    discipline: 'lenient',
    module: Groups,
    records: {
      SourceMaterialRelationList:
        'initPeople:int releaseTime:int addTime:int title:text type:int jumpUrl:text sourceMaterialManageId:int ' +
        'coverUrl:text sourceMaterialId:int sortOrder:int subtitle:text context:text ' +
        'sourceMaterialRelationId:int state:int',
      SourceMaterialList:
        'sourceMaterialId:int addTime:int groupId:int sourceMaterialRelationList:[SourceMaterialRelationList] ' +
        'clerkId:int state:int userId:int scene:text status:int',
      ResultData: 'sourceMaterialList:[SourceMaterialList]',
    },
  },
};

interface Field {
  key: string;
  type: string;
  /** The record a nested or list field holds. */
  ref?: string;
  list?: boolean;
}

interface Entry {
  name: string;
  model: string;
  discipline: Discipline;
  reader: Reader;
  fields: Field[];
}

/**
 * Splits a layout into pairs and each pair at its last colon. 'count:int' gives key count and type
 * int; 'levelList:[LevelList]' also gives ref LevelList and list true. Pairs must be parted by
 * exactly one space, as a doubled one would yield an empty pair.
 */
function parseFields(layout: string): Field[] {
  return layout.split(' ').map((pair) => {
    const at = pair.lastIndexOf(':');
    const key = pair.slice(0, at);
    const type = pair.slice(at + 1);
    const list = type.startsWith('[');
    const name = list ? type.slice(1, -1) : type;
    // A capital first letter marks a record name, so plain type names must start in lower case.
    return /^[A-Z]/.test(name) ? { key, type, ref: name, list } : { key, type };
  });
}

/**
 * Flattens the table into one entry per record. The cast checks nothing: a name without a matching
 * export gives an undefined reader, which the first test below reports.
 */
const entries: Entry[] = Object.entries(models).flatMap(([model, { discipline, module, records }]) =>
  Object.entries(records).map(([name, layout]) => ({
    name,
    model,
    discipline,
    reader: module[name] as Reader,
    fields: parseFields(layout),
  })),
);

/**
 * The ! relies on each ref naming a record of the same module; for a misspelt ref this gives
 * undefined and validJson fails on it.
 */
const entryOf = (model: string, name: string): Entry =>
  entries.find((e) => e.model === model && e.name === name)!;

// Inputs come as the server's JSON text, so values are what JSON.parse gives (no -0, own
// "__proto__" keys).
const asParsed = <T>(arb: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  arb.map((v) => JSON.parse(JSON.stringify(v)) as unknown);

const text = fc.string({ unit: 'binary', maxLength: 12 });
const whole = fc.maxSafeInteger();
/**
 * The filter removes doubles that happen to be whole, such as 3.0, because an int field would
 * accept them.
 */
const fraction = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d));
const number = fc.oneof(whole, fc.double({ noNaN: true, noDefaultInfinity: true }));
const smallJson = fc.jsonValue({ maxDepth: 2 });

/**
 * Generators of valid values for the plain types; records are built in validJson. A new type name
 * in a layout needs an entry here, and its own case in wrongValue if the default one does not suit
 * it.
 */
const valueOf: Record<string, fc.Arbitrary<unknown>> = {
  int: whole,
  dec: number,
  num: number,
  text,
  bool: fc.boolean(),
  any: smallJson,
  texts: fc.array(text, { maxLength: 3 }),
};

// JSON values that are not of the field's type.
const anObject = fc.dictionary(fc.string({ maxLength: 4 }), smallJson, { maxKeys: 2 });
const anArray = fc.array(smallJson, { maxLength: 2 });
/**
 * Picks values a field must refuse. For organization:Organization these are a number, a text, a
 * boolean or an array; for groupTagList:[GroupTagList] an object takes the array's place. A bare
 * null is not offered, because it reads as absent and not as mistyped.
 */
function wrongValue(field: Field): fc.Arbitrary<unknown> {
  if (field.ref)
    return field.list
      ? fc.oneof(number, text, fc.boolean(), anObject)
      : fc.oneof(number, text, fc.boolean(), anArray);
  switch (field.type) {
    case 'int':
      return fc.oneof(fraction, text, fc.boolean(), anObject, anArray);
    case 'text':
      return fc.oneof(number, fc.boolean(), anObject, anArray);
    case 'bool':
      return fc.oneof(number, text, anObject, anArray);
    case 'texts':
      // No array is offered, because an empty one or one holding only texts would be valid.
      return fc.oneof(number, text, fc.boolean(), anObject);
    // Reached by dec and num, which take whole and fractional numbers alike, so no number is
    // offered. Fields of type any do not get here, because the last test filters them out.
    default:
      return fc.oneof(text, fc.boolean(), anObject, anArray);
  }
}

// A valid JSON object of the record: any subset of its keys, each value of its type or null.
const validCache = new Map<Entry, fc.Arbitrary<Record<string, unknown>>>();
/**
 * Builds the generator for one record, calling itself for nested ones, and caches it so that a
 * shared record is built once. The recursion ends because no layout leads back to itself; a cycle
 * would not stop, as the cache is filled only after all fields are done.
 */
function validJson(entry: Entry): fc.Arbitrary<Record<string, unknown>> {
  let arb = validCache.get(entry);
  if (!arb) {
    const shape: Record<string, fc.Arbitrary<unknown>> = {};
    for (const field of entry.fields) {
      const one = field.ref ? validJson(entryOf(entry.model, field.ref)) : valueOf[field.type];
      // null can replace the field as a whole, but not an item inside a list; written relies on
      // this when it maps over the items as records.
      shape[field.key] = fc.option(field.list ? fc.array(one, { maxLength: 3 }) : one, { nil: null });
    }
    arb = fc.record(shape, { requiredKeys: [] });
    validCache.set(entry, arb);
  }
  return arb;
}

// What writing the record read from `json` gives: every key in the record's order, absent as null.
function written(entry: Entry, json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of entry.fields) {
    const v = json[field.key];
    // Compares with null and undefined instead of testing for falsy, because 0 and false are real
    // values and must stay.
    if (v === null || v === undefined) out[field.key] = null;
    else if (!field.ref) out[field.key] = v;
    else {
      const nested = entryOf(entry.model, field.ref);
      out[field.key] = field.list
        ? (v as Record<string, unknown>[]).map((item) => written(nested, item))
        : written(nested, v as Record<string, unknown>);
    }
  }
  return out;
}

// Any JSON, with objects that often use the records' own keys and the keys that poison objects.
const keys = fc.constantFrom(
  ...new Set(entries.flatMap((e) => e.fields.map((f) => f.key))),
  '__proto__',
  'constructor',
  'polluted',
  'toString',
);
/**
 * The generator contains itself through tie('json'), and depthSize with the maxLength limits keeps
 * the trees small. Object.fromEntries defines own properties, so a '__proto__' pair becomes an
 * ordinary key instead of changing the prototype; of a repeated key the last value stays.
 */
const { json: anyJson } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    whole,
    fraction,
    text,
    fc.array(tie('json'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(keys, fc.string({ maxLength: 4 })), tie('json')), { maxLength: 6 })
      .map((pairs) => Object.fromEntries(pairs)),
  ),
}));

const byDiscipline = (d: Discipline) =>
  entries.filter((e) => e.discipline === d).map((e) => [`${e.model}.${e.name}`, e] as const);

test('every record reader of every model module is described here', () => {
  for (const [model, { module, records }] of Object.entries(models)) {
    // An export with a fromJson function counts as a reader, so a new record class left out of
    // models fails here.
    const readers = Object.entries(module)
      .filter(([, v]) => typeof (v as Partial<Reader>).fromJson === 'function')
      .map(([name]) => name);
    expect([model, readers.sort()]).toEqual([model, Object.keys(records).sort()]);
  }
});

describe.each(byDiscipline('lenient'))('lenient %s', (_name, entry) => {
  test('reads any JSON value without throwing; a record exactly from an object', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const record = entry.reader.fromJson(value);
        // One comparison covers both directions: an object must give an instance of the entry's
        // class, anything else null. 'none' stands for null, which keeps it apart from false, the
        // result for an instance of the wrong class.
        expect(
          record === null ? 'none' : record instanceof (entry.reader as unknown as new () => object),
        ).toBe(isJsonMap(value) ? true : 'none');
        // The random keys include '__proto__' and 'polluted', so a reader that assigned unknown
        // keys could end up changing Object.prototype, which all objects here share.
        expect(Object.prototype).not.toHaveProperty('polluted');
      }),
    );
  });
});

describe.each(byDiscipline('strict'))('strict %s', (_name, entry) => {
  test('reads any JSON value or throws a JsonTypeError, nothing else', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        let record: unknown;
        // A throw is a valid outcome, as random JSON often does not fit a strict record; the catch
        // checks its class and returns before the record checks.
        try {
          record = entry.reader.fromJson(value);
        } catch (e) {
          expect(e).toBeInstanceOf(JsonTypeError);
          return;
        }
        expect(record).toBeInstanceOf(entry.reader as unknown as new () => object);
        expect(Object.prototype).not.toHaveProperty('polluted');
      }),
    );
  });
});

describe.each(entries.map((e) => [`${e.discipline} ${e.model}.${e.name}`, e] as const))(
  '%s',
  (_name, entry) => {
    test('a valid record survives a write and a read, keys in the record order', () => {
      fc.assert(
        fc.property(asParsed(validJson(entry)), (json) => {
          // Text is compared and not objects, because JSON.stringify also shows the key order,
          // which toEqual ignores.
          const expected = JSON.stringify(written(entry, json as Record<string, unknown>));
          const record = entry.reader.fromJson(json);
          expect(JSON.stringify(record?.toJson())).toBe(expected);
          // The second read starts from the written text, so the output of toJson must itself be
          // valid input.
          const again = entry.reader.fromJson(JSON.parse(JSON.stringify(record?.toJson())));
          expect(JSON.stringify(again?.toJson())).toBe(expected);
        }),
      );
    });

    // A field of type any has no wrong value. fc.constantFrom needs at least one candidate, so
    // each record must have at least one typed field.
    const typed = entry.fields.filter((f) => f.type !== 'any');
    test('one value of the wrong type fails the strict reading, naming its key; the lenient one drops it', () => {
      fc.assert(
        fc.property(
          validJson(entry),
          fc
            .constantFrom(...typed)
            .chain((field) => fc.tuple(fc.constant(field), asParsed(wrongValue(field)))),
          (valid, [field, wrong]) => {
            // The spread replaces the valid value of that key, or adds the key if the random
            // record left it out.
            const json = JSON.parse(JSON.stringify({ ...valid, [field.key]: wrong })) as Record<
              string,
              unknown
            >;
            if (entry.discipline === 'strict') {
              expect(() => entry.reader.fromJson(json)).toThrow(JsonTypeError);
              // toThrow checks only the class, so the read is repeated to get at the error itself.
              // Without a throw this try would check nothing, so the line above is what proves the
              // refusal.
              try {
                entry.reader.fromJson(json);
              } catch (e) {
                // Only the start is compared, so an error key that goes on after the field name
                // passes too.
                expect((e as JsonTypeError).key.startsWith(field.key)).toBe(true);
              }
            } else {
              // The result must equal that of the same input with the field set to null: {
              // levelList: 'x', count: 3 } must be written as { levelList: null, count: 3 }, so
              // one bad value costs no other field.
              const expected = written(entry, { ...json, [field.key]: null });
              expect(JSON.stringify(entry.reader.fromJson(json)?.toJson())).toBe(JSON.stringify(expected));
            }
          },
        ),
      );
    });
  },
);
