/*
 * Creates a partner's whole data set from one seed and one clock, and derives the user, level and
 * upgrade records from it. buildSeed runs once per data set and threads a single generator through
 * team, balance, sales and materials in that order, so the sequence of its steps is part of the
 * result. The record functions only read the finished Seed. Most of them take a level type that
 * can differ from the partner's own, which lets the same data be shown at each rung. Sums are made
 * in cents and converted to yuan at the end.
 */
import { DAY_MS, startOfDay, startOfMonth, startOfWeek } from '../dates';
import { Decimal } from '../decimal';
import { Prng, yuan } from '../prng';
import type { BalanceEntry } from './balance';
import { buildBalance, CREDITED, PENDING, REWARD_TYPES, sumCents, TYPE_EARNING } from './balance';
import type { MaterialGroup } from './materials';
import { buildMaterials } from './materials';
import { avatarPath } from './paths';
import type { Team } from './team';
import { buildTeam, TEAM_SIZE } from './team';

/** Fixed seed: every simulator started with the same clock has the same data. */
export const SEED = 20240618;

/** A partner the simulator can log in: the seeded one, and a second one for switching users. */
export interface Partner {
  organizationId: number;
  userId: number;
  imUserId: number;
  organizationName: string;
  legalPersonName: string;
  nickname: string;
  wechatId: string;
  phone: string;
  /**
   * The default level only: the record functions accept another one for the same partner.
   */
  levelType: LevelType;
  portraitUrl: string;
  inviteCode: string;
  organizationNumber: string;
  /** Seed of the partner's own data (team, balance, sales). */
  seed: number;
  /**
   * Handed to buildTeam as the requested size of the team.
   */
  teamSize: number;
  /** Days between joining and the clock. */
  joinedDaysAgo: number;
}

export const PARTNER: Partner = {
  organizationId: 210001,
  userId: 30018,
  imUserId: 500018,
  organizationName: '林间好物优选',
  legalPersonName: '林静怡',
  nickname: '静怡',
  wechatId: 'linjy_haowu',
  phone: '13857163320',
  levelType: 2,
  portraitUrl: avatarPath(7),
  inviteCode: 'K8M2Q7',
  organizationNumber: 'VLO2022051800018',
  seed: SEED,
  teamSize: TEAM_SIZE,
  joinedDaysAgo: 812,
};

/** Another user on the same phone: a younger shop with a team, figures and level of its own. */
export const SECOND_PARTNER: Partner = {
  organizationId: 210027,
  userId: 30027,
  imUserId: 500027,
  organizationName: '晨光生活馆',
  legalPersonName: '周晓晨',
  nickname: '晓晨',
  wechatId: 'zhouxc_life',
  phone: '13967120527',
  levelType: 1,
  portraitUrl: avatarPath(12),
  inviteCode: 'R3T9W1',
  organizationNumber: 'VLO2023091200027',
  seed: 20240927,
  teamSize: 420,
  joinedDaysAgo: 365,
};

/** The login phone that logs in as the second partner; every other phone logs in as the first. */
export const SECOND_PARTNER_LOGIN = '13922220027';

/**
 * An exact string comparison, so a number written with spaces or a country code selects the first
 * partner. The login number is separate from the `phone` in the partner's record.
 */
export function partnerForPhone(phone: string): Partner {
  return phone === SECOND_PARTNER_LOGIN ? SECOND_PARTNER : PARTNER;
}

/**
 * One sale of the partner's own shop; the list in Seed is not sorted by time.
 */
export interface Sale {
  time: number;
  cents: number;
}

/**
 * Fixed at creation. The record functions take their own `now`, so as the clock moves on, today's
 * entries turn into yesterday's without a rebuild.
 */
export interface Seed {
  partner: Partner;
  createdAt: number;
  partnerAddTime: number;
  providerAddTime: number;
  /** When the partner signed for the top rung, in the records of level type 1. */
  contractAddTime: number;
  partnerOrderCents: number;
  partnerEarnCents: number;
  team: Team;
  balance: BalanceEntry[];
  sales: Sale[];
  materials: MaterialGroup[];
}

