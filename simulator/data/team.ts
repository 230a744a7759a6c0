/*
 * Builds a random tree of member shops under a root and answers list queries over it. buildTeam
 * draws the join times first, sorts them, then creates members in that order, linking each to an
 * earlier one or to the root. The same Member objects sit in the tree, the flat list and the id
 * map, so a change through one shows in the others. selectTeam filters, sorts and pages the flat
 * list, while descendants walks the tree. Money stays in whole cents until teamRow converts it.
 */
import { DAY_MS, startOfMonth, startOfWeek, teamWeekWindow } from '../dates';
import type { Prng } from '../prng';
import { yuan } from '../prng';
import { personName, uniqueShopName } from './names';
import { avatarPath, AVATAR_COUNT } from './paths';

export interface Member {
  organizationId: number;
  organizationName: string;
  owner: string;
  fatherId: number;
  fatherName: string;
  depth: number;
  addTime: number;
  upgradeTime: number | null;
  levelType: number;
  orderCents: number;
  orderCount: number;
  earnCents: number;
  divideCents: number;
  unDivideCents: number;
  portraitUrl: string;
  tagTimes: number[];
  children: Member[];
}

/**
 * The root is not a Member: it appears neither in the flat list nor in the id map, and its direct
 * children have depth 1.
 */
export interface TeamRoot {
  organizationId: number;
  organizationName: string;
  addTime: number;
  children: Member[];
}

export interface Team {
  root: TeamRoot;
  /** Every member, oldest first. */
  members: Member[];
  byId: Map<number, Member>;
}

export const TEAM_SIZE = 3200;
/** The largest team the development control builds. */
export const MAX_TEAM_SIZE = 10_000;
/** Joined this week and this month, on top of the two-year spread, so the date filters always find someone. */
const THIS_WEEK_EXTRA = 14;
const THIS_MONTH_EXTRA = 36;

/**
 * About 84% get 0, 13% get 2 and 3% get 1.
 */
function levelTypeFor(prng: Prng): number {
  const r = prng.next();
  if (r < 0.84) return 0;
  return r < 0.97 ? 2 : 1;
}

/**
 * The order of the draws from prng shapes the data: adding, removing or moving one changes
 * everything drawn after it. The given root is filled in place, so a second call with the same
 * root would append to its children.
 */
export function buildTeam(prng: Prng, now: number, root: TeamRoot, size = TEAM_SIZE): Team {
  const weekStart = startOfWeek(now);
  // On a Sunday the window has already closed at 00:00, so the cap keeps these join times inside
  // it.
  const weekEnd = Math.min(now, teamWeekWindow(now).end);
  const monthStart = startOfMonth(now);
  const times: number[] = [];
  // A team smaller than the extras is all of them: its size is what was asked for.
  for (let i = 0; i < Math.min(THIS_WEEK_EXTRA, size); i++)
    times.push(Math.floor(weekStart + (weekEnd - weekStart) * prng.next()));
  // With size 30 this adds 16 after the first 14; with size 10 the bound is -4 and the loop does
  // not run.
  for (let i = 0; i < Math.min(THIS_MONTH_EXTRA, size - THIS_WEEK_EXTRA); i++)
    times.push(Math.floor(monthStart + (now - monthStart) * prng.next()));
  // More shops join lately than at the start: the team grows.
  while (times.length < size) times.push(Math.floor(now - 730 * DAY_MS * Math.pow(prng.next(), 1.6)));
  // Oldest first, so a father is always created before its children and ids rise with join time.
  times.sort((a, b) => a - b);

  const names = new Set<string>([root.organizationName]);
  const members: Member[] = [];
  const byId = new Map<number, Member>();
  times.forEach((addTime, index) => {
    let father: Member | null = null;
    // The first eight go straight under the root, so the picks below never meet an empty list;
    // later ones do so 6% of the time.
    if (index >= 8 && !prng.chance(0.06)) {
      const a = members[prng.int(0, members.length - 1)];
      const b = members[prng.int(0, members.length - 1)];
      // Half the time the shallower pick wins, which holds the tree's depth down: picks of depth 5
      // and 2 give either, but 2 and 5 always give 2.
      father = prng.chance(0.5) && b.depth < a.depth ? b : a;
    }
    const owner = personName(prng);
    const levelType = levelTypeFor(prng);
    const fresh = now - addTime < 3 * DAY_MS;
    const orderCents = fresh && prng.chance(0.6) ? 0 : prng.chance(0.08) ? 0 : prng.cents(20, 12000);
    const orderCount = orderCents === 0 ? 0 : Math.max(1, Math.round(orderCents / 100 / prng.int(60, 180)));
    // Sales of 100000 cents earn 10000; 5000 to 8000 of that is divided, and the undivided part is
    // at most the remainder, so the two never exceed the earnings.
    const earnCents = Math.round(orderCents * 0.1);
    const divideCents = Math.round(earnCents * (0.5 + 0.3 * prng.next()));
    const member: Member = {
      organizationId: root.organizationId + 1 + index,
      organizationName: uniqueShopName(prng, owner, names),
      owner,
      fatherId: father ? father.organizationId : root.organizationId,
      fatherName: father ? father.organizationName : root.organizationName,
      depth: father ? father.depth + 1 : 1,
      addTime,
      upgradeTime: null,
      levelType: now - addTime > 7 * DAY_MS ? levelType : 0,
      orderCents,
      orderCount,
      earnCents,
      divideCents,
      unDivideCents: Math.round((earnCents - divideCents) * prng.next()),
      portraitUrl: prng.chance(0.86) ? avatarPath(prng.int(1, AVATAR_COUNT)) : '',
      tagTimes: prng.chance(0.2) ? [addTime + prng.int(1, 3) * DAY_MS].filter((t) => t < now) : [],
      children: [],
    };
    // Only members with a non-zero level get an upgrade time, and it falls between joining and
    // now.
    if (member.levelType !== 0) member.upgradeTime = Math.floor(addTime + (now - addTime) * prng.next());
    (father ? father.children : root.children).push(member);
    members.push(member);
    byId.set(member.organizationId, member);
  });
  return { root, members, byId };
}

