import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
// A tool of the project run in the copy; when it fails, the failure says what it printed.
async function tool(work: string, name: string, ...args: string[]): Promise<void> {
  try {
    await run(path.join(root, 'node_modules/.bin', name), args, { cwd: work });
  } catch (e) {
    const failed = e as { stdout: string; stderr: string };
    throw new Error(`${name} failed:\n${failed.stdout}${failed.stderr}`);
  }
}

// A copy of what the generator patches and what the typecheck and lint of its output read: the
// app and the library without their tests (the leak test is patched), the page harness, the
// configs, the generator itself.
function copyProject(): string {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'new-page-'));
  const keep = (src: string) =>
    !/\.test\.tsx?$/.test(src) || src.endsWith(path.join('app', 'pages', 'page_leaks.test.tsx'));
  for (const dir of ['app', 'baselib']) {
    fs.cpSync(path.join(root, dir), path.join(work, dir), { recursive: true, filter: keep });
  }
  for (const file of [
    'test_support/page_harness.tsx',
    'scripts/new_page.mjs',
    'tsconfig.json',
    'eslint.config.mjs',
    '.prettierrc.json',
  ]) {
    fs.mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(work, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  return work;
}

const patched = ['app/routes.ts', 'app/app.tsx', 'app/linking.ts', 'app/pages/page_leaks.test.tsx'];
const written = ['action', 'state', 'reducer', 'effect', 'view', 'page'].map(
  (part) => `app/pages/team/detail/shop_note_${part}.${part === 'view' ? 'tsx' : 'ts'}`,
);

async function newPage(work: string, ...args: string[]): Promise<{ code: number; out: string }> {
  try {
    const { stdout } = await run('node', ['scripts/new_page.mjs', ...args], { cwd: work });
    return { code: 0, out: stdout };
  } catch (e) {
    const failed = e as { code: number; stdout: string; stderr: string };
    return { code: failed.code, out: failed.stdout + failed.stderr };
  }
}

const read = (work: string, file: string) => fs.readFileSync(path.join(work, file), 'utf8');
// The patched files' text and every path under app/pages.
const snapshot = (work: string) => ({
  patched: patched.map((file) => read(work, file)),
  pages: fs.readdirSync(path.join(work, 'app/pages'), { recursive: true }).map(String).sort(),
});

let work: string;
beforeAll(() => {
  work = copyProject();
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

test('a new page is written, its route added lazily, and the result typechecks and lints', async () => {
  const result = await newPage(work, 'team/detail', 'ShopNotePage');
  expect(result).toEqual({ code: 0, out: expect.stringContaining('route "shop_note" added') });
  for (const file of written) expect(fs.existsSync(path.join(work, file))).toBe(true);

  const app = read(work, 'app/app.tsx');
  // (prettier breaks the row where it is too long)
  expect(app).toMatch(
    /\n {2}shop_note: \{\s*page: \(\) => import\('@app\/pages\/team\/detail\/shop_note_page'\)\.then\(\(m\) => new m\.ShopNotePage\(\)\),?\s*\},\n {2}\/\/ npm run new-page/,
  );
  // Only the lazy row names the page's module: a static import would put it in the start bundle.
  expect(app.split('@app/pages/team/detail/shop_note_page')).toHaveLength(2);
  expect(read(work, 'app/routes.ts')).toMatch(/\n {4}shop_note: undefined;\n {4}\/\/ npm run new-page/);
  expect(read(work, 'app/linking.ts')).toMatch(
    /\n {2}shop_note: fixed\('shop_note', ''\),\n {2}\/\/ npm run new-page/,
  );
  expect(read(work, 'app/pages/page_leaks.test.tsx')).toMatch(
    /\n {2}shop_note: undefined,\n {2}\/\/ npm run new-page/,
  );

  // The program of the patched files, the leak test's route table included, and the new page.
  fs.writeFileSync(
    path.join(work, 'tsconfig.check.json'),
    JSON.stringify({ extends: './tsconfig.json', include: [...patched, 'app/broadcasts.ts', ...written] }),
  );
  const files = [...patched, ...written];
  await Promise.all([
    tool(work, 'tsc', '--noEmit', '-p', 'tsconfig.check.json'),
    tool(work, 'eslint', '--max-warnings=0', ...files),
    tool(work, 'prettier', '--check', ...files),
  ]);
}, 120000);

test.each([
  ['a route that exists', 'mine/notes', 'TeamPage', 'route "team" exists already', () => undefined],
  [
    'a page whose files exist',
    'team',
    'TeamPage',
    'app/pages/team/team_action.ts exists already',
    () => undefined,
  ],
  [
    'a file without its marker',
    'mine',
    'NotePage',
    'app/pages/page_leaks.test.tsx: the marker "// npm run new-page adds its routes above this line" is missing',
    () => {
      const file = path.join(work, 'app/pages/page_leaks.test.tsx');
      fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('// npm run new-page', '//'));
    },
  ],
  ['a name that is not a page name', 'mine', 'Notes', 'usage: npm run new-page', () => undefined],
])('%s is refused and nothing is written', async (_case, folder, name, message, prepare) => {
  prepare();
  const before = snapshot(work);
  const result = await newPage(work, folder, name);
  expect(result.code).toBe(1);
  expect(result.out).toContain(message);
  expect(snapshot(work)).toEqual(before);
});