/** The partner's data; `materials`, the platform's, are shared by every partner when given. */
export function buildSeed(now: number, partner: Partner = PARTNER, materials?: MaterialGroup[]): Seed {
  // One generator serves all steps below, so an added or moved draw changes everything generated
  // after it.
  const prng = new Prng(partner.seed);
  // Joining is set at 10:23 on that day. userLevelRecord counts whole days from this moment, not
  // from midnight.
  const partnerAddTime = startOfDay(now, -partner.joinedDaysAgo) + 10 * 3600 * 1000 + 23 * 60 * 1000;
  const team = buildTeam(
    prng,
    now,
    {
      organizationId: partner.organizationId,
      organizationName: partner.organizationName,
      addTime: partnerAddTime,
      children: [],
    },
    partner.teamSize,
  );
  // Needs the finished team, because the entries take their shop names from its members.
  const balance = buildBalance(prng, now, partner.organizationId, team.members);
  const today = startOfDay(now);
  const sales: Sale[] = [];
  // Five sales today and four yesterday, so that both windows have a figure however thin the
  // random spread below turns out.
  for (let i = 0; i < 5; i++)
    sales.push({ time: Math.floor(today + (now - today) * prng.next()), cents: prng.cents(19, 899) });
  for (let i = 0; i < 4; i++)
    sales.push({ time: Math.floor(today - DAY_MS + DAY_MS * prng.next()), cents: prng.cents(19, 899) });
  for (let i = 0; i < 18000; i++) {
    // The exponent leans towards recent dates: a draw of 0.5 lands about 277 days back instead of
    // 365.
    sales.push({
      time: Math.floor(now - 730 * DAY_MS * Math.pow(prng.next(), 1.4)),
      cents: prng.cents(19, 899),
    });
  }
  const partnerOrderCents = prng.cents(30000, 60000);
  // Earnings are a tenth of the order volume plus 12 cents, rounded to whole cents: 4,500,000
  // gives 450,012. Materials come last in the draw order, so passing shared ones in leaves the
  // partner's other data unchanged.
  return {
    partner,
    createdAt: now,
    partnerAddTime,
    providerAddTime: startOfDay(now, -390) + 15 * 3600 * 1000,
    contractAddTime: startOfDay(now, -96) + 11 * 3600 * 1000,
    partnerOrderCents,
    partnerEarnCents: Math.round(partnerOrderCents * 0.1) + 12,
    team,
    balance,
    sales,
    materials: materials ?? buildMaterials(prng, now),
  };
}

/** The level types the partner can be given: shop owner, the middle rung 2, the top rung 1. */
export const LEVEL_TYPES = [0, 2, 1] as const;
/**
 * The numbers are labels, not ranks: 1 stands above 2. Compare positions in LEVEL_LADDER rather
 * than the values.
 */
export type LevelType = (typeof LEVEL_TYPES)[number];

/**
 * Returns the tags in display order. Above shop owner the level tag comes first and the shop tag
 * second, and only the tag of the current level is given, not those of the rungs below.
 */
function groupTags(seed: Seed, levelType: LevelType) {
  const shopTag = {
    groupTagRelationId: 9102,
    groupId: 2,
    groupTagId: 12,
    sortOrder: 2,
    tagName: '认证店铺',
    state: 1,
    type: 2,
    addTime: seed.partnerAddTime + DAY_MS,
  };
  // With no level tag in front, the shop tag moves from place 2 to place 1.
  if (levelType === 0) return [{ ...shopTag, sortOrder: 1 }];
  const levelTag =
    levelType === 2
      ? { groupTagRelationId: 9101, groupTagId: 31, tagName: '优秀服务商', addTime: seed.providerAddTime }
      : { groupTagRelationId: 9103, groupTagId: 32, tagName: '签约服务商', addTime: seed.contractAddTime };
  return [{ ...levelTag, groupId: 2, sortOrder: 1, state: 1, type: 1 }, shopTag];
}

/**
 * Level, tags and level id follow the `levelType` argument, so one seed can appear at any rung:
 * type 1 gives level id 3, type 2 gives 2 and type 0 gives 1. Identity fields come from the
 * partner, and the remaining values are constants.
 */