/** Every shop below the given children, depth first. */
export function descendants(children: Member[]): Member[] {
  const out: Member[] = [];
  // Reversed because pop takes from the end: the first child comes out first, followed by its
  // whole subtree. The spread leaves the caller's array in its order.
  const stack = [...children].reverse();
  while (stack.length > 0) {
    const m = stack.pop() as Member;
    out.push(m);
    for (let i = m.children.length - 1; i >= 0; i--) stack.push(m.children[i]);
  }
  return out;
}

export interface TeamQuery {
  teamMemberType: number;
  addTimeStart: number | null;
  addTimeEnd: number | null;
  sortField: number;
  startIndex: number;
  length: number;
}

/**
 * The id breaks ties between equal join times, so the order is fixed and pages neither repeat nor
 * skip a row.
 */
export function newestFirst(a: Member, b: Member): number {
  return b.addTime - a.addTime || b.organizationId - a.organizationId;
}

/**
 * Type 1 takes everyone, 2 the root's direct children, and any other value the deeper members.
 * Both time bounds are inclusive, null leaves a side open, and count is the total before paging.
 */
export function selectTeam(team: Team, q: TeamQuery): { page: Member[]; count: number } {
  const rootId = team.root.organizationId;
  const rows = team.members.filter(
    (m) =>
      (q.teamMemberType === 1 || (q.teamMemberType === 2 ? m.fatherId === rootId : m.fatherId !== rootId)) &&
      (q.addTimeStart === null || m.addTime >= q.addTimeStart) &&
      (q.addTimeEnd === null || m.addTime <= q.addTimeEnd),
  );
  // Sorts the array filter returned, so team.members stays oldest first.
  if (q.sortField === 1) rows.sort((a, b) => b.orderCents - a.orderCents || newestFirst(a, b));
  else if (q.sortField === 2) rows.sort((a, b) => a.orderCents - b.orderCents || newestFirst(a, b));
  else rows.sort(newestFirst);
  return { page: rows.slice(q.startIndex, q.startIndex + q.length), count: rows.length };
}

export function teamRow(m: Member) {
  return {
    upgradeTime: m.upgradeTime,
    groupTagList: m.tagTimes.map((addTime) => ({ addTime })),
    organizationId: m.organizationId,
    orderAmount: yuan(m.orderCents),
    fatherId: m.fatherId,
    fatherName: m.fatherName,
    addTime: m.addTime,
    levelType: m.levelType,
    organizationName: m.organizationName,
    portraitUrl: m.portraitUrl,
  };
}

/**
 * Same as teamRow but without the upgrade time and order amount.
 */
export function childRow(m: Member) {
  return {
    groupTagList: m.tagTimes.map((addTime) => ({ addTime })),
    organizationId: m.organizationId,
    fatherId: m.fatherId,
    fatherName: m.fatherName,
    addTime: m.addTime,
    levelType: m.levelType,
    organizationName: m.organizationName,
    portraitUrl: m.portraitUrl,
  };
}
