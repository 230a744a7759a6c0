// Writes a new page and adds its route: npm run new-page -- [--screen] <folder> <PageName> [title]
// A framework page is six files; with --screen, a self-contained screen is two (the screen and its
// state class). The route goes into the route map, the route table, the linking table and the
// leak test's arguments, each at the marker comment in that file; every file written is formatted
// as lint wants it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as prettier from 'prettier';

const args = process.argv.slice(2);
/**
 * The switch counts only in first place; anywhere else it is read as a folder, page name or title.
 */
const screen = args[0] === '--screen';
const [folder, pageName, title, ...rest] = screen ? args.slice(1) : args;
const usage =
  'usage: npm run new-page -- [--screen] <folder under app/pages> <PageName> [title]   e.g. team/detail ShopDetailPage 店铺详情';
// These values end up in paths and in generated code. The folder pattern has no dots or leading
// slash, so the target stays under app/pages. The title lands inside a quoted JSX attribute, hence
// no quotes, backslashes, angle brackets or braces. "Page" alone would leave an empty base name,
// and a title with spaces typed without shell quotes arrives as extra arguments and is refused.
if (
  !folder ||
  !pageName ||
  rest.length > 0 ||
  (title !== undefined && !/^[^'"\\`<>{}]+$/.test(title)) ||
  !/^[a-z0-9_]+(\/[a-z0-9_]+)*$/.test(folder) ||
  !/^[A-Z][A-Za-z0-9]*Page$/.test(pageName) ||
  pageName === 'Page'
) {
  console.error(usage);
  process.exit(1);
}

/**
 * Taken from the script's own place, not the working directory, so a copy of the script patches
 * the tree it was copied into.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rel = (p) => path.relative(root, p);
/**
 * Ends the process at once, so code after a call can rely on the check having passed.
 */
const fail = (message) => {
  console.error(message);
  process.exit(1);
};

const base = pageName.replace(/Page$/, '');
/**
 * An underscore goes where a capital follows a lower-case letter or digit: ShopDetailPage gives
 * ShopDetail, then shop_detail. A run of capitals is not split, so HTMLViewPage becomes htmlview.
 */
const snake = base.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
/**
 * The folder has no part in the route, so two pages of the same name in different folders would
 * claim the same route.
 */
const route = snake;
const dir = path.join(root, 'app/pages', folder);
/**
 * These names are at once the file suffixes and the keys into sources or screenSources; a new part
 * needs an entry in the matching template table.
 */
const parts = screen ? ['state', 'page'] : ['action', 'state', 'reducer', 'effect', 'view', 'page'];
/**
 * The part that holds JSX needs the tsx extension: the view of a framework page, but the page file
 * of a self-contained screen.
 */
const tsx = (part) => part === 'view' || (screen && part === 'page');
const file = (part) => path.join(dir, `${snake}_${part}.${tsx(part) ? 'tsx' : 'ts'}`);
// The title bar's text until the page has its own.
const barTitle = title ?? base;

// The final writes replace whatever is at their path, so an existing page is caught here. The
// folder itself may already exist and hold other pages.
for (const part of parts) {
  if (fs.existsSync(file(part))) fail(`${rel(file(part))} exists already`);
}

const A = `${base}Action`;
const Actions = `${base}Actions`;
const State = `${base}State`;
/**
 * For the names of values: ShopDetail becomes shopDetail, as in shopDetailReducer.
 */
const lower = base[0].toLowerCase() + base.slice(1);
/**
 * Without an extension, so the same import serves the .ts page of the framework and the .tsx page
 * of a screen.
 */
const modulePath = `@app/pages/${folder}/${snake}_page`;

/**
 * The templates import from each other by the names worked out above, and the page file ties the
 * other parts together. An export renamed in one template must be renamed in those that import it.
 */
const sources = {
  action: `import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none } from '@baselib/framework/actions';

const actions = defineActions('${A}', {
  loadAction: none(),
});

export const ${A} = actions.type;
export const ${A}Creator = actions.creator;
export type ${Actions} = ActionsOf<typeof actions>;
`,
  state: `import { PageState } from '@baselib/framework/types';

export class ${State} extends PageState {}

export function initState(): ${State} {
  return new ${State}();
}
`,
  reducer: `import type { ReducerTable } from '@baselib/framework/types';

import type { ${Actions} } from './${snake}_action';
import type { ${State} } from './${snake}_state';

export const ${lower}Reducer: ReducerTable<${State}, ${Actions}> = {};
`,
  effect: `import type { EffectTable } from '@baselib/framework/types';
import { Lifecycle } from '@baselib/framework/types';

import type { ${Actions} } from './${snake}_action';
import { ${A}, ${A}Creator } from './${snake}_action';
import type { ${State} } from './${snake}_state';

export const ${lower}Effect: EffectTable<${State}, ${Actions}> = {
  [Lifecycle.initState]: (_, ctx) => ctx.dispatch(${A}Creator.onLoadAction()),
  [${A}.loadAction]: () => undefined,
};
`,
  view: `import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Dispatch } from '@baselib/framework/types';
import { themedStyles } from '@baselib/theme/theme';
import { PageBar } from '@baselib/widget/page_bar';

import type { ${Actions} } from './${snake}_action';
import type { ${State} } from './${snake}_state';

export function ${lower}View(_state: ${State}, _dispatch: Dispatch<${Actions}>): ReactElement {
  return <${base}Body />;
}

// The view is a plain function the framework calls; its colours are read by a component of its own.
function ${base}Body(): ReactElement {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageBar title="${barTitle}" />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
  }),
);
`,
  page: `import { Page } from '@baselib/framework/page';

import type { ${Actions} } from './${snake}_action';
import { ${lower}Effect } from './${snake}_effect';
import { ${lower}Reducer } from './${snake}_reducer';
import type { ${State} } from './${snake}_state';
import { initState } from './${snake}_state';
import { ${lower}View } from './${snake}_view';

export class ${pageName} extends Page<${State}, undefined, ${Actions}> {
  constructor() {
    super({
      name: '${pageName}',
      initState,
      reducer: ${lower}Reducer,
      effect: ${lower}Effect,
      view: ${lower}View,
    });
  }
}
`,
};

// A self-contained screen: a component that holds its state class through usePageState; the state
// loads, keeps the newest answer (LatestCall) and is disposed once the screen has gone.
const screenSources = {
  state: `import { Observable } from '@baselib/common/util/observable';
import { LatestCall } from '@baselib/framework/controllers';
import type { PageLifetime } from '@baselib/framework/page_lifetime';

export interface ${base}View {
  loading: boolean;
}

export class ${State} implements PageLifetime {
  readonly view = new Observable<${base}View>({ loading: true });
  // Only the newest load is shown; an older one that ends later changes nothing.
  private readonly _loads = new LatestCall();
  private _opened = false;
  private _disposed = false;

  // Loaded once when the screen first shows, not on every redraw or strict-mode remount.
  open(): void {
    if (this._opened) return;
    this._opened = true;
    void this.load();
  }

  dispose(): void {
    this._disposed = true;
    this._loads.drop();
    this.view.dispose();
  }

  async load(): Promise<void> {
    const ticket = this._loads.next();
    // The screen's request: await its repository here.
    await Promise.resolve();
    if (this._disposed || !ticket.isLatest()) return;
    this.view.value = { loading: false };
  }
}
`,
  page: `import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { useObservable } from '@baselib/common/util/observable';
import { usePageState } from '@baselib/framework/page_lifetime';
import { themedStyles } from '@baselib/theme/theme';
import { PageBar } from '@baselib/widget/page_bar';

import { ${State} } from './${snake}_state';

export function ${pageName}(): ReactElement {
  const state = usePageState(() => new ${State}());
  const { loading } = useObservable(state.view);
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageBar title="${barTitle}" />
      {loading ? OverrideWidgets.loadingPage() : <View style={styles.body} />}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    body: { flex: 1 },
  }),
);
`,
};

// Each patched file carries a marker comment where new entries go, one line above its close.
const patches = [
  {
    file: path.join(root, 'app/routes.ts'),
    marker: '// npm run new-page adds its routes above this line',
    line: `${route}: undefined;`,
  },
  {
    file: path.join(root, 'app/app.tsx'),
    marker: '// npm run new-page adds its rows above this line',
    // Lazy, as every row: the page's code is its own chunk.
    line: screen
      ? `${route}: { screen: () => import('${modulePath}').then((m) => m.${pageName}) },`
      : `${route}: { page: () => import('${modulePath}').then((m) => new m.${pageName}()) },`,
  },
  {
    file: path.join(root, 'app/linking.ts'),
    marker: '// npm run new-page adds its links above this line',
    // Its own address, opened over the dashboard; give it ids in the path when it takes some.
    line: `${route}: fixed('${route}', ''),`,
  },
  {
    file: path.join(root, 'app/pages/page_leaks.test.tsx'),
    marker: '// npm run new-page adds its routes above this line',
    line: `${route}: undefined,`,
  },
];

/**
 * The path does two jobs: it finds the project's prettier settings and, as filepath, lets prettier
 * choose the parser by extension. Text that does not parse throws here, which is still before the
 * first write.
 */
async function formatted(filePath, text) {
  const options = await prettier.resolveConfig(filePath);
  return prettier.format(text, { ...options, filepath: filePath });
}

// Everything is worked out before anything is written: a missing marker leaves the tree as it was.
const writes = [];
// Each pass prepares the full new text of one shared file in memory. The loop awaits the
// formatting, so the files are handled in the order of patches and the first problem found is the
// one reported.
for (const { file: target, marker, line } of patches) {
  const text = fs.readFileSync(target, 'utf8');
  const at = text.indexOf(marker);
  if (at < 0) fail(`${rel(target)}: the marker "${marker}" is missing`);
  // The duplicate check runs on the route map alone, which must therefore stay first in patches.
  if (target === patches[0].file) {
    // Only the part from the interface's opening to the marker is searched, so a similar key
    // elsewhere in the file does not count.
    const routeMap = text.slice(text.indexOf('interface Routes {'), at);
    // The colon must follow the name directly: "team" is found in "team: undefined" or "'team':
    // undefined", but not in "team_detail: undefined". A route holds only letters, digits and
    // underscores, so it needs no escaping in the pattern.
    if (new RegExp(`^\\s*'?${route}'?:`, 'm').test(routeMap)) fail(`route "${route}" exists already`);
  }
  // The new entry goes on a line of its own above the marker, which stays in place for the next
  // run. Whatever precedes the marker on its line is copied as the indent, so the marker must
  // stand alone there: after four spaces, the entry gets four spaces too.
  const lineStart = text.lastIndexOf('\n', at) + 1;
  const indent = text.slice(lineStart, at);
  writes.push([
    target,
    await formatted(target, text.slice(0, lineStart) + indent + line + '\n' + text.slice(lineStart)),
  ]);
}
const templates = screen ? screenSources : sources;
// New files go through the same formatting as the patched ones and join the same list, so one loop
// writes them all.
for (const part of parts) writes.push([file(part), await formatted(file(part), templates[part])]);

// The first change to the tree; the checks and the formatting are behind us. The recursive form
// creates missing parent folders, as for team/detail, and accepts a folder that exists.
fs.mkdirSync(dir, { recursive: true });
for (const [target, text] of writes) fs.writeFileSync(target, text);

// Reached only after all writes succeeded. For ShopDetailPage in team/detail it prints
// shop_detail_{action,state,reducer,effect,view,page}.
console.log(`wrote app/pages/${folder}/${snake}_{${parts.join(',')}}`);
console.log(
  `route "${route}" added to app/routes.ts, app/app.tsx, app/linking.ts and app/pages/page_leaks.test.tsx`,
);
console.log(
  screen
    ? `open it from another screen with navigator.pushNamed('${route}') (navigator from FrameworkEnvContext)`
    : `open it from another page's effect with ctx.navigator.pushNamed('${route}')`,
);
