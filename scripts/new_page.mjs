// Writes the six files of a framework page and adds its route: npm run new-page <folder> <PageName>
import fs from 'node:fs';
import path from 'node:path';

const [folder, pageName] = process.argv.slice(2);
const usage = 'usage: npm run new-page <folder under app/pages> <PageName>   e.g. team TeamPage';
if (
  !folder ||
  !pageName ||
  !/^[a-z0-9_]+(\/[a-z0-9_]+)*$/.test(folder) ||
  !/^[A-Z][A-Za-z0-9]*Page$/.test(pageName)
) {
  console.error(usage);
  process.exit(1);
}

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const base = pageName.replace(/Page$/, '') || pageName;
const snake = base.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
const route = snake;
const dir = path.join(root, 'app/pages', folder);
const names = ['action', 'state', 'reducer', 'effect', 'view', 'page'];
const file = (part) => path.join(dir, `${snake}_${part}.${part === 'view' ? 'tsx' : 'ts'}`);

for (const part of names) {
  if (fs.existsSync(file(part))) {
    console.error(`${path.relative(root, file(part))} exists already`);
    process.exit(1);
  }
}

const A = `${base}Action`;
const Actions = `${base}Actions`;
const State = `${base}State`;
const lower = base[0].toLowerCase() + base.slice(1);
const modulePath = `@app/pages/${folder}/${snake}_page`;

const sources = {
  action: `import type { ActionOf } from '@baselib/framework/types';
import { createAction } from '@baselib/framework/types';

export const ${A} = {
  loadAction: '${A}.loadAction',
} as const;

export interface ${Actions} {
  [${A}.loadAction]: undefined;
}

export class ${A}Creator {
  static onLoadAction(): ActionOf<${Actions}, typeof ${A}.loadAction> {
    return createAction(${A}.loadAction);
  }
}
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
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Dispatch } from '@baselib/framework/types';

import type { ${Actions} } from './${snake}_action';
import type { ${State} } from './${snake}_state';

export function ${lower}View(_state: ${State}, _dispatch: Dispatch<${Actions}>): ReactElement {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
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

function insertBefore(filePath, anchorStart, closing, line) {
  const text = fs.readFileSync(filePath, 'utf8');
  const start = text.indexOf(anchorStart);
  if (start < 0) throw new Error(`${path.relative(root, filePath)}: "${anchorStart}" not found`);
  const end = text.indexOf(closing, start);
  if (end < 0) throw new Error(`${path.relative(root, filePath)}: end of "${anchorStart}" not found`);
  return text.slice(0, end) + line + text.slice(end);
}

const routesFile = path.join(root, 'app/routes.ts');
const appFile = path.join(root, 'app/app.tsx');
const routeKey = /^[a-z_][a-z0-9_]*$/.test(route) ? route : `'${route}'`;
if (fs.readFileSync(routesFile, 'utf8').includes(`\n    ${routeKey}:`)) {
  console.error(`route "${route}" exists already`);
  process.exit(1);
}

fs.mkdirSync(dir, { recursive: true });
for (const part of names) fs.writeFileSync(file(part), sources[part]);

fs.writeFileSync(
  routesFile,
  insertBefore(routesFile, 'interface Routes {', '\n  }', `\n    ${routeKey}: undefined;`),
);
let app = insertBefore(
  appFile,
  'const routeTable',
  '\n};',
  `\n  ${routeKey}: { page: () => new ${pageName}() },`,
);
const importLine = `import { ${pageName} } from '${modulePath}';\n`;
const firstAppImport = app.indexOf('import { DevConf');
app =
  firstAppImport >= 0
    ? app.slice(0, firstAppImport) + importLine + app.slice(firstAppImport)
    : importLine + app;
fs.writeFileSync(appFile, app);

console.log(
  `wrote app/pages/${folder}/${snake}_{${names.join(',')}}, route "${route}" in app/routes.ts and app/app.tsx`,
);
console.log(
  'run: npx prettier --write app/app.tsx app/routes.ts app/pages/' +
    folder +
    ' && npx eslint --fix app/app.tsx',
);