function organization(seed: Seed, levelType: LevelType) {
  return {
    groupTagList: groupTags(seed, levelType),
    organizationId: seed.partner.organizationId,
    role: 2,
    additionPrice: 0.0,
    organizationType: 1,
    lockBalance: 0,
    customServiceImage: 'file/default/static/app_1.0.0/custom_service.png',
    organizationNumber: seed.partner.organizationNumber,
    indirectServiceFatherId: null,
    hatchingEntrance: true,
    indirectVipFatherId: null,
    addTime: seed.partnerAddTime,
    levelId: rung(levelType).levelId,
    organizationName: seed.partner.organizationName,
    returnRate: 0.12,
    levelType,
    cashBackRatio: 0,
    fatherId: 200001,
    cashBackEnable: 0,
    addDeceitfulNumber: 0,
    groupId: 2,
    isShowSystemSecommendation: 1,
    areaName: '西湖区',
    isInviteCode: 1,
    departmentId: 17,
    phone: seed.partner.phone,
    balance: 0,
    grandAreaName: '浙江省',
    inviteCodeQuantity: 200,
    isShowStoreGoodsGroup: 1,
    legalPersonName: seed.partner.legalPersonName,
    parentAreaName: '杭州市',
    state: 1,
    organizationState: 1,
    areaId: 330106,
    parentId: 330100,
    certificationType: 1,
    cashBackType: 0,
    refuseReason: null,
    cashBack: 0,
    channel: 'VLOAndroid',
    serviceFatherId: 200001,
    vipFatherId: 200001,
  };
}

/**
 * Partial because each kind of user-info call fills only its own group of amounts.
 */
type Amounts = Partial<Record<AmountKey, number>>;
/**
 * The same spellings are the property names in the user record, so a key has to be changed in both
 * places.
 */
type AmountKey =
  | 'totaldynamicoAccountAmount'
  | 'sumUndynamicoAccountAmount'
  | 'totalProfitAmout'
  | 'totalIntoAccountAmount'
  | 'totalUnIntoAccountAmount'
  | 'dayProfitAmout'
  | 'yesterdayProfitAmout'
  | 'weekProfitAmout'
  | 'monthProfitAmout'
  | 'dayDivideAmount'
  | 'yesterdayDivideAmount'
  | 'weekDivideAmount'
  | 'monthDivideAmount'
  | 'commissionNoAmount'
  | 'commissionAlreadyAmount'
  | 'commissionAmount'
  | 'revenueAlreadyAmount'
  | 'revenueNoAmount'
  | 'revenueAmount'
  | 'sumSaleAmout'
  | 'daySaleAmout'
  | 'yesterdaySaleAmout'
  | 'weekSaleAmout'
  | 'monthSaleAmout';

/**
 * Lists every amount in every answer, so the record keeps one shape whichever figures were
 * computed.
 */
function user(seed: Seed, amounts: Amounts) {
  // Null means that this call does not supply the figure, whereas a computed 0 stays 0 because
  // `??` replaces only null and undefined.
  const a = (k: AmountKey) => amounts[k] ?? null;
  return {
    loginState: 1,
    wechatId: seed.partner.wechatId,
    checkTime: seed.partnerAddTime + DAY_MS,
    organizationId: seed.partner.organizationId,
    type: 2,
    // Never sent: the app neither needs nor keeps them.
    password: null,
    totaldynamicoAccountAmount: a('totaldynamicoAccountAmount'),
    sumUndynamicoAccountAmount: a('sumUndynamicoAccountAmount'),
    totalProfitAmout: a('totalProfitAmout'),
    totalIntoAccountAmount: a('totalIntoAccountAmount'),
    totalUnIntoAccountAmount: a('totalUnIntoAccountAmount'),
    dayProfitAmout: a('dayProfitAmout'),
    yesterdayProfitAmout: a('yesterdayProfitAmout'),
    weekProfitAmout: a('weekProfitAmout'),
    monthProfitAmout: a('monthProfitAmout'),
    dayDivideAmount: a('dayDivideAmount'),
    yesterdayDivideAmount: a('yesterdayDivideAmount'),
    weekDivideAmount: a('weekDivideAmount'),
    monthDivideAmount: a('monthDivideAmount'),
    commissionNoAmount: a('commissionNoAmount'),
    commissionAlreadyAmount: a('commissionAlreadyAmount'),
    commissionAmount: a('commissionAmount'),
    revenueAlreadyAmount: a('revenueAlreadyAmount'),
    revenueNoAmount: a('revenueNoAmount'),
    revenueAmount: a('revenueAmount'),
    sumSaleAmout: a('sumSaleAmout'),
    daySaleAmout: a('daySaleAmout'),
    yesterdaySaleAmout: a('yesterdaySaleAmout'),
    weekSaleAmout: a('weekSaleAmout'),
    monthSaleAmout: a('monthSaleAmout'),
    userState: 1,
    dayTroopsAmount: 0,
    troopsSumUndynamicoAccountAmount: 0,
    userId: seed.partner.userId,
    userName: seed.partner.legalPersonName,
    sessionKey: null,
    sumTroopsAmount: 0,
    nickname: seed.partner.nickname,
    unionId: null,
    portraitUrl: seed.partner.portraitUrl,
    consumedGoldAmount: 0,
    email: null,
    totalGoldAmount: 0,
    inviteCode: seed.partner.inviteCode,
    addTime: seed.partnerAddTime,
    openId: null,
    state: 1,
    phoneMob: seed.partner.phone,
    areaId: 330106,
    logins: 1386,
    qqId: null,
    weixinUserName: seed.partner.nickname,
    usableGoldAmount: 0,
    totalUndynamicoAccountAmount: 0,
    groupId: 2,
    lastLogin: seed.createdAt - 3600 * 1000,
    refuseReason: null,
    dingdingId: null,
    freezeGoldAmount: 0,
  };
}

