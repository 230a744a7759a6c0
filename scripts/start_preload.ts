import fs from 'node:fs';
import path from 'node:path';

// The first screens' chunks, named by their modules: the tabs and the dashboard for a stored
// session, the phone-number page without one (the start's own choice, `readLoginSwitch`: a
// stored login record with a token, even an empty one).
export const firstScreens = { signedIn: ['tab_navigator', 'home_page'], signedOut: ['login_page'] };

const chunkDir = '_expo/static/js/web';

function chunkUrl(files: string[], name: string): string {
  const found = files.filter((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
  if (found.length !== 1) throw new Error(`no single chunk of ${name} in the export: ${found.join(', ')}`);
  return `/${chunkDir}/${found[0]}`;
}

/**
 * Writes into the export's document a script that asks for the first screen's chunks as the
 * document is read, so that they come while the start bundle still runs instead of after it.
 */
export function addStartPreload(outDir: string): void {
  const files = fs.readdirSync(path.join(outDir, chunkDir));
  const urls = (names: string[]) => JSON.stringify(names.map((n) => chunkUrl(files, n)));
  const script =
    '<script>(function(){var s=false;try{' +
    "var m=JSON.parse(JSON.parse(localStorage.getItem('varlo.user_model')||'null')||'null');" +
    "s=!!m&&m['X-AUTH-TOKEN']!=null}catch(e){}" +
    `var l=s?${urls(firstScreens.signedIn)}:${urls(firstScreens.signedOut)};` +
    "for(var i=0;i<l.length;i++){var k=document.createElement('link');k.rel='preload';k.as='script';" +
    'k.href=l[i];document.head.appendChild(k)}})()</script>';
  const html = path.join(outDir, 'index.html');
  const text = fs.readFileSync(html, 'utf8');
  if (!text.includes('</head>')) throw new Error('the exported document has no head');
  fs.writeFileSync(html, text.replace('</head>', `${script}</head>`));
}

// V8's compile hint: every function of the file is compiled as the file streams in, off the main
// thread, instead of one by one on the main thread when each is first called.
const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad\n';

function markForCompileAtLoad(file: string): void {
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_AT_LOAD)) return;
  fs.writeFileSync(file, COMPILE_AT_LOAD + code);
  // A source map beside it gets its one line more.
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
    fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

/**
 * Marks the start bundle, the shared script and the first screens' chunks for compiling while they
 * download. All of their code runs at start (what the first screens do not draw sits in other
 * chunks), so nothing is compiled for nothing.
 */
export function compileStartAtLoad(outDir: string): void {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+src="\/([^"]*\/index-[0-9a-f]+\.js)"/g)].map((m) => m[1]);
  if (entries.length !== 1) throw new Error(`no single start bundle in the document: ${entries.join(', ')}`);
  // The shared script holds only what both starts' first screens run (scripts/web/start_shared.ts).
  const shared = [...html.matchAll(/<script[^>]+src="\/([^"]*\/__common-[0-9a-f]+\.js)"/g)].map((m) => m[1]);
  const files = fs.readdirSync(path.join(outDir, chunkDir));
  const chunks = [...firstScreens.signedIn, ...firstScreens.signedOut].map((n) =>
    chunkUrl(files, n).slice(1),
  );
  for (const file of [entries[0], ...shared, ...chunks]) markForCompileAtLoad(path.join(outDir, file));
}
