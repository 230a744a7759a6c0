/*
 * Starts an HTTP server that plays the app's backend: API calls by POST, images and pages by GET,
 * and dev routes that steer it. An API request gets its CORS headers, has its body parsed, is
 * recorded, meets any fault set for it and then passes the session check, before a route builds
 * the envelope that a fault may still reshape. The handlers share one context with the seeds, the
 * clock and the changing state. A second server, the stranger origin, starts first because
 * redirect answers name its address, and closes last.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Seed } from './data/seed';
import { buildSeed, PARTNER, SECOND_PARTNER } from './data/seed';
import { registerDevRoutes } from './dev_routes';
import type { Envelope } from './envelope';
import { fail, ok, SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG } from './envelope';
import type { FormPair } from './form';
import { faultPayload, faultStatus, HeldSockets, htmlErrorPage, sendBroken } from './fault_replies';
import { FieldError, FormFields, parseForm } from './form';
import type { ParsedBody } from './http_util';
import { requestPath } from './http_util';
import { balanceRoutes } from './routes/balance';
import { loginRoutes } from './routes/login';
import { materialRoutes } from './routes/material';
import { profileRoutes } from './routes/profile';
import { teamRoutes } from './routes/team';
import type { ApiRoute, SimContext } from './routes/types';
import { versionRoutes } from './routes/version';
import { DEFAULT_HOST, readSettings } from './settings';
import { SimState } from './state';
import type { Fault } from './state';
import { rootPage } from './root_page';
import { createStranger } from './stranger';
import { staticFile } from './static_files';

export interface SimulatorOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Clock for the seeded data and the date windows. */
  now?: () => Date;
  /** The simulation login's access code; default from the SIM_ACCESS_CODE setting. */
  accessCode?: string;
  /** Print each SMS code on the console; default true. */
  logSms?: boolean;
  /** Print one line per request; default true. */
  logRequests?: boolean;
  /** The app's web build started along with this server, for the root page's link. */
  appUrl?: string;
  /** Where the request lines go; default the console. */
  log?: (line: string) => void;
}

export interface Simulator {
  /** e.g. http://127.0.0.1:8080 (no trailing slash). */
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  /** The stranger origin that redirect faults name (see stranger.ts). */
  strangerUrl: string;
  close(): Promise<void>;
}

/**
 * Request headers a browser may send from another origin. If the app sends a custom header that is
 * not listed here, the browser stops the call after the preflight.
 */
const ALLOWED_HEADERS = 'X-AUTH-TOKEN, APP-VERSION, PHONE-TYPE, ORVANE_PLATFORM_TYPE, Content-Type';

/**
 * Null means the header is absent; a header sent empty stays an empty string, so callers that need
 * a value must test for both.
 */
function headerText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once the server is listening and rejects if it cannot bind. Each call builds its own
 * seeds, state and stranger origin, so simulators in one process do not share sessions or faults.
 */