/**
 * 'total' splits the balance by type and credit state over all time, 'near' sums it over four
 * recent windows, and 'sales' does the windows and a grand total for the partner's own sales.
 */
export type UserInfoKind = 'total' | 'near' | 'sales';

/**
 * Both ends are inclusive, so yesterday stops one millisecond before midnight and shares no
 * instant with today. Day, week and month overlap and all end at `now`, unlike periodBounds, whose
 * windows run to the end of the period.
 */
function windows(now: number) {
  const today = startOfDay(now);
  return {
    day: [today, now],
    yesterday: [startOfDay(now, -1), today - 1],
    week: [startOfWeek(now), now],
    month: [startOfMonth(now), now],
  } as const;
}

/** The user-info record of the three calls: the same shape, each filled with its own figures. */
export function userInfoRecord(
  seed: Seed,
  kind: UserInfoKind,
  now: number,
  levelType: LevelType = seed.partner.levelType,
) {
  const entries = seed.balance;
  // Separates both kinds of service reward from the partner's own earnings, which is the split
  // between revenue and commission below.
  const isReward = (e: BalanceEntry) => REWARD_TYPES.includes(e.watercourseType);
  const w = windows(now);
  const within = (t: number, [from, to]: readonly [number, number]) => t >= from && t <= to;
  let amounts: Amounts;
  // No time limit applies here, so an entry counts whatever its age.
  if (kind === 'total') {
    const revenueAlready = sumCents(entries, (e) => isReward(e) && e.intoAccountState === CREDITED);
    const revenueNo = sumCents(entries, (e) => isReward(e) && e.intoAccountState === PENDING);
    const commissionAlready = sumCents(
      entries,
      (e) => e.watercourseType === TYPE_EARNING && e.intoAccountState === CREDITED,
    );
    const commissionNo = sumCents(
      entries,
      (e) => e.watercourseType === TYPE_EARNING && e.intoAccountState === PENDING,
    );
    // The totals are regrouped from four exact sums. With 10000 credited and 2500 pending cents of
    // revenue, and 3000 and 500 of commission, 13000 are credited, 3000 pending and 16000 is the
    // profit.
    amounts = {
      revenueAlreadyAmount: yuan(revenueAlready),
      revenueNoAmount: yuan(revenueNo),
      revenueAmount: yuan(revenueAlready + revenueNo),
      commissionAlreadyAmount: yuan(commissionAlready),
      commissionNoAmount: yuan(commissionNo),
      commissionAmount: yuan(commissionAlready + commissionNo),
      totalIntoAccountAmount: yuan(revenueAlready + commissionAlready),
      totalUnIntoAccountAmount: yuan(revenueNo + commissionNo),
      totalProfitAmout: yuan(revenueAlready + revenueNo + commissionAlready + commissionNo),
      totaldynamicoAccountAmount: yuan(revenueAlready + commissionAlready),
      sumUndynamicoAccountAmount: yuan(revenueNo + commissionNo),
    };
  } else if (kind === 'near') {
    // The divide amounts cover rewards only; the profit amounts below add the partner's own
    // earnings. Both include pending entries, and refunds lower them.
    const reward = (win: readonly [number, number]) =>
      yuan(sumCents(entries, (e) => isReward(e) && within(e.arrivalTime, win)));
    const all = (win: readonly [number, number]) =>
      yuan(sumCents(entries, (e) => within(e.arrivalTime, win)));
    amounts = {
      dayDivideAmount: reward(w.day),
      yesterdayDivideAmount: reward(w.yesterday),
      weekDivideAmount: reward(w.week),
      monthDivideAmount: reward(w.month),
      dayProfitAmout: all(w.day),
      yesterdayProfitAmout: all(w.yesterday),
      weekProfitAmout: all(w.week),
      monthProfitAmout: all(w.month),
    };
  } else {
    // Null means no lower limit: everything up to `now` counts, and sales later than the given
    // clock are left out. The list is unsorted, so each window scans all of it.
    const sum = (win: readonly [number, number] | null) => {
      let total = 0;
      for (const s of seed.sales) if (win === null ? s.time <= now : within(s.time, win)) total += s.cents;
      return yuan(total);
    };
    amounts = {
      sumSaleAmout: sum(null),
      daySaleAmout: sum(w.day),
      yesterdaySaleAmout: sum(w.yesterday),
      weekSaleAmout: sum(w.week),
      monthSaleAmout: sum(w.month),
    };
  }
  return { organization: organization(seed, levelType), user: user(seed, amounts) };
}

