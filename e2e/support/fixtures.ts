import fs from 'node:fs';
import { format } from 'node:util';

import type { BrowserContext, Page, Request, TestInfo } from '@playwright/test';
import { expect, test as base } from '@playwright/test';

import { dev, simUrl } from './app';
import { answerValues, isLoginCall, printedSecrets, requestValues } from './secret_scan';

// Every browser test runs with these checks (import `test` from here, never from Playwright):
// - what its pages printed holds none of the session values its browser handled;
// - no page printed a console.error or threw an uncaught error, unless the test declared it
//   (expectConsoleError);
// - what the pages printed, what the test printed and the simulator's request lines are kept,
//   and attached to the report of a test that failed; VARLO_TEST_VERBOSE=1 prints them as
//   they come.
// It also tracks the browser's requests for `quiet`, the barrier before asserting an absence.

const verbose = process.env.VARLO_TEST_VERBOSE === '1';

// The browser's own line for a failed resource load, printed whatever the app does with it.
const browserNetworkLine = /^Failed to load resource|net::ERR_/;

interface Expected {
  pattern: RegExp | string;
  seen: boolean;
}

/** What one test saw, from every browser context it used. */
class TestRecord {
  /** The pages' console lines and uncaught errors, as printed. */
  readonly printed: string[] = [];
  /** Those lines and the test's own output, in order, for the report. */
  readonly output: string[] = [];
  readonly errors: string[] = [];
  readonly expected: Expected[] = [];
  /** Each session value the browser handled, with what it is, so a finding can be named. */
  readonly values = new Map<string, string>();
  readonly phones = new Set<string>();
  readonly reading: Promise<void>[] = [];

  print(line: string): void {
    this.output.push(line);
    if (verbose) process.stdout.write(`${line}\n`);
  }

  pageLine(kind: string, text: string, isError: boolean): void {
    this.printed.push(text);
    this.print(`browser ${kind}: ${text}`);
    if (!isError) return;
    const declared = this.expected.filter((e) =>
      typeof e.pattern === 'string' ? text.includes(e.pattern) : e.pattern.test(text),
    );
    for (const e of declared) e.seen = true;
    if (declared.length === 0) this.errors.push(text);
  }

  // The SMS codes the simulator sent to the phones used, typed or not.
  async settle(): Promise<void> {
    await Promise.all(this.reading);
    for (const phone of this.phones) {
      const res = await fetch(`${simUrl()}/__dev/sms?phone=${phone}`);
      if (res.ok) this.values.set(((await res.json()) as { code: string }).code, `SMS code for ${phone}`);
    }
  }
}

// One test runs at a time in a worker.
let current: TestRecord | null = null;

/** A browser context's traffic and console, read for whichever test is running. */
class ContextWatch {
  private readonly _pending = new Set<Request>();
  private _started = 0;
  private _wake: (() => void)[] = [];

  constructor(context: BrowserContext) {
    context.on('console', (message) => {
      const text = message.text();
      const type = message.type();
      current?.pageLine(`console.${type}`, text, type === 'error' && !browserNetworkLine.test(text));
    });
    context.on('weberror', (error) => {
      const e = error.error();
      current?.pageLine('uncaught error', String(e.stack ?? e), true);
    });
    context.on('request', (request) => {
      this._pending.add(request);
      this._started += 1;
      const record = current;
      if (!record) return;
      const seen = requestValues({
        url: request.url(),
        headers: request.headers(),
        postData: request.postData(),
      });
      for (const [value, kind] of seen.values) record.values.set(value, kind);
      if (seen.phone) record.phones.add(seen.phone);
    });
    const done = (request: Request) => {
      this._pending.delete(request);
      for (const wake of this._wake.splice(0)) wake();
    };
    context.on('requestfinished', done);
    context.on('requestfailed', done);
    context.on('response', (response) => {
      const record = current;
      if (!record || !isLoginCall(response.url())) return;
      record.reading.push(
        response
          .json()
          .then((body: unknown) => {
            for (const [value, kind] of answerValues(response.url(), body)) record.values.set(value, kind);
          })
          // A broken or cut answer carries no session.
          .catch(() => undefined),
      );
    });
  }

  get started(): number {
    return this._started;
  }

  get idle(): boolean {
    return this._pending.size === 0;
  }

