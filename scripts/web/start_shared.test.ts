/*
 * Checks keepLaterScreensOutOfStart by executing tiny exports in a vm context and comparing what
 * each screen returns before and after the change. fakeExport writes working scripts with a
 * miniature module runtime, run loads them as a page would, and the small helpers below look at
 * file names and at the module ids inside a file. The function changes the folder in place, so
 * tests take new folders from fresh, which records them in the one shared list for removal at the
 * end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { CHUNK_DIR, keepLaterScreensOutOfStart } from './start_shared';

/**
 * A one-digit seed gives 32 equal digits, which has the shape of a content hash but does not
 * depend on the content.
 */
const hex = (seed: string) => seed.repeat(32).slice(0, 32);
const url = (file: string) => `/${CHUNK_DIR}/${file}`;
// A module that exports its name and what its dependencies export, as the bundler writes one.
const mod = (id: number, name: string, deps: number[]) =>
  `__d(function(g,r,i,a,m,e,d){m.exports=${JSON.stringify(name)}+"("+d.map(function(x){return r(x)}).join(",")+")"},${id},[${deps.join(',')}]);`;

const chunks = {
  home: `home_page-${hex('1')}.js`,
  team: `team_page-${hex('2')}.js`,
  login: `login_page-${hex('3')}.js`,
};

