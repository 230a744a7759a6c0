/*
 * Runs scripts/test.sh as a real child process and checks the exit status and text that it and
 * test_summary.mjs produce. A test describes each tool's outcome in a Tools object; run turns that
 * into small executables in a temporary folder, starts the script there and hands back status and
 * output. The canned reports come from jestReport and browserReport, whose counts add up to the
 * totals in the expected closing lines. Runs share nothing, since each one builds its own folder
 * and removes it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// `npm test` in a folder of its own: the real script and summary, with stand-ins for the tools
// each stage runs (each told to pass, fail, or leave a report), so that a run shows what it says
// when a stage fails or cannot run.

const scripts = __dirname;

/**
 * Numbers are exit statuses. A field left out means that the tool passes, so a test names only
 * what goes wrong.
 */
interface Tools {
  tsc?: number;
  eslint?: number;
  expo?: number;
  /** The jest report the stand-in writes, or none; then its status. */
  jest?: { report?: object; status: number };
  playwright?: { report?: object; status: number };
  /**
   * Only false has an effect: CHROME_PATH then names a file that does not exist.
   */
  chromium?: boolean;
}

const jestReport = (passed: number, failedTests: string[] = [], brokenFile?: string) => ({
  numPassedTests: passed,
  numFailedTests: failedTests.length,
  numPendingTests: 0,
  numTodoTests: 1,
  testResults: [
    {
      name: 'ROOT/app/a.test.ts',
      status: failedTests.length > 0 ? 'failed' : 'passed',
      assertionResults: failedTests.map((fullName) => ({ status: 'failed', fullName })),
    },
    ...(brokenFile ? [{ name: `ROOT/${brokenFile}`, status: 'failed', assertionResults: [] }] : []),
  ],
});

const browserReport = (
  expected: number,
  failed: { title: string; line: number }[] = [],
  errors: string[] = [],
) => ({
  stats: { expected, unexpected: failed.length, flaky: 0, skipped: 2 },
  suites: [
    {
      title: 'team.test.ts',
      file: 'team.test.ts',
      specs: [],
      suites: [
        {
          title: 'sorting',
          file: 'team.test.ts',
          specs: failed.map((f) => ({
            title: f.title,
            file: 'team.test.ts',
            line: f.line,
            tests: [{ status: 'unexpected' }],
          })),
        },
      ],
    },
  ],
  errors: errors.map((message) => ({ message })),
});

/**
 * The status is null if a signal ended the script. Standard error is appended after standard
 * output, not interleaved with it.
 */
function run(tools: Tools, args: string[] = []): { status: number | null; out: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'test-run-'));
  const bin = path.join(dir, 'node_modules/.bin');
  fs.mkdirSync(bin, { recursive: true });
  fs.mkdirSync(path.join(dir, 'scripts'));
  for (const file of ['test.sh', 'test_summary.mjs', 'ensure_deps.sh'])
    fs.copyFileSync(path.join(scripts, file), path.join(dir, 'scripts', file));
  // The mode makes the file executable, without which the shell could not start it by name.
  const tool = (file: string, body: string) =>
    fs.writeFileSync(file, `#!/bin/bash\n${body}\n`, { mode: 0o755 });
  tool(path.join(dir, 'scripts/ensure_browser.sh'), 'exit 0');
  // Installed and newer than the lock file: nothing to install.
  fs.writeFileSync(path.join(dir, 'package-lock.json'), '{}');
  fs.writeFileSync(path.join(dir, 'node_modules/.package-lock.json'), '{}');
  // Files written back to back can have almost the same time, so this one is dated a minute ahead
  // to be newer beyond doubt.
  const later = new Date(Date.now() + 60000);
  fs.utimesSync(path.join(dir, 'node_modules/.package-lock.json'), later, later);
  const write = (report: object | undefined, file: string) =>
    report ? `cat > "${file}" <<'EOF'\n${JSON.stringify(report).replaceAll('ROOT', dir)}\nEOF\n` : '';
  tool(path.join(bin, 'tsc'), `exit ${tools.tsc ?? 0}`);
  tool(path.join(bin, 'eslint'), `exit ${tools.eslint ?? 0}`);
  tool(path.join(bin, 'prettier'), 'exit 0');
  tool(path.join(bin, 'expo'), `echo bundling; exit ${tools.expo ?? 0}`);
  const jest = tools.jest ?? { report: jestReport(3), status: 0 };
  tool(path.join(bin, 'jest'), `${write(jest.report, 'e2e-artifacts/jest-report.json')}exit ${jest.status}`);
  const pw = tools.playwright ?? { report: browserReport(4), status: 0 };
  tool(path.join(bin, 'playwright'), `${write(pw.report, '$PLAYWRIGHT_JSON_OUTPUT_NAME')}exit ${pw.status}`);
  const chromium = path.join(dir, 'chromium');
  if (tools.chromium !== false) tool(chromium, 'exit 0');
  // Only these variables are passed on, so settings of the outer test run cannot change the
  // result.
  const result = spawnSync('bash', ['scripts/test.sh', ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: 'test', CHROME_PATH: chromium },
  });
  fs.rmSync(dir, { recursive: true, force: true });
  return { status: result.status, out: result.stdout + result.stderr };
}