  /** Resolves once no request is open; fails at the deadline, naming the open ones. */
  async untilIdle(deadline: number): Promise<void> {
    while (!this.idle) {
      const left = deadline - Date.now();
      if (left <= 0) {
        const open = [...this._pending].map((r) => `${r.method()} ${r.url()}`).join('\n  ');
        throw new Error(`the browser's requests did not end:\n  ${open}`);
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this._wake.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }
}

const watches = new WeakMap<BrowserContext, ContextWatch>();

function watchOf(context: BrowserContext): ContextWatch {
  let watch = watches.get(context);
  if (!watch) {
    watch = new ContextWatch(context);
    watches.set(context, watch);
  }
  return watch;
}

/**
 * The barrier before asserting that something did not happen: every request the browser sent
 * has ended (its answer in, or failed), the simulator has handled every request it took (one
 * the browser gave up on included), the page has run what the answers queued and drawn two
 * frames, and no request started meanwhile.
 */
export async function quiet(page: Page, timeoutMs = 20_000): Promise<void> {
  const watch = watchOf(page.context());
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await watch.untilIdle(deadline);
    const started = watch.started;
    await dev('GET', 'quiet');
    await page
      .evaluate(
        () =>
          new Promise<void>((resolve) => {
            setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), 0);
          }),
      )
      // A navigation in between starts its own requests; the next turn waits for them.
      .catch(() => undefined);
    if (watch.idle && watch.started === started) return;
  }
}

/**
 * Declares a console.error (or an uncaught error) the running test's pages print on purpose: a
 * text it contains, or a pattern. The test fails if none comes.
 */
export function expectConsoleError(pattern: RegExp | string): void {
  if (!current) throw new Error('expectConsoleError is called from inside a test');
  current.expected.push({ pattern, seen: false });
}

// The worker's console during a test: kept with the test, printed only under the verbose switch.
function keepTestOutput(record: TestRecord): () => void {
  const levels = ['log', 'info', 'warn', 'error'] as const;
  const saved = levels.map((level) => [level, console[level]] as const);
  for (const level of levels)
    console[level] = (...args: unknown[]) => record.print(`test: ${format(...args)}`);
  return () => {
    for (const [level, fn] of saved) console[level] = fn;
  };
}

const simLog = () => process.env.E2E_SIM_LOG ?? '';
const simLogSize = () => (fs.existsSync(simLog()) ? fs.statSync(simLog()).size : 0);

function simLinesSince(offset: number): string {
  if (!fs.existsSync(simLog())) return '';
  const text = fs.readFileSync(simLog());
  return text.subarray(offset).toString('utf8');
}

async function attachOutput(testInfo: TestInfo, record: TestRecord, simOffset: number): Promise<void> {
  const files: [string, string, string][] = [
    ['simulator requests', 'simulator.log', simLinesSince(simOffset)],
    ['console output', 'console.log', record.output.join('\n')],
  ];
  for (const [name, file, text] of files) {
    if (text.trim() === '') continue;
    const path = testInfo.outputPath(file);
    fs.writeFileSync(path, text.endsWith('\n') ? text : `${text}\n`);
    // The report keeps its own copy.
    await testInfo.attach(name, { path, contentType: 'text/plain' });
    fs.rmSync(path);
  }
}

// Longer than any test runs.
const MIDNIGHT_MARGIN_MS = 3 * 60_000;

// A test that starts just before midnight would see the day change halfway: the day's figures
// and the windows it worked out at its start would no longer be the app's. It starts in the new
// day instead, with the wait added to its time.
async function startClearOfMidnight(testInfo: TestInfo): Promise<void> {
  const now = new Date();
  const left = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
  if (left >= MIDNIGHT_MARGIN_MS) return;
  testInfo.setTimeout(testInfo.timeout + left + 1000);
  await new Promise((resolve) => setTimeout(resolve, left + 1000));
}

export const test = base.extend<{ checks: void }>({
  checks: [
    async ({ context, browser }, use, testInfo) => {
      await startClearOfMidnight(testInfo);
      // The test's own context and any a hook opened before it (a page kept for a whole file).
      for (const c of new Set([context, ...browser.contexts()])) watchOf(c);
      const record = new TestRecord();
      current = record;
      const simOffset = simLogSize();
      const restore = keepTestOutput(record);
      await use();
      restore();
      await record.settle();
      const problems = [
        ...printedSecrets(record.printed, record.values).map((f) => `a session value printed: ${f}`),
        ...record.errors.map((e) => `a console error the test did not declare (expectConsoleError): ${e}`),
        ...record.expected
          .filter((e) => !e.seen)
          .map((e) => `a declared console error never came: ${e.pattern}`),
      ];
      if (testInfo.status !== testInfo.expectedStatus || problems.length > 0)
        await attachOutput(testInfo, record, simOffset);
      current = null;
      if (problems.length > 0) {
        const error = new Error(problems.join('\n'));
        // The cause is what the pages printed, not the line of this check.
        error.stack = error.message;
        throw error;
      }
    },
    { auto: true },
  ],
});

export { expect };