// A small export in the bundler's layout: the dashboard shares 100 with the team page; the team
// page shares 101 (which needs 102, a shared module of its own) with the phone-number page.
function fakeExport(variant = ''): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-start-shared-'));
  const common = `__common-${hex('a')}.js`;
  const entry = `index-${hex('b')}.js`;
  const runtime = `__expo-metro-runtime-${hex('c')}.js`;
  // Module id to the address of the chunk defining it. The table ends up in the start bundle, so
  // renaming a chunk means rewriting that bundle too.
  const paths = { 10: url(chunks.home), 20: url(chunks.team), 30: url(chunks.login) };
  // In this runtime __d keeps the first definition of an id and __r evaluates a module once. A
  // shared module copied into two chunks therefore does no harm, whichever chunk loads first. The
  // variant alters only the text of module 101.
  const files: Record<string, string> = {
    'index.html':
      '<html><head></head><body>' +
      [runtime, common, entry].map((f) => `<script src="${url(f)}" defer></script>`).join('') +
      '</body></html>',
    [runtime]:
      'var mods=new Map();globalThis.__d=function(f,id,d){if(!mods.has(id))mods.set(id,{f:f,d:d})};' +
      'globalThis.__r=function(id){var x=mods.get(id);if(!x)throw new Error("unknown module "+id);' +
      'if(!("v" in x)){var m={exports:{}};x.f(globalThis,__r,null,null,m,m.exports,x.d);x.v=m.exports}return x.v};',
    [common]: [mod(100, 'shared', []), mod(101, `login-team${variant}`, [102]), mod(102, 'deep', [])].join(
      '\n',
    ),
    [entry]:
      `__d(function(g,r,i,a,m,e,d){m.exports=d.paths},0,{"0":10,"1":20,"2":30,"paths":${JSON.stringify(paths)}});\n` +
      '__r(0);',
    [chunks.home]: mod(10, 'home', [100]),
    [chunks.team]: mod(20, 'team', [100, 101]),
    [chunks.login]: mod(30, 'login', [101]),
  };
  for (const [name, text] of Object.entries(files)) {
    const file = name === 'index.html' ? path.join(dir, name) : path.join(dir, CHUNK_DIR, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return dir;
}

// Runs the document's scripts, then each lazy chunk the start bundle names, as the browser would.
function run(dir: string): Record<string, string> {
  const read = (u: string) => fs.readFileSync(path.join(dir, u), 'utf8');
  // A new context for each run keeps modules of one export from answering for another.
  const context = vm.createContext({});
  const html = read('index.html');
  // Document order matters: the runtime defines __d and __r, which the shared script and the start
  // bundle use at once.
  for (const m of html.matchAll(/src="([^"]+)"/g)) vm.runInContext(read(m[1]), context);
  // Module 0 has already run, so this only fetches its stored exports, the table of chunk
  // addresses.
  const paths = vm.runInContext('__r(0)', context) as Record<string, string>;
  const out: Record<string, string> = {};
  for (const [id, u] of Object.entries(paths)) {
    vm.runInContext(read(u), context);
    // The hash is cut from the key, home_page-111….js becoming home_page, so that results can be
    // compared across renames.
    out[path.basename(u).replace(/-.*/, '')] = vm.runInContext(`__r(${id})`, context) as string;
  }
  return out;
}

const listing = (dir: string) => fs.readdirSync(path.join(dir, CHUNK_DIR)).sort();
/**
 * The dash keeps a name from matching a longer one. The result is undefined at run time if no file
 * fits.
 */
const fileOf = (dir: string, name: string) => listing(dir).find((f) => f.startsWith(`${name}-`))!;
/**
 * Finds the end of each __d call, such as "},101,[", and takes the id. The brace alternative is
 * for the start bundle, whose dependencies are an object.
 */
const defined = (text: string) => [...text.matchAll(/\},(\d+),[[{]/g)].map((m) => Number(m[1]));

const made: string[] = [];
const fresh = (variant?: string) => {
  const dir = fakeExport(variant);
  made.push(dir);
  return dir;
};
// Folders stay until all tests are done, as some tests compare several of them.
afterAll(() => made.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

describe('keepLaterScreensOutOfStart', () => {
  it('keeps in the shared script what the first screen needs, and the rest with the chunks needing it', () => {
    const before = run(fresh());
    const dir = fresh();
    // The dashboard needs only 100. Module 101 is moved, and 102 with it, because nothing but 101
    // asks for it.
    expect(keepLaterScreensOutOfStart(dir, [['home_page']])).toEqual({ moved: [101, 102] });
    // Every screen still runs, and the same.
    expect(run(dir)).toEqual(before);
    // Spelled out so that two equally broken runs could not pass as equal.
    expect(before).toEqual({
      home_page: 'home(shared())',
      team_page: 'team(shared(),login-team(deep()))',
      login_page: 'login(login-team(deep()))',
    });
    const read = (name: string) => fs.readFileSync(path.join(dir, CHUNK_DIR, fileOf(dir, name)), 'utf8');
    expect(defined(read('__common'))).toEqual([100]);
    // Both chunks get their own copy of 101 and 102, since either page may be opened without the
    // other.
    expect(defined(read('team_page')).sort((x, y) => x - y)).toEqual([20, 101, 102]);
    expect(defined(read('login_page')).sort((x, y) => x - y)).toEqual([30, 101, 102]);
    // Changed files are renamed, and so is the start bundle that names them; the dashboard's
    // chunk is as it was. No file of the old names is left.
    expect(fileOf(dir, 'home_page')).toBe(chunks.home);
    for (const name of ['__common', 'index', 'team_page', 'login_page'])
      expect(fileOf(dir, name)).toMatch(new RegExp(`^${name}-[0-9a-f]{32}\\.js$`));
    expect(listing(dir)).not.toContain(chunks.team);
    // Runtime, shared script, start bundle and three screens: one file each, with no leftovers.
    expect(listing(dir)).toHaveLength(6);
  });

  // The team page uses 100 and 101 directly and 102 through 101, which is everything in the shared
  // script.
  it('a start that needs every shared module leaves the export as it was', () => {
    const dir = fresh();
    const files = listing(dir);
    expect(keepLaterScreensOutOfStart(dir, [['team_page']])).toEqual({ moved: [] });
    expect(listing(dir)).toEqual(files);
  });

  it('keeps for several starts only what all of them need', () => {
    const dir = fresh();
    // Each inner list is one start. The dashboard needs 100 and the team page 100, 101 and 102, so
    // only 100 is common to both. In the next line the common part is 101 and 102, and 100 is
    // moved instead.
    expect(keepLaterScreensOutOfStart(dir, [['home_page'], ['team_page']])).toEqual({ moved: [101, 102] });
    expect(keepLaterScreensOutOfStart(fresh(), [['team_page'], ['login_page']])).toEqual({ moved: [100] });
  });

  it('names follow content: the same export gets the same names, a changed shared module new ones', () => {
    const [a, b, c] = [fresh(), fresh(), fresh('!')];
    for (const dir of [a, b, c]) keepLaterScreensOutOfStart(dir, [['home_page']]);
    expect(listing(a)).toEqual(listing(b));
    // The chunks that carry the changed module and what names them are new; home's is not.
    expect(fileOf(c, 'team_page')).not.toBe(fileOf(a, 'team_page'));
    expect(fileOf(c, 'login_page')).not.toBe(fileOf(a, 'login_page'));
    // The start bundle's own modules did not change, but the addresses it lists did, so its name
    // has to change as well.
    expect(fileOf(c, 'index')).not.toBe(fileOf(a, 'index'));
    expect(fileOf(c, 'home_page')).toBe(fileOf(a, 'home_page'));
  });

  it.each([
    ['no first screen of that name', [['mine_page']], /no single chunk of mine_page/],
    ['source maps it would not rewrite', [['home_page']], /source maps/],
  ])('refuses an export with %s', (_what, starts, message) => {
    const dir = fresh();
    // The expected message doubles as the switch: only the row about source maps gets a map file
    // put beside a chunk.
    if (String(message).includes('source maps'))
      fs.writeFileSync(path.join(dir, CHUNK_DIR, `${chunks.home}.map`), '{}');
    expect(() => keepLaterScreensOutOfStart(dir, starts)).toThrow(message);
  });
});
