/*
 * Each test describes a machine, and run turns it into a temporary directory that is the whole
 * PATH of a child bash executing ensure_browser.sh. By name, the script can therefore find just
 * the linked tools and the shims, not the host's other commands. What comes back is the exit
 * status, stdout joined with stderr, and the argument lines the fake apt-get logged. Every case
 * expects status 0, even where a package stays missing.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The browser set-up step, run against a PATH of stand-in commands: who the user is, which
// packages dpkg knows, and an apt-get that records what it was asked.

const script = path.join(__dirname, 'ensure_browser.sh');
/**
 * Real commands linked into the PATH directory. Bash must be among them, since Node looks it up
 * through the child's own PATH; a further command the script calls by name needs an entry here or
 * a shim.
 */
const tools = ['bash', 'grep', 'mktemp', 'tail', 'rm', 'cat'];

interface Machine {
  root: boolean;
  chromium: boolean;
  fonts: boolean;
  /**
   * Left out, apt-get succeeds; only an explicit false makes it exit with 100.
   */
  aptWorks?: boolean;
  env?: Record<string, string>;
}

function run(machine: Machine): { status: number | null; out: string; apt: string[] } {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-browser-'));
  const aptLog = path.join(bin, 'apt.log');
  const shim = (name: string, body: string) =>
    fs.writeFileSync(path.join(bin, name), `#!/bin/bash\n${body}\n`, { mode: 0o755 });
  for (const tool of tools) {
    const found = spawnSync('bash', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
    fs.symlinkSync(found, path.join(bin, tool));
  }
  shim('id', `echo ${machine.root ? 0 : 1000}`);
  shim('dpkg-query', machine.fonts ? `printf 'install ok installed'` : 'exit 1');
  // Logs before exiting, so a failed call is recorded too; $* joins the arguments into one line
  // per call, such as "update".
  shim('apt-get', `echo "$*" >> ${aptLog}; exit ${machine.aptWorks === false ? 100 : 0}`);
  if (machine.chromium) shim('chromium', 'exit 0');
  const result = spawnSync('bash', [script], {
    encoding: 'utf8',
    env: { PATH: bin, NODE_ENV: 'test', ...machine.env },
  });
  // No log means apt-get was not called. The log is read before its directory is removed.
  const apt = fs.existsSync(aptLog) ? fs.readFileSync(aptLog, 'utf8').trim().split('\n') : [];
  fs.rmSync(bin, { recursive: true, force: true });
  return { status: result.status, out: result.stdout + result.stderr, apt };
}

test('nothing missing: nothing said, nothing installed', () => {
  expect(run({ root: true, chromium: true, fonts: true })).toEqual({ status: 0, out: '', apt: [] });
});

test('as root, what is missing is installed', () => {
  const { status, out, apt } = run({ root: true, chromium: false, fonts: false });
  expect(status).toBe(0);
  expect(apt).toEqual(['update', 'install -y --no-install-recommends chromium fonts-noto-cjk']);
  expect(out).toContain('Installed chromium fonts-noto-cjk.');
});

test.each<[string, Machine, string]>([
  [
    'not root: the one command to run',
    { root: false, chromium: true, fonts: false },
    'run  sudo apt-get update && sudo apt-get install -y --no-install-recommends fonts-noto-cjk',
  ],
  [
    'as root, when the install fails: the command to try',
    { root: true, chromium: false, fonts: true, aptWorks: false },
    'Could not install chromium: run  apt-get update && apt-get install -y --no-install-recommends chromium',
  ],
])('%s, and the run goes on', (_name, machine, said) => {
  const { status, out, apt } = run(machine);
  expect(status).toBe(0);
  expect(out).toContain(said);
  if (!machine.root) expect(apt).toEqual([]);
});

test('a CHROME_PATH that is no program is named; Debian’s Chromium is not installed over it', () => {
  const { status, out, apt } = run({
    root: true,
    chromium: false,
    fonts: true,
    env: { CHROME_PATH: '/nowhere/chrome' },
  });
  expect(status).toBe(0);
  expect(out).toContain('CHROME_PATH=/nowhere/chrome is not an executable');
  expect(apt).toEqual([]);
});