/** The level ladder from the bottom: shop owner (0), then 2, then the top rung 1. */
export const LEVEL_LADDER = [
  {
    levelId: 1,
    levelType: 0,
    levelName: '店主',
    upperLevelId: 2,
    direct: 0,
    team: 0,
    personal: 0,
    teamVolume: 0,
    straightPush: 0,
    automatic: 1,
    ratios: [0.0, 0.0, 0.0],
  },
  {
    levelId: 2,
    levelType: 2,
    levelName: '优秀服务商',
    upperLevelId: 3,
    direct: 30,
    team: 100,
    personal: 2000,
    teamVolume: 50000.0,
    straightPush: 10,
    automatic: 1,
    ratios: [0.05, 0.02, 0.01],
  },
  {
    levelId: 3,
    levelType: 1,
    levelName: '签约服务商',
    upperLevelId: 0,
    direct: 200,
    team: 5000,
    personal: 50000,
    teamVolume: 1000000.5,
    straightPush: 100,
    automatic: 0,
    ratios: [0.08, 0.04, 0.02],
  },
];

/**
 * An unknown level type falls back to the bottom rung, so callers always get a level.
 */
function rung(levelType: number) {
  return LEVEL_LADDER.find((l) => l.levelType === levelType) ?? LEVEL_LADDER[0];
}

/** The figures of the partner's upgrade to rung 2, as the platform recorded them. */
function providerUpgrade(seed: Seed) {
  // Past figures, hence constants rather than the current team. The direct count is capped at 64
  // but follows a smaller team, so the record does not claim more direct shops than exist. The
  // request is dated three days before the audit and its receipt two days before.
  return {
    levelId: 2,
    levelUpgradeId: 7731,
    organizationId: seed.partner.organizationId,
    operatorUserId: 90001,
    directOrganizationCount: Math.min(seed.team.root.children.length, 64),
    levelType: 2,
    auditTime: seed.providerAddTime,
    receiptAddTime: seed.providerAddTime - 2 * DAY_MS,
    teamVolume: 61234.5,
    status: 2,
    straightPush: 23,
    sortOrder: 2,
    personalVolume: 2510.8,
    indirectOrganizationCount: 140,
    groupId: 2,
    addTime: seed.providerAddTime - 3 * DAY_MS,
  };
}

/** The signing for the top rung (not automatic): the figures are the team's as they stand. */
function contractUpgrade(seed: Seed) {
  // Uses the same calculation as the progress page, so both show equal figures for one seed.
  const progress = teamProgress(seed);
  // Indirect shops are the whole team minus the direct ones: 420 members with 50 direct ones would
  // give 370.
  return {
    levelId: 3,
    levelUpgradeId: 8125,
    organizationId: seed.partner.organizationId,
    operatorUserId: 90001,
    directOrganizationCount: progress.directCount,
    levelType: 1,
    auditTime: seed.contractAddTime,
    receiptAddTime: seed.contractAddTime - 2 * DAY_MS,
    teamVolume: progress.teamSumEarnAmount,
    status: 2,
    straightPush: progress.straightPush,
    sortOrder: 3,
    personalVolume: progress.sumEarnAmount,
    indirectOrganizationCount: progress.teamCount - progress.directCount,
    groupId: 2,
    addTime: seed.contractAddTime - 3 * DAY_MS,
  };
}

