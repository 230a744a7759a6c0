/*
 * Gives tests a set of HTTP controls that change and read the simulator's state, and puts together
 * the figures they compare screens with. Input is checked first, by parsers that return either a
 * value or an error text, and state is written only afterwards, so refused input changes nothing.
 * Choices go to one of two places: `ctx.state`, which has its own reset, or the balance flow and
 * team inside `ctx.seed`, which are put back from what was kept at registration. The routes must
 * therefore be registered while the seed is still untouched.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { BalanceEntry, BalancePeriod } from './data/balance';
import { BALANCE_PERIODS, CREDITED, ledgerOfSize, PENDING, withPeriodRewards } from './data/balance';
import { apkPath } from './data/paths';
import type { LevelType } from './data/seed';
import { LEVEL_TYPES, levelConfRecord, PARTNER, partnerForPhone, userLevelRecord } from './data/seed';
import { buildTeam, MAX_TEAM_SIZE } from './data/team';
import type { Team } from './data/team';
import { monthWindow, teamWeekWindow } from './dates';
import { Prng } from './prng';
import { DEFAULT_VERSION, publishedVersion } from './routes/version';
import type { SimContext } from './routes/types';
import type { ParsedBody } from './http_util';
import { requestPath } from './http_util';
import { parseRandomSettings, RandomFaults } from './random_faults';
import type { Stranger } from './stranger';
import type { Fault, RedirectStatus, VersionRecord } from './state';
import { FAULT_BODIES, REDIRECT_STATUSES } from './state';
import {
  ledger,
  MAX_LEDGER,
  NEAR_FIGURES,
  parseFigures,
  parseLedger,
  progressFor,
  PROGRESS_FIGURES,
  SALES_FIGURES,
  userInfoFor,
} from './test_figures';

// Development-only controls for tests: JSON in and out, never part of the platform's API.

type Json = Record<string, unknown>;

/**
 * Gives null for a missing body, a list or a bare value. Handlers that read fields with `?.` then
 * see undefined and answer with the message about that field.
 */
function jsonBody(body: unknown): Json | null {
  const json = (body as ParsedBody | undefined)?.json;
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Json) : null;
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/**
 * The type is tested first, so '5' fails, as do NaN and fractions. Both limits are allowed. It
 * returns a plain boolean and does not narrow the type, hence the casts after it.
 */
