import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The export step that keeps later screens' shared code out of the start. The bundler puts every
// module that two lazy chunks share into one shared script, which the document loads at start:
// so the start carried the filter picker, the reward models, the page bar... which no first
// screen draws. This step leaves in the shared script only what a first screen's chunks need, and
// writes each other shared module into every lazy chunk that needs it. The module runtime defines
// a module once (a second definition of the same id is ignored), so a module that comes with
// two chunks runs once, whichever came first.

export const CHUNK_DIR = '_expo/static/js/web';

type Module = { id: number; text: string; deps: number[] };
type Script = { file: string; text: string; modules: Module[] };

// Reads the module definitions of one bundler script: `__d(factory, id, dependencyMap)`, where the
// map is a list of ids, or an object of ids whose `paths` name the ids loaded lazily.
function parseScript(dir: string, file: string): Script {
  return parseText(file, fs.readFileSync(path.join(dir, file), 'utf8'));
}

function parseText(file: string, text: string): Script {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const modules: Module[] = [];
  for (const statement of source.statements) {
    if (!ts.isExpressionStatement(statement) || !ts.isCallExpression(statement.expression)) continue;
    const call = statement.expression;
    if (!ts.isIdentifier(call.expression)) continue;
    if (call.expression.text === '__r') continue;
    const [, idArg, mapArg] = call.arguments;
    if (call.expression.text !== '__d' || !idArg || !ts.isNumericLiteral(idArg) || !mapArg) {
      throw new Error(
        `${file}: a statement that is no module definition: ${statement.getText(source).slice(0, 80)}`,
      );
    }
    modules.push({
      id: Number(idArg.text),
      text: text.slice(statement.getStart(source), statement.end),
      deps: syncDeps(file, mapArg, source),
    });
  }
  return { file, text, modules };
}

function syncDeps(file: string, map: ts.Expression, source: ts.SourceFile): number[] {
  const ids = (list: readonly ts.Expression[]) =>
    list.map((e) => {
      if (!ts.isNumericLiteral(e))
        throw new Error(`${file}: a dependency that is no id: ${e.getText(source)}`);
      return Number(e.text);
    });
  if (ts.isArrayLiteralExpression(map)) return ids(map.elements);
  if (!ts.isObjectLiteralExpression(map)) throw new Error(`${file}: an unknown dependency map`);
  const values: ts.Expression[] = [];
  const lazy = new Set<number>();
  for (const p of map.properties) {
    if (!ts.isPropertyAssignment(p)) throw new Error(`${file}: an unknown dependency map entry`);
    const key = ts.isStringLiteral(p.name) || ts.isIdentifier(p.name) ? p.name.text : '';
    if (key === 'paths' && ts.isObjectLiteralExpression(p.initializer)) {
      for (const q of p.initializer.properties) {
        if (q.name && (ts.isStringLiteral(q.name) || ts.isNumericLiteral(q.name)))
          lazy.add(Number(q.name.text));
      }
    } else values.push(p.initializer);
  }
  // A lazily loaded module comes with its own chunk when asked for.
  return ids(values).filter((id) => !lazy.has(id));
}

// Every module of `from` reaches through its dependencies, within `among`.
function reached(from: Iterable<Module>, among: Map<number, Module>, all: Map<number, Module>): Set<number> {
  const seen = new Set<number>();
  const stack = [...from];
  while (stack.length > 0) {
    for (const dep of stack.pop()!.deps) {
      if (seen.has(dep)) continue;
      const module = among.get(dep);
      if (!module) {
        if (!all.has(dep)) throw new Error(`module ${dep} is needed but defined nowhere`);
        continue;
      }
      seen.add(dep);
      stack.push(module);
    }
  }
  return seen;
}

const hash = (text: string) => crypto.createHash('md5').update(text).digest('hex');

/**
 * Leaves in the document's shared script only the modules that the first screen of every start
 * needs (`starts`: for each way the app starts, the chunks of its first screen, by the names the
 * bundler gives them: `<name>-<hash>.js`); every other shared module goes into each lazy chunk
 * that needs it, a first screen's among them. Files whose content changed, and every file that
 * names one of them, get new names from the whole result, so no cached file is taken for a new one.
 */
