/*
 * Tests the page generator end to end on a temporary copy of the project, so the real tree is not
 * touched. newPage runs the copied script, and the tests then read the files it patched and wrote,
 * put them through tsc, eslint and prettier, and open the new pages under jest. All tests share
 * the one copy made in beforeAll and depend on their order: the run test needs the two pages made
 * before it, and the refusals come last because one of them damages a patched file.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
// A tool of the project run in the copy; when it fails, the failure says what it printed.
async function tool(work: string, name: string, ...args: string[]): Promise<string> {
  try {
    const { stdout, stderr } = await run(path.join(root, 'node_modules/.bin', name), args, { cwd: work });
    // Both streams are joined because jest prints its summary to stderr, and the run test reads
    // the counts from it.
    return stdout + stderr;
  } catch (e) {
    // execFile rejects on a non-zero exit with an error that carries what was printed so far on
    // both streams.
    const failed = e as { stdout: string; stderr: string };
    throw new Error(`${name} failed:\n${failed.stdout}${failed.stderr}`);
  }
}

// A copy of what the generator patches and what the typecheck, lint and run of its output read:
// the app and the library without their tests (the leak test is patched), the test helpers and
// the jest setup, the configs, the generator itself.
function copyProject(): string {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'new-page-'));
  // The filter is asked about folders as well as files; a folder's name does not end in .test.ts,
  // so the copy goes on into it. The leak test is the one test file let through.
  const keep = (src: string) =>
    !/\.test\.tsx?$/.test(src) || src.endsWith(path.join('app', 'pages', 'page_leaks.test.tsx'));
  for (const dir of ['app', 'baselib']) {
    fs.cpSync(path.join(root, dir), path.join(work, dir), { recursive: true, filter: keep });
  }
  for (const dir of ['test_support', 'scripts/jest', 'assets']) {
    fs.cpSync(path.join(root, dir), path.join(work, dir), { recursive: true });
  }
  for (const file of [
    'scripts/new_page.mjs',
    'tsconfig.json',
    'eslint.config.mjs',
    '.prettierrc.json',
    'jest.config.js',
    'jest.setup.ts',
    'jest.node.setup.ts',
    'babel.config.js',
  ]) {
    fs.mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(work, file));
  }
  // Linked rather than copied, for its size. The copied script and configs find their packages
  // through this link.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  return work;
}

const patched = ['app/routes.ts', 'app/app.tsx', 'app/linking.ts', 'app/pages/page_leaks.test.tsx'];
/**
 * What the generator should make of ShopNotePage in team/detail: the snake-case name, one file per
 * part, and tsx for the view alone.
 */
const written = ['action', 'state', 'reducer', 'effect', 'view', 'page'].map(
  (part) => `app/pages/team/detail/shop_note_${part}.${part === 'view' ? 'tsx' : 'ts'}`,
);
const writtenScreen = ['app/pages/mine/note_book_state.ts', 'app/pages/mine/note_book_page.tsx'];

// Typecheck, lint and format of the patched files (the leak test's route table included) and the
// new pages, as one program.
async function checkCompiles(work: string, files: string[]): Promise<void> {
  // A narrower config on top of the project's own: tsc starts from the patched and new files and
  // reaches the rest through their imports. It must be on disk before tsc starts below.
  fs.writeFileSync(
    path.join(work, 'tsconfig.check.json'),
    JSON.stringify({ extends: './tsconfig.json', include: [...patched, 'app/broadcasts.ts', ...files] }),
  );
  const all = [...patched, ...files];
  // The three tools only read the sources, so they can run side by side. A lint warning fails the
  // check just as an error does.
  await Promise.all([
    tool(work, 'tsc', '--noEmit', '-p', 'tsconfig.check.json'),
    tool(work, 'eslint', '--max-warnings=0', ...all),
    tool(work, 'prettier', '--check', ...all),
  ]);
}

// Both new routes opened as the app opens a route, under the navigator: each shows its title bar
// with the back arrow, and the screen its loading state and then its body.
const generatedTest = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithEnv } from '@test_support/page_harness';

import { createApp } from '@app/app';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';

const Stack = createNativeStackNavigator();
const shown = (element: ReactElement) => (
  <NavigationContainer>
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="shown">{() => element}</Stack.Screen>
    </Stack.Navigator>
  </NavigationContainer>
);

beforeAll(async () => {
  createApp(true);
  await GlobalStoreUtil.globalRoutes.preload(['shop_note', 'note_book']);
});