const isInt = (v: unknown, min: number, max: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/**
 * Returns the fault, or a text naming the first problem found; callers tell them apart by
 * `typeof`. Only fields that were sent are set on the result, so one left out stays absent and
 * does not turn into a zero or a null.
 */
export function parseFault(input: Json): Fault | string {
  const { path, latencyMs, status, body, resultCode, resultMsg, times, redirect } = input;
  if (typeof path !== 'string' || path.trim() === '')
    return 'path must be a text such as /tarvix/appVersion/getAppVersion.action';
  // The path is the key the fault is stored under, so it is brought to one form here: a missing
  // leading slash is added before `requestPath`.
  const fault: Fault = { path: requestPath(path.startsWith('/') ? path : `/${path}`) };
  if (latencyMs !== undefined) {
    // Zero is allowed, and the upper limit of 600,000 ms is ten minutes.
    if (!isInt(latencyMs, 0, 600_000)) return 'latencyMs must be a whole number of milliseconds';
    fault.latencyMs = latencyMs as number;
  }
  if (status !== undefined) {
    if (!isInt(status, 100, 599)) return 'status must be an HTTP status';
    fault.status = status as number;
  }
  if (body !== undefined) {
    if (!FAULT_BODIES.includes(body as Fault['body'] & string))
      return `body must be one of ${FAULT_BODIES.join(', ')}`;
    fault.body = body as Fault['body'];
  }
  if (resultCode !== undefined) {
    if (!isInt(resultCode, -1_000_000, 1_000_000)) return 'resultCode must be a whole number';
    fault.resultCode = resultCode as number;
  }
  if (resultMsg !== undefined) {
    // null: an envelope without a message.
    if (typeof resultMsg !== 'string' && resultMsg !== null) return 'resultMsg must be a text or null';
    fault.resultMsg = resultMsg;
  }
  if (times !== undefined) {
    // Zero is refused here; leaving the field out sets no number of times at all.
    if (!isInt(times, 1, 1_000_000)) return 'times must be a positive whole number';
    fault.times = times as number;
  }
  if (redirect !== undefined) {
    if (!REDIRECT_STATUSES.includes(redirect as RedirectStatus))
      return `redirect must be one of ${REDIRECT_STATUSES.join(', ')}`;
    fault.redirect = redirect as RedirectStatus;
  }
  // Tested with `in`, so a `resultData` of null counts as given and is kept. The value itself is
  // not checked: any JSON will do.
  if ('resultData' in input) {
    if (resultCode !== undefined) return 'give resultData or resultCode, not both';
    fault.resultData = input.resultData;
  }
  return fault;
}

/**
 * Returns a complete record or an error text. Only undefined counts as left out, so a null is
 * refused. For example, an `appVersion` of 1.0.1 alone gives no forced update, an empty `content`,
 * an `auditMode` of 0, the Android address made from 1.0.1 and the default iOS one.
 */
export function parseVersion(input: Json): VersionRecord | string {
  const { appVersion, content, force, androidUrl, iosUrl, auditMode } = input;
  if (typeof appVersion !== 'string' || appVersion === '') return 'appVersion must be a text such as 1.0.1';
  if (content !== undefined && typeof content !== 'string') return 'content must be a text';
  if (force !== undefined && typeof force !== 'boolean') return 'force must be true or false';
  if (androidUrl !== undefined && typeof androidUrl !== 'string') return 'androidUrl must be a text';
  if (iosUrl !== undefined && typeof iosUrl !== 'string') return 'iosUrl must be a text';
  if (auditMode !== undefined && !isInt(auditMode, 0, 1)) return 'auditMode must be 0 or 1';
  return {
    appVersion,
    force: (force as boolean | undefined) ?? false,
    content: (content as string | undefined) ?? '',
    androidUrl: (androidUrl as string | undefined) ?? apkPath(appVersion),
    iosUrl: (iosUrl as string | undefined) ?? DEFAULT_VERSION.iosUrl,
    auditMode: (auditMode as number | undefined) ?? 0,
  };
}

/**
 * The figures of the partner a login phone logs in to, as the screens should show them, for tests
 * that compare a screen with the server.
 */
export function fixture(ctx: SimContext, phone = '') {
  // Read once, so that the reported time, the two windows and the level record belong to the same
  // moment.
  const now = ctx.now();
  const seed = ctx.seedOf(partnerForPhone(phone).userId);
  const { team, materials } = seed;
  // Goes through `ledger` and not `seed.balance`, so that a flow chosen by a test is the one
  // counted below.
  const balance = ledger(ctx, seed);
  // The level in force, which may have been set by a control. It replaces the one in the partner's
  // seeded data further down.
  const levelType = ctx.levelTypeOf(seed);
  const rootId = team.root.organizationId;
  const week = teamWeekWindow(now);
  const month = monthWindow(now);
  // Both ends of the window count: a member who joined exactly at `start` or `end` is included.
  const joined = (w: { start: number; end: number }) =>
    team.members.filter((m) => m.addTime >= w.start && m.addTime <= w.end).length;
  // Types without an entry are missing from the result, not listed as 0.
  const byType: Record<string, number> = {};
  for (const e of balance) byType[e.watercourseType] = (byType[e.watercourseType] ?? 0) + 1;
  // A member is direct when `fatherId` is the root's id, and indirect otherwise, so the two add up
  // to the size. `newest` takes the last three and turns them round, which relies on `members`
  // running from oldest to newest; `slice` makes a copy, so the team's own order is kept. Refunds
  // are the entries with negative cents.
  return {
    now,
    partner: { ...seed.partner, levelType },
    userInfo: {
      total: userInfoFor(ctx, seed, 'total'),
      near: userInfoFor(ctx, seed, 'near'),
      sales: userInfoFor(ctx, seed, 'sales'),
    },
    userLevel: userLevelRecord(seed, now, levelType),
    levelConf: levelConfRecord(),
    upgradeProgress: progressFor(ctx, seed),
    team: {
      size: team.members.length,
      direct: team.members.filter((m) => m.fatherId === rootId).length,
      indirect: team.members.filter((m) => m.fatherId !== rootId).length,
      joinedThisWeek: joined(week),
      joinedThisMonth: joined(month),
      weekWindow: week,
      monthWindow: month,
      levels: Math.max(...team.members.map((m) => m.depth)),
      newest: team.members
        .slice(-3)
        .reverse()
        .map((m) => ({ organizationId: m.organizationId, organizationName: m.organizationName })),
    },
    balance: {
      count: balance.length,
      byType,
      pending: balance.filter((e) => e.intoAccountState === PENDING).length,
      credited: balance.filter((e) => e.intoAccountState === CREDITED).length,
      refunds: balance.filter((e) => e.cents < 0).length,
    },
    materials: materials.map((g) => ({
      sourceMaterialId: g.sourceMaterialId,
      scene: g.scene,
      itemCount: g.items.length,
    })),
    version: publishedVersion(ctx),
  };
}

/**
 * The seeded partner's team with `size` members, built as the seeded one is, from a seed of its
 * own: the same size gives the same team, at the time the seeded data were made.
 */
export function teamOfSize(ctx: SimContext, size: number): Team {
  // Adding the size to the partner's seed gives each size its own random sequence. The members are
  // dated from `createdAt`, so a moved clock does not change the team, and the root is a new
  // object with no children, which keeps the seeded tree out of the new one.
  const { seed } = ctx;
  const { root } = seed.team;
  return buildTeam(
    new Prng(seed.partner.seed + size),
    seed.createdAt,
    {
      organizationId: root.organizationId,
      organizationName: root.organizationName,
      addTime: root.addTime,
      children: [],
    },
    size,
  );
}

/**
 * `{"size": N, "days"?: D}`: N generated team rewards over the last D days (30 unless told), from
 * a seed of N and D, so the same pair gives the same flow.
 */
function ledgerOfSizeFor(ctx: SimContext, input: Json): BalanceEntry[] | string {
  const { size, days = 30 } = input;
  if (!isInt(size, 0, MAX_LEDGER)) return `size must be a whole number from 0 to ${MAX_LEDGER}`;
  if (!isInt(days, 1, 540)) return 'days must be a whole number from 1 to 540';
  const { seed } = ctx;
  // `days` is at most 540, below the factor of 1000, so no two pairs share a seed: 2000 entries
  // over 30 days add 2,000,030, over 60 days 2,000,060.
  const prng = new Prng(seed.partner.seed + (size as number) * 1000 + (days as number));
  // The span is counted from the simulator's present time, and the members are those of the team
  // now in place, which may be one chosen by a test.
  return ledgerOfSize(
    prng,
    ctx.now(),
    seed.team.root.organizationId,
    seed.team.members,
    size as number,
    days as number,
  );
}

export function registerDevRoutes(app: FastifyInstance, ctx: SimContext, stranger: Stranger): void {
  const { state } = ctx;
  // The seeded balance flow, for putting it back after a test changed a period's entries.
  const seededBalance = [...ctx.seed.balance];
  // Changes the array in place, so code that already holds `ctx.seed.balance` sees the new entries
  // too.
  const setBalance = (entries: BalanceEntry[]) =>
    ctx.seed.balance.splice(0, ctx.seed.balance.length, ...entries);
  // A reference is enough here, because the team control puts another object in its place and
  // leaves this one as it is.
  const seededTeam = ctx.seed.team;

  app.get('/__dev/stranger', async () => ({ url: stranger.url, requests: stranger.requests }));

  app.delete('/__dev/stranger', async () => {
    // Empties the array the stranger itself holds; assigning a new one would not reach it through
    // a reference held elsewhere.
    stranger.requests.length = 0;
    return { ok: true };
  });

  app.post('/__dev/pages', async (req, reply) => {
    const input = jsonBody(req.body);
    const path = input?.path;
    const html = input?.html;
    if (typeof path !== 'string' || !path.startsWith('/tarvixFile/'))
      return badRequest(
        reply,
        'path must be a static file path such as /tarvixFile/html/VLO-User-agreement.html',
      );
    if (typeof html !== 'string') return badRequest(reply, 'html must be a text');
    // Stored under the normalised path, so posting the same path again replaces the earlier page.
    state.pages.set(requestPath(path), html);
    return { ok: true, path: requestPath(path) };
  });

  app.delete('/__dev/pages', async () => {
    state.pages.clear();
    return { ok: true };
  });

  app.get('/__dev/sms', async (req, reply) => {
    const phone = (req.query as { phone?: string }).phone ?? '';
    const code = state.lastSms.get(phone);
    // A phone that was sent no code gets a 404, not an empty code, so a test can tell the two
    // apart.
    return code === undefined ? reply.code(404).send({ error: `no code sent to ${phone}` }) : { phone, code };
  });

  app.get('/__dev/requests', async (req) => {
    const path = (req.query as { path?: string }).path;
    if (!path) return state.requests;
    // The same treatment as in `parseFault`, so a path can be asked for in the form it was given
    // to the fault control, with or without its leading slash.
    const wanted = requestPath(path.startsWith('/') ? path : `/${path}`);
    return state.requests.filter((r) => r.path === wanted);
  });

  // The barrier before a test asserts that nothing more happened: answers once every request
  // the simulator took has been handled, a slow one included.
  app.get('/__dev/quiet', async () => {
    await state.quiet();
    return { ok: true };
  });

  app.delete('/__dev/requests', async () => {
    state.requests.length = 0;
    return { ok: true };
  });

  app.post('/__dev/faults', async (req, reply) => {
    const input = jsonBody(req.body);
    if (!input) return badRequest(reply, 'send a JSON object');
    const fault = parseFault(input);
    if (typeof fault === 'string') return badRequest(reply, fault);
    // One fault for each path: a second post replaces the first altogether and does not merge with
    // it.
    state.faults.set(fault.path, fault);
    return { ok: true, fault };
  });

  app.delete('/__dev/faults', async () => {
    state.faults.clear();
    // Random faults are held apart from the map, so clearing the map alone would leave them
    // running.
    state.randomFaults = null;
    return { ok: true };
  });

  app.post('/__dev/faults/random', async (req, reply) => {
    const input = jsonBody(req.body);
    if (!input) return badRequest(reply, 'send a JSON object');
    const settings = parseRandomSettings(input);
    if (typeof settings === 'string') return badRequest(reply, settings);
    // A new object for each post, so nothing carries over from an earlier run of random faults.
    state.randomFaults = new RandomFaults(settings);
    return { ok: true, random: settings };
  });

  app.get('/__dev/faults/random', async () => state.randomFaults?.report() ?? { active: false });

  app.get('/__dev/level', async () => ({ levelType: state.levelType }));

  app.post('/__dev/level', async (req, reply) => {
    const levelType = jsonBody(req.body)?.levelType;
    // `includes` compares strictly, so the text '1' is refused, and so is the undefined of a
    // missing body.
    if (!LEVEL_TYPES.includes(levelType as LevelType))
      return badRequest(reply, `levelType must be one of ${LEVEL_TYPES.join(', ')}`);
    state.levelType = levelType as LevelType;
    return { ok: true, levelType };
  });

  app.delete('/__dev/level', async () => {
    state.levelType = PARTNER.levelType;
    return { ok: true, levelType: state.levelType };
  });

  app.post('/__dev/figures', async (req, reply) => {
    const input = jsonBody(req.body);
    if (!input) return badRequest(reply, 'send a JSON object');
    // Figures of the near and the sales record may come in one request; the two lists of names are
    // joined for the check.
    const figures = parseFigures(input, [...NEAR_FIGURES, ...SALES_FIGURES]);
    if (typeof figures === 'string') return badRequest(reply, figures);
    // Later posts add to earlier ones, and for the same name the later value wins. To drop a
    // single figure, a test has to delete them all and post the rest again.
    state.figures = { ...state.figures, ...figures };
    return { ok: true, figures: state.figures };
  });

  app.delete('/__dev/figures', async () => {
    state.figures = {};
    return { ok: true };
  });

  app.post('/__dev/ledger', async (req, reply) => {
    const input = jsonBody(req.body);
    if (!input) return badRequest(reply, 'send a JSON object');
    // The presence of `size` decides, whatever its value: beside it `entries` is ignored, and a
    // `size` of null is refused and not passed over.
    const entries = 'size' in input ? ledgerOfSizeFor(ctx, input) : parseLedger(input);
    if (typeof entries === 'string') return badRequest(reply, entries);
    // Replaces the whole chosen flow, unlike the figures, which add up. Null, set by the DELETE
    // below, means no flow is chosen and the seed's balance counts again.
    state.ledger = entries;
    return { ok: true, count: entries.length };
  });

  app.delete('/__dev/ledger', async () => {
    state.ledger = null;
    return { ok: true };
  });

  app.post('/__dev/progress', async (req, reply) => {
    const input = jsonBody(req.body);
    if (!input) return badRequest(reply, 'send a JSON object');
    const progress = parseFigures(input, PROGRESS_FIGURES);
    if (typeof progress === 'string') return badRequest(reply, progress);
    state.progress = { ...state.progress, ...progress };
    // Answers with the full record as the platform would now give it, not just with the figures
    // that were sent.
    return { ok: true, progress: progressFor(ctx, ctx.seed) };
  });

  app.delete('/__dev/progress', async () => {
    state.progress = {};
    return { ok: true };
  });

  app.post('/__dev/expire-session', async () => {
    // Counted before the map is cleared, since afterwards the size would be 0.
    const expired = state.sessions.size;
    state.sessions.clear();
    return { ok: true, expired };
  });

  // One material item's address, for the poster's code: any text up to 8,000 characters.
  app.post('/__dev/material-link', async (req, reply) => {
    const input = jsonBody(req.body);
    const id = input?.sourceMaterialManageId;
    const jumpUrl = input?.jumpUrl;
    if (
      typeof id !== 'number' ||
      !Number.isInteger(id) ||
      typeof jumpUrl !== 'string' ||
      jumpUrl.length > 8000
    ) {
      return badRequest(
        reply,
        'send { sourceMaterialManageId: an integer, jumpUrl: a text of at most 8000 characters }',
      );
    }
    // The id is kept as sent, without a look into the materials, and a second post for the same id
    // replaces the address.
    state.materialLinks.set(id, jumpUrl);
    return { ok: true };
  });

  app.post('/__dev/version', async (req, reply) => {
    const input = jsonBody(req.body);
    if (!input) return badRequest(reply, 'send a JSON object');
    const version = parseVersion(input);
    if (typeof version === 'string') return badRequest(reply, version);
    // Takes the place of any earlier version as a whole: fields left out this time get their
    // defaults, not their previous values.
    state.versionOverride = version;
    return { ok: true, version };
  });

  app.delete('/__dev/version', async () => {
    state.versionOverride = null;
    return { ok: true, version: DEFAULT_VERSION };
  });

  app.post('/__dev/balance', async (req, reply) => {
    const input = jsonBody(req.body);
    const period = input?.period;
    const entries = input?.entries;
    if (!BALANCE_PERIODS.includes(period as BalancePeriod))
      return badRequest(reply, `period must be one of ${BALANCE_PERIODS.join(', ')}`);
    if (!isInt(entries, 0, 2000)) return badRequest(reply, 'entries must be a whole number from 0 to 2000');
    const { team } = ctx.seed;
    // Starts from the seeded flow each time, so choices do not pile up: 45 entries for the month
    // followed by 3 for the week leave only the week changed.
    setBalance(
      withPeriodRewards(
        seededBalance,
        period as BalancePeriod,
        entries as number,
        ctx.now(),
        team.root.organizationId,
        team.members,
      ),
    );
    return { ok: true, period, entries };
  });

  app.delete('/__dev/balance', async () => {
    setBalance(seededBalance);
    return { ok: true, count: seededBalance.length };
  });

  app.get('/__dev/team', async () => ({ size: ctx.seed.team.members.length }));

  app.post('/__dev/team', async (req, reply) => {
    const size = jsonBody(req.body)?.size;
    if (!isInt(size, 0, MAX_TEAM_SIZE))
      return badRequest(reply, `size must be a whole number from 0 to ${MAX_TEAM_SIZE}`);
    // The seeded size brings back the seeded team itself. `teamOfSize` draws from a different
    // seed, so for the same number it could give other members.
    ctx.seed.team = size === seededTeam.members.length ? seededTeam : teamOfSize(ctx, size as number);
    return { ok: true, size };
  });

  app.delete('/__dev/team', async () => {
    ctx.seed.team = seededTeam;
    return { ok: true, size: seededTeam.members.length };
  });

  // Without a phone in the query the value is undefined, and the default of `fixture` applies.
  app.get('/__dev/fixture', async (req) => fixture(ctx, (req.query as { phone?: string }).phone));

  // `state.reset()` covers what the controls keep in the state. The balance flow and the team sit
  // in the seed and the request list belongs to the stranger, so these three are restored here one
  // by one; a new control that changes anything outside the state needs its own line.
  app.post('/__dev/reset', async () => {
    state.reset();
    setBalance(seededBalance);
    ctx.seed.team = seededTeam;
    stranger.requests.length = 0;
    return { ok: true };
  });
}