export function keepLaterScreensOutOfStart(outDir: string, starts: string[][]): { moved: number[] } {
  const dir = path.join(outDir, CHUNK_DIR);
  const htmlFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const inDocument = [...html.matchAll(/<script[^>]+src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  const commonFile = inDocument.find((f) => /^__common-[0-9a-f]+\.js$/.test(f));
  // Nothing shared, nothing to move.
  if (commonFile === undefined) return { moved: [] };
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (files.some((f) => fs.existsSync(path.join(dir, `${f}.map`)))) {
    throw new Error('the start-sharing step does not rewrite source maps: export without them');
  }
  const scripts = new Map(files.map((f) => [f, parseScript(dir, f)]));
  const all = new Map<number, Module>();
  for (const s of scripts.values()) for (const m of s.modules) all.set(m.id, m);
  const common = new Map(scripts.get(commonFile)!.modules.map((m) => [m.id, m]));
  const lazy = files.filter((f) => !inDocument.includes(f));
  const chunkOf = (name: string) => {
    const found = lazy.filter((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    if (found.length !== 1) throw new Error(`no single chunk of ${name} in the export: ${found.join(', ')}`);
    return scripts.get(found[0])!;
  };
  // What every start's first screen needs of the shared modules.
  const needed = starts.map((names) =>
    reached(
      names.flatMap((n) => chunkOf(n).modules),
      common,
      all,
    ),
  );
  const keep = new Set([...common.keys()].filter((id) => needed.every((ids) => ids.has(id))));
  const moved = [...common.keys()].filter((id) => !keep.has(id)).sort((a, b) => a - b);
  if (moved.length === 0) return { moved };

  const contents = new Map<string, string>();
  const dropped = new Set(moved);
  let commonText = scripts.get(commonFile)!.text;
  for (const m of common.values()) {
    if (!dropped.has(m.id)) continue;
    const at = commonText.indexOf(m.text);
    if (at < 0) throw new Error(`module ${m.id} not found in the shared script`);
    // With the line break after it, or before it at the end of the file.
    const end = at + m.text.length;
    commonText =
      commonText[end] === '\n'
        ? commonText.slice(0, at) + commonText.slice(end + 1)
        : commonText.slice(0, Math.max(0, at - 1)) + commonText.slice(end);
  }
  contents.set(commonFile, commonText);
  for (const f of lazy) {
    const script = scripts.get(f)!;
    const needs = [...reached(script.modules, common, all)]
      .filter((id) => dropped.has(id))
      .sort((a, b) => a - b);
    if (needs.length === 0) continue;
    const added = needs.map((id) => `${common.get(id)!.text}\n`).join('');
    contents.set(f, added + script.text);
  }
  // What each lazy chunk runs is now defined by itself, the start bundle or what the shared
  // script kept.
  const atStart = new Set([...inDocument.flatMap((f) => scripts.get(f)!.modules.map((m) => m.id))]);
  for (const id of moved) atStart.delete(id);
  for (const f of lazy) {
    const own = new Set([...atStart, ...scripts.get(f)!.modules.map((m) => m.id)]);
    if (contents.has(f) && f !== commonFile)
      for (const m of parseText(f, contents.get(f)!).modules) own.add(m.id);
    const missing = [...reached(scripts.get(f)!.modules, all, all)].filter((id) => !own.has(id));
    if (missing.length > 0) throw new Error(`${f} would miss modules ${missing.join(', ')}`);
  }

  // New names: every changed file and, in turn, every file that names a renamed one.
  const renamed = new Set(contents.keys());
  for (let grew = true; grew;) {
    grew = false;
    for (const f of files) {
      if (renamed.has(f)) continue;
      if ([...renamed].some((r) => scripts.get(f)!.text.includes(r))) {
        renamed.add(f);
        grew = true;
      }
    }
  }
  const textOf = (f: string) => contents.get(f) ?? scripts.get(f)!.text;
  const build = hash([...files].sort().map(textOf).join('\0'));
  const names = new Map(
    [...renamed].map((f) => [f, `${f.replace(/-[0-9a-f]+\.js$/, '')}-${hash(textOf(f) + build)}.js`]),
  );
  const withNewNames = (text: string) =>
    [...names].reduce((t, [from, to]) => t.split(`/${CHUNK_DIR}/${from}`).join(`/${CHUNK_DIR}/${to}`), text);
  for (const [from, to] of names) {
    fs.writeFileSync(path.join(dir, to), withNewNames(textOf(from)));
    fs.rmSync(path.join(dir, from));
  }
  html = withNewNames(html);
  fs.writeFileSync(htmlFile, html);
  return { moved };
}