test.each([
  ['shop_note', 'ShopNote'],
  ['note_book', '笔记本'],
] as const)('%s opens with its title bar and back arrow', async (route, title) => {
  renderWithEnv(shown(GlobalStoreUtil.globalRoutes.buildPage(route)!));
  await act(async () => undefined);
  expect(screen.getByRole('header')).toHaveTextContent(title);
  expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  expect(screen.queryByTestId('view-guard-empty')).toBeNull();
  expect(screen.queryByTestId('loading_page')).toBeNull();
});
`;

/**
 * Unlike tool, this hands back a non-zero exit as a result, since the refusal tests need the code
 * and the message. The generator prints its refusals to stderr, so both streams are joined in that
 * case.
 */
async function newPage(work: string, ...args: string[]): Promise<{ code: number; out: string }> {
  try {
    // The relative path picks the script in the copy, which takes its root from its own location
    // and so patches the copy.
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
// Removes the node_modules link itself, not the folder it points to.
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

test('a new page is written, its route added lazily, and the result typechecks and lints', async () => {
  const result = await newPage(work, 'team/detail', 'ShopNotePage');
  // No title is given, so the title bar falls back to "ShopNote", the text the generated test
  // looks for later.
  expect(result).toEqual({ code: 0, out: expect.stringContaining('route "shop_note" added') });
  for (const file of written) expect(fs.existsSync(path.join(work, file))).toBe(true);

  const app = read(work, 'app/app.tsx');
  // (prettier breaks the row where it is too long)
  expect(app).toMatch(
    /\n {2}shop_note: \{\s*page: \(\) => import\('@app\/pages\/team\/detail\/shop_note_page'\)\.then\(\(m\) => new m\.ShopNotePage\(\)\),?\s*\},\n {2}\/\/ npm run new-page/,
  );
  // Only the lazy row names the page's module: a static import would put it in the start bundle.
  expect(app.split('@app/pages/team/detail/shop_note_page')).toHaveLength(2);
  // Four spaces here and two in the other files: the indent comes from the marker's own line. The
  // pattern also requires the entry to sit directly above the marker, which must still be there.
  expect(read(work, 'app/routes.ts')).toMatch(/\n {4}shop_note: undefined;\n {4}\/\/ npm run new-page/);
  expect(read(work, 'app/linking.ts')).toMatch(
    /\n {2}shop_note: fixed\('shop_note', ''\),\n {2}\/\/ npm run new-page/,
  );
  expect(read(work, 'app/pages/page_leaks.test.tsx')).toMatch(
    /\n {2}shop_note: undefined,\n {2}\/\/ npm run new-page/,
  );

  await checkCompiles(work, written);
}, 120000);

test('--screen writes a self-contained screen and its state, its route added lazily', async () => {
  const result = await newPage(work, '--screen', 'mine', 'NoteBookPage', '笔记本');
  expect(result).toEqual({ code: 0, out: expect.stringContaining("navigator.pushNamed('note_book')") });
  for (const file of writtenScreen) expect(fs.existsSync(path.join(work, file))).toBe(true);
  // Counting by prefix also shows that none of the framework parts, such as an action or a
  // reducer, were written for a screen.
  expect(
    fs.readdirSync(path.join(work, 'app/pages/mine')).filter((f) => f.startsWith('note_book')),
  ).toHaveLength(2);
  const app = read(work, 'app/app.tsx');
  // The row hands over the component itself, where a framework page's row constructs its class
  // with new.
  expect(app).toMatch(
    /\n {2}note_book: \{\s*screen: \(\) => import\('@app\/pages\/mine\/note_book_page'\)\.then\(\(m\) => m\.NoteBookPage\),?\s*\},\n {2}\/\/ npm run new-page/,
  );
  // Splitting on a text that occurs once gives two pieces, so 2 means the lazy row is the only
  // mention.
  expect(app.split('@app/pages/mine/note_book_page')).toHaveLength(2);
  const state = read(work, 'app/pages/mine/note_book_state.ts');
  expect(state).toContain('implements PageLifetime');
  expect(state).toContain('new LatestCall()');
  expect(read(work, 'app/pages/mine/note_book_page.tsx')).toContain(
    'usePageState(() => new NoteBookState())',
  );
  // app.tsx now holds the rows of both new pages, so this typecheck covers them together.
  await checkCompiles(work, writtenScreen);
}, 120000);

test('both new pages run: their title bar and back arrow show, and nothing is left once they go', async () => {
  // Added after the compile checks, which name their files one by one. Its routes exist only
  // because the two tests before this one created them.
  fs.writeFileSync(path.join(work, 'app/pages/generated_pages.test.tsx'), generatedTest);
  // The name pattern limits the leak test to the two new routes, which gives 2 + 2 × 3 = 8 passed
  // tests; the other routes count as skipped.
  const out = await tool(
    work,
    'jest',
    '--ci',
    '--selectProjects=app',
    '--testNamePattern',
    'shop_note|note_book',
    'app/pages/generated_pages.test.tsx',
    'app/pages/page_leaks.test.tsx',
  );
  // Two title bars, and each page's three ways of being answered in the leak test.
  expect(out).toMatch(/Tests:\s+\d+ skipped, 8 passed/);
}, 180000);

// The first two rows both use TeamPage but stop at different checks. In mine/notes no file is in
// the way, so the run gets as far as the route map, where "team" is taken; in team the existing
// action file stops it earlier.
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
      // The leak test is the last file patched, so the generator has already prepared the other
      // three when it finds the marker gone; that they stay unchanged shows nothing is written
      // early. The damage remains in the copy, but the rows after this one are refused on their
      // arguments before any file is read.
      fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('// npm run new-page', '//'));
    },
  ],
  ['a name that is not a page name', 'mine', 'Notes', 'usage: npm run new-page', () => undefined],
  ['a title that would break the code', 'mine', 'NotePage "x"', 'usage: npm run new-page', () => undefined],
])('%s is refused and nothing is written', async (_case, folder, name, message, prepare) => {
  // Runs before the snapshot, so the row's own change is not taken for one made by the generator.
  prepare();
  const before = snapshot(work);
  // 'NotePage "x"' splits into the page name and a title with its quotes. No shell is involved, so
  // the quotes reach the script as they are. Without a title the argument is left out altogether.
  const [pageName, title] = name.split(' ');
  const result = await newPage(work, folder, pageName, ...(title === undefined ? [] : [title]));
  expect(result.code).toBe(1);
  expect(result.out).toContain(message);
  // Compares the text of the patched files and the list of paths under app/pages, so even an empty
  // new folder would show.
  expect(snapshot(work)).toEqual(before);
});