export async function createSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const clock = opts.now ?? (() => new Date());
  const host = opts.host ?? DEFAULT_HOST;
  // The clock is read once for the seed. A clock that moves on later changes ctx.now but not the
  // seeded data.
  const mainSeed = buildSeed(clock().getTime());
  const otherSeeds = new Map<number, Seed>();
  const ctx: SimContext = {
    seed: mainSeed,
    seedOf(userId) {
      // Any id but the second partner's gets the main seed, so an unknown id is no error.
      if (userId !== SECOND_PARTNER.userId) return mainSeed;
      let seed = otherSeeds.get(userId);
      if (!seed) {
        // Takes the main seed's creation time and materials, so both partners share one timeline
        // and one set of materials however late this one is first asked for.
        seed = buildSeed(mainSeed.createdAt, SECOND_PARTNER, mainSeed.materials);
        otherSeeds.set(userId, seed);
      }
      return seed;
    },
    // Compares object identity, so seedOf must hand out mainSeed itself and never a copy. A copy
    // would no longer follow the level kept in the state.
    levelTypeOf: (seed) => (seed === mainSeed ? ctx.state.levelType : seed.partner.levelType),
    state: new SimState(),
    now: () => clock().getTime(),
    accessCode: opts.accessCode ?? readSettings().accessCode,
    logSms: opts.logSms ?? true,
  };
  const logRequests = opts.logRequests ?? true;
  const log = opts.log ?? ((line: string) => console.log(line));
  // Set after listen, because the port may not be known before; imageBase reads it at request
  // time.
  let ownUrl = '';
  const stranger = await createStranger(host);

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    // Closing ends every connection: a client that gave up mid-answer must not keep the server open.
    forceCloseConnections: true,
  });

  // The built-in parsers are dropped so that the two below handle the bodies and hand on a
  // ParsedBody, with the raw text kept for the request record.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = body as string;
    // JSON.parse throws on an empty string, so an empty body is taken as no fields before it gets
    // there.
    if (raw.trim() === '') return done(null, { raw, fields: [] } satisfies ParsedBody);
    try {
      const json: unknown = JSON.parse(raw);
      // Only an object yields fields: {"a":1,"b":"x","c":null} becomes a as "1", b as "x" without
      // quotes, and c as null. An array or a bare value gives no fields but is still passed on in
      // json.
      const fields: FormPair[] =
        json && typeof json === 'object' && !Array.isArray(json)
          ? Object.entries(json).map(([k, v]) => [
              k,
              v === null ? null : typeof v === 'string' ? v : JSON.stringify(v),
            ])
          : [];
      done(null, { raw, fields, json } satisfies ParsedBody);
    } catch {
      // Fastify takes the status from the error; without it a malformed body would be answered as
      // a 500.
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  // Form bodies, and anything else, are read as form text so that every pair is kept as sent.
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', '*'],
    { parseAs: 'string' },
    (_req, body, done) => {
      const raw = body as string;
      done(null, { raw, fields: parseForm(raw) } satisfies ParsedBody);
    },
  );

  // Carries each envelope's result code from the handler to the onResponse log line. The keys are
  // weak, so an entry goes away with its request. File requests never get one.
  const resultCodes = new WeakMap<FastifyRequest, number>();
  const held = new HeldSockets();
  // A stalled answer never ends by itself; without this the server could not close.
  app.addHook('preClose', async () => held.destroyAll());

  /** A redirect fault's answer: the same path and query on the stranger origin, no body. */
  const redirectTo = (fault: Fault | null, req: FastifyRequest, reply: FastifyReply) => {
    // Null tells the caller to go on with its normal answer.
    if (fault?.redirect === undefined) return null;
    if (logRequests) log(`SIM ${req.method} ${requestPath(req.url)} -> ${fault.redirect} (redirect)`);
    return reply.code(fault.redirect).header('Location', `${stranger.url}${req.url}`).send();
  };

  // Runs ahead of body parsing and for unmatched paths too, so parse errors and not-found answers
  // also carry these headers and a web page can read them.
  app.addHook('onRequest', async (req, reply) => {
    const origin = headerText(req.headers.origin);
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    // The echoed origin differs by caller, so a cache must not reuse one origin's answer for
    // another.
    if (origin) reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    reply.header('Access-Control-Max-Age', '600');
    // Browsers that guard private networks ask this in the preflight and block the call unless it
    // is granted.
    if (req.headers['access-control-request-private-network'] === 'true') {
      reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    if (req.method === 'OPTIONS') {
      reply.code(204).send();
      // Returning the reply tells Fastify that the request is answered, so a preflight never
      // reaches a handler or the token check.
      return reply;
    }
    return undefined;
  });

  app.addHook('onResponse', async (req, reply) => {
    if (!logRequests) return;
    // With an envelope the line shows its result code, plus the HTTP status when that is not 200:
    // code 0 sent with status 503 logs as "0 (HTTP 503)". Without one it shows the bare status.
    const code = resultCodes.get(req);
    const outcome =
      code === undefined
        ? String(reply.statusCode)
        : reply.statusCode === 200
          ? String(code)
          : `${code} (HTTP ${reply.statusCode})`;
    log(`SIM ${req.method} ${requestPath(req.url)} -> ${outcome}`);
  });

  // Broken answers leave Fastify's reply, so their line is written here.
  const logBroken = (req: FastifyRequest, mode: 'stall' | 'cut') => {
    if (logRequests) log(`SIM ${req.method} ${requestPath(req.url)} -> ${mode}`);
  };

  /** The image server's base address as this caller reaches the simulator. */
  const imageBase = (req: FastifyRequest): string => {
    // The Host header is used only if it is made of characters a host and port can hold, at most
    // 255 of them; otherwise ownUrl stands in. A device that reaches the server under another name
    // thus gets image links under that same name.
    const hostHeader = headerText(req.headers.host);
    const origin =
      hostHeader && /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(hostHeader) ? `http://${hostHeader}` : ownUrl;
    return `${origin}/tarvixFile/`;
  };

  // A missing, empty or unknown token ends in the expired envelope, unless the route is open; an
  // open route then runs with a null token and the first partner's seed. A FieldError becomes
  // result code 1, while other errors go on to Fastify.
  const runRoute = (route: ApiRoute, req: FastifyRequest, pairs: FormPair[]): Envelope => {
    const token = headerText(req.headers['x-auth-token']);
    const userId = token !== null && token !== '' ? ctx.state.sessions.get(token) : undefined;
    const live = userId !== undefined;
    if (!route.open && !live) return fail(SESSION_EXPIRED_CODE, SESSION_EXPIRED_MSG);
    try {
      return route.handle({
        fields: new FormFields(pairs),
        token: live ? token : null,
        seed: ctx.seedOf(userId ?? PARTNER.userId),
        imageBase: imageBase(req),
      });
    } catch (error) {
      if (error instanceof FieldError) return fail(1, '参数错误');
      throw error;
    }
  };

  // Counted while they are handled, for the barrier tests wait on (GET /__dev/quiet).
  const counted =
    <A extends unknown[], R>(handler: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // Every opened must be matched by a closed, hence the finally: a throw that skipped it would
      // leave SimState.quiet waiting forever.
      ctx.state.opened();
      try {
        return await handler(...args);
      } finally {
        ctx.state.closed();
      }
    };

  const apiHandler = (route: ApiRoute) => async (req: FastifyRequest, reply: FastifyReply) => {
    const body = req.body as ParsedBody | undefined;
    const pairs = body?.fields ?? [];
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      const text = headerText(value);
      if (text !== null) headers[name.toLowerCase()] = text;
    }
    // Recorded before any delay or fault, so a test can see the request even when its answer is
    // late, redirected or cut off.
    ctx.state.record({
      method: req.method,
      path: route.path,
      headers,
      rawBody: body?.raw ?? '',
      fields: pairs,
    });
    // A fault set for the path wins over the random mode, and taking it uses up one of its times.
    // The lookup uses the route's own path, so a URL with doubled slashes meets the same fault.
    const fault = ctx.state.takeFault(route.path) ?? ctx.state.randomFaults?.draw(route.path, false) ?? null;
    if (fault?.latencyMs) await sleep(fault.latencyMs);
    const redirected = redirectTo(fault, req, reply);
    // A redirected call never runs its route, so it changes no session or code.
    if (redirected) return redirected;
    // A result code without a body fault answers as a failure, and resultData as a success;
    // neither runs the route. The presence of the resultData key decides, so a null payload counts
    // too. In a failure only an undefined message gets the stock text and null is passed on, while
    // a success replaces both.
    const envelope =
      fault?.resultCode !== undefined && fault.body === undefined
        ? fail(fault.resultCode, fault.resultMsg === undefined ? '服务器繁忙，请稍后重试' : fault.resultMsg)
        : fault !== null && 'resultData' in fault
          ? ok(fault.resultData, fault.resultMsg ?? '操作成功')
          : runRoute(route, req, pairs);
    resultCodes.set(req, envelope.resultCode);
    const payload = faultPayload(fault, envelope);
    if (fault?.body === 'stall' || fault?.body === 'cut') {
      logBroken(req, fault.body);
      sendBroken(reply, fault.body, faultStatus(fault), payload.type, payload.body, held);
      // The handler ends here without waiting for the broken answer, so a stalled request does not
      // hold up the quiet barrier.
      return reply;
    }
    return reply.code(faultStatus(fault)).type(payload.type).send(payload.body);
  };

  const routes = [
    ...loginRoutes(ctx),
    ...versionRoutes(ctx),
    ...profileRoutes(ctx),
    ...teamRoutes(ctx),
    ...balanceRoutes(ctx),
    ...materialRoutes(ctx),
  ];
  for (const route of routes) app.post(route.path, counted(apiHandler(route)));

  app.get(
    '/tarvixFile/*',
    counted(async (req: FastifyRequest, reply: FastifyReply) => {
      // Hides the node:path import within this handler.
      const path = (req.params as { '*': string })['*'];
      // Faults and stored pages are keyed by the full request path, while staticFile takes only
      // the part after the prefix.
      const filePath = requestPath(`/tarvixFile/${path}`);
      const fault = ctx.state.takeFault(filePath) ?? ctx.state.randomFaults?.draw(filePath, true) ?? null;
      if (fault?.latencyMs) await sleep(fault.latencyMs);
      const redirected = redirectTo(fault, req, reply);
      if (redirected) return redirected;
      const page = ctx.state.pages.get(filePath);
      if (page !== undefined && fault === null) {
        return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(page);
      }
      if (fault?.body === 'html') {
        const status = faultStatus(fault);
        return reply.code(status).type('text/html; charset=utf-8').send(htmlErrorPage(status));
      }
      // A status fault replaces the file with a short text. Stall and cut are left for later,
      // since they need the real file's bytes to break off.
      if (fault?.status !== undefined && fault.body !== 'stall' && fault.body !== 'cut')
        return reply.code(fault.status).type('text/plain; charset=utf-8').send('simulated failure');
      const file = staticFile(path, ctx.seed.materials, imageBase(req));
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
      if (fault?.body === 'stall' || fault?.body === 'cut') {
        logBroken(req, fault.body);
        sendBroken(reply, fault.body, faultStatus(fault), file.contentType, file.body, held);
        return reply;
      }
      // Images may be reused for an hour; other files must be checked again on each use.
      reply.header(
        'Cache-Control',
        file.contentType.startsWith('image/') ? 'public, max-age=3600' : 'no-cache',
      );
      if (file.fileName) reply.header('Content-Disposition', `attachment; filename="${file.fileName}"`);
      return reply.type(file.contentType).send(file.body);
    }),
  );

  app.get('/', async (req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(rootPage(imageBase(req), opts.appUrl)),
  );

  // The root page links this server's README.
  app.get('/README.md', async (_req, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      // From __filename: under tsx's ESM loader __dirname can name the importer's folder.
      .send(await fs.promises.readFile(path.join(path.dirname(__filename), 'README.md'), 'utf8')),
  );

  registerDevRoutes(app, ctx, stranger);

  app.setNotFoundHandler((req, reply) => {
    // Unknown API paths still answer with an envelope, so a client can read the failure as it
    // reads other results.
    const api = requestPath(req.url).startsWith('/tarvix/');
    return api
      ? reply
          .code(404)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fail(404, '接口不存在')))
      : reply.code(404).type('text/plain; charset=utf-8').send('not found');
  });

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (error) {
    // The stranger origin is already listening by now; left open, it would keep the process alive
    // after a failed start.
    await stranger.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  // A wildcard host is no address to call, so loopback is shown instead. An IPv6 host gets the
  // brackets a URL needs around its colons.
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  ownUrl = `http://${shownHost}:${port}`;
  return {
    url: ownUrl,
    port,
    strangerUrl: stranger.url,
    close: async () => {
      await app.close();
      await stranger.close();
    },
  };
}