/**
 * Without trimEnd the final newline would make the last element empty. Text on standard error
 * would come after the closing line and fail the comparison.
 */
const lastLine = (out: string) => out.trimEnd().split('\n').at(-1);

// By default jest gives 3 passed and the browser 4, hence 7. Without Chromium no browser report is
// written, which leaves 3 passed and 1 skipped. In the last row tsc would fail, so status 0 also
// shows that the typecheck was not run.
test.each<[string, Tools, string[], number, string]>([
  ['every stage passes', {}, [], 0, '7 passed, 0 failed, 3 skipped; 5 stages: 5 passed'],
  [
    'a failed typecheck and lint stop nothing after them',
    { tsc: 1, eslint: 1 },
    [],
    1,
    '7 passed, 0 failed, 3 skipped; 5 stages: 3 passed, 2 failed (typecheck, lint)',
  ],
  [
    'a jest failure still lets the browser tests run, and both count',
    {
      jest: { report: jestReport(3, ['list › keeps the rows']), status: 1 },
      playwright: { report: browserReport(4, [{ title: 'sorts by sales', line: 41 }]), status: 1 },
    },
    [],
    1,
    '7 passed, 2 failed, 3 skipped; 5 stages: 3 passed, 2 failed (jest, browser)',
  ],
  [
    'without Chromium the browser stage is named as not run, and why',
    { chromium: false },
    [],
    1,
    '3 passed, 0 failed, 1 skipped; 5 stages: 4 passed, 1 not run (browser: Chromium not found)',
  ],
  [
    'stages named on the command line run alone',
    { tsc: 1 },
    ['jest'],
    0,
    '3 passed, 0 failed, 1 skipped; 1 stage: 1 passed',
  ],
])('%s', (_name, tools, args, status, closing) => {
  const run1 = run(tools, args);
  expect({ status: run1.status, closing: lastLine(run1.out) }).toEqual({ status, closing });
});

test('each stage is announced; failures are named above the closing line, with file and line', () => {
  const { out } = run({
    jest: { report: jestReport(3, ['list › keeps the rows'], 'app/broken.test.ts'), status: 1 },
    playwright: { report: browserReport(4, [{ title: 'sorts by sales', line: 41 }]), status: 1 },
  });
  // The exact list fixes the order too, and shows that a failing jest stage does not keep the
  // browser stage from starting.
  expect(out.split('\n').filter((line) => line.startsWith('=='))).toEqual([
    '== typecheck',
    '== lint',
    '== Android bundle (the main target must bundle, natively resolved modules included)',
    '== unit, component and network tests',
    '== browser tests',
  ]);
  // Joined into one string, the lines must follow each other directly: jest's failures first, then
  // the browser's.
  expect(out).toContain(
    [
      'Failed:',
      '  app/a.test.ts › list › keeps the rows',
      '  app/broken.test.ts (the file itself)',
      '  e2e/team.test.ts:41 › sorting › sorts by sales',
    ].join('\n'),
  );
});

// In the first row the summary has only the stage log to go by. In the second a report exists, but
// it holds an error and zero tests run, so both the failure and the bracketed note appear.
test.each<[string, Tools, string]>([
  [
    'jest stops before writing a report',
    { jest: { status: 1 } },
    '(jest wrote no report: it stopped before its tests ran',
  ],
  [
    'the browser run fails in its set-up',
    { playwright: { report: browserReport(0, [], ['web export failed']), status: 1 } },
    '  browser tests: web export failed\n(no browser test ran)',
  ],
])('when %s, the run says so', (_name, tools, said) => {
  const { status, out } = run(tools);
  expect(status).toBe(1);
  expect(out).toContain(said);
});

// Comparing the whole output proves that no stage was announced before the name was refused.
// Status 2 sets this apart from the 1 of a failed stage.
test('an unknown stage name stops the run with the list of stages', () => {
  expect(run({}, ['unit'])).toEqual({
    status: 2,
    out: 'No stage "unit": the stages are typecheck lint android jest browser.\n',
  });
});