export function userLevelRecord(seed: Seed, now: number, levelType: LevelType = seed.partner.levelType) {
  // Gives the rung's own thresholds and ratios; the partner's achieved figures are in
  // `levelUpgrade`.
  const l = rung(levelType);
  // A shop owner has never been upgraded: no upgrade, provider date or certificate.
  const upgradedAt = levelType === 1 ? seed.contractAddTime : levelType === 2 ? seed.providerAddTime : null;
  // `addDays` counts full 24-hour spans since 10:23 on the joining day: for 812 days ago it shows
  // 811 at 09:00 and 812 at noon. The ratios are read by position: 0 direct, 1 indirect, 2
  // equality. The top rung keeps its provider date beside the contract's upgrade record, and a
  // certificate is received one day after the upgrade.
  return {
    level: {
      upperLevelId: l.upperLevelId,
      levelId: l.levelId,
      status: 1,
      straightPush: l.straightPush,
      personalVolume: l.personal,
      automatic: l.automatic,
      indirectOrganizationCount: 0,
      indirectLowerProportion: l.ratios[1],
      teamOrganizationCount: l.team,
      directOrganizationCount: l.direct,
      groupId: 2,
      levelType: l.levelType,
      levelName: l.levelName,
      equalityLowerProportion: l.ratios[2],
      teamVolume: l.teamVolume,
      directLowerProportion: l.ratios[0],
    },
    vipAddTime: seed.partnerAddTime + 2 * DAY_MS,
    addDays: Math.floor((now - seed.partnerAddTime) / DAY_MS),
    organizationName: seed.partner.organizationName,
    levelUpgrade: levelType === 1 ? contractUpgrade(seed) : levelType === 2 ? providerUpgrade(seed) : null,
    providerAddTime: levelType === 0 ? null : seed.providerAddTime,
    organizationAddTime: seed.partnerAddTime,
    levelUpgradeCertificate:
      upgradedAt === null ? null : { receiptTime: upgradedAt + DAY_MS, addTime: upgradedAt, receiptState: 1 },
  };
}

/**
 * Lists the rungs in ladder order from the bottom, the same for every partner. Only the two
 * volumes are wrapped in Decimal; counts and ratios remain plain numbers.
 */
export function levelConfRecord() {
  return {
    levelList: LEVEL_LADDER.map((l) => ({
      groupId: 2,
      // Decimal figures of the platform: written with their point (2000.0).
      teamVolume: new Decimal(l.teamVolume),
      automatic: l.automatic,
      equalityLowerProportion: l.ratios[2],
      levelName: l.levelName,
      indirectOrganizationCount: 0,
      personalVolume: new Decimal(l.personal),
      teamOrganizationCount: l.team,
      indirectLowerProportion: l.ratios[1],
      directOrganizationCount: l.direct,
      levelType: l.levelType,
      levelId: l.levelId,
      directLowerProportion: l.ratios[0],
      straightPush: l.straightPush,
      upperLevelId: l.upperLevelId,
      status: 1,
    })),
    count: LEVEL_LADDER.length,
  };
}

/**
 * Computed from the seed on each call. Team earnings add up the members' cents and do not include
 * the partner's own, which are reported separately as `sumEarnAmount`.
 */
function teamProgress(seed: Seed) {
  const direct = seed.team.root.children;
  let teamEarn = 0;
  for (const m of seed.team.members) teamEarn += m.earnCents;
  // `straightPush` counts direct shops with at least 5 orders, so one with 4 is part of
  // `directCount` but not of this figure.
  return {
    teamSumEarnAmount: yuan(teamEarn),
    directCount: direct.length,
    sumEarnAmount: yuan(seed.partnerEarnCents),
    teamCount: seed.team.members.length,
    straightPush: direct.filter((m) => m.orderCount >= 5).length,
  };
}

/**
 * The partner's figures against the next rung. A shop owner's are those of a young shop, short of
 * rung 2 on every row but one, so the center page shows part-filled and full bars; the seeded team
 * would already meet every threshold of rung 2.
 */
export function upgradeProgressRecord(seed: Seed, levelType: LevelType = seed.partner.levelType) {
  // Measured against rung 2, only the direct count is reached, with 34 of 30. The others fall
  // short: 86 of 100 shops, 6 of 10 pushes, 1234.5 of 2000 personal and 8620.4 of 50000 team
  // volume. Changing those thresholds in LEVEL_LADDER means checking these constants too.
  if (levelType === 0)
    return {
      teamSumEarnAmount: 8620.4,
      directCount: 34,
      sumEarnAmount: 1234.5,
      teamCount: 86,
      straightPush: 6,
    };
  return teamProgress(seed);
}
