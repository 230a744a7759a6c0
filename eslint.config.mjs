import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import path from 'node:path';

// Module names are lower snake case; these few keep the names the platform uses.
const fileNameExceptions = new Set(['eventBus', 'BalanceWatercourse']);

const runtimePatterns = [
  {
    group: ['**/simulator/*', '**/e2e/*', '@test_support/*', '**/test_support/*'],
    message: 'test code only',
  },
];

// A page's view draws and dispatches; requests, toasts and navigation are its effect's work.
const viewPatterns = [
  {
    group: ['**/net/repository/*'],
    message: 'a view dispatches an action; its effect calls the repository',
  },
  {
    group: ['**/common/util/toast'],
    message: 'a view dispatches an action; its effect shows the toast',
  },
  {
    group: ['@app/app', '**/app_navigator'],
    message: 'a view dispatches an action; its effect navigates (ctx.navigator)',
  },
];
const viewPaths = [
  {
    name: '@react-navigation/native',
    importNames: ['useNavigation', 'NavigationContext', 'CommonActions', 'StackActions', 'TabActions'],
    message: 'a view dispatches an action; its effect navigates (ctx.navigator)',
  },
];

const baselibDir = path.join(import.meta.dirname, 'baselib');
const pagesDir = path.join(import.meta.dirname, 'app', 'pages');

// The feature folder under app/pages a file or module path lies in, or null outside them.
function pageFolder(file) {
  const rel = path.relative(pagesDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : null;
}

const local = {
  rules: {
    // The shared library's pictures live inside it (or are passed in), never in the app's assets.
    'baselib-own-assets': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return {
          CallExpression(node) {
            const [arg] = node.arguments;
            if (node.callee.name !== 'require' || arg?.type !== 'Literal' || typeof arg.value !== 'string')
              return;
            if (!arg.value.startsWith('.')) return;
            const target = path.resolve(path.dirname(context.filename), arg.value);
            if (!target.startsWith(baselibDir + path.sep)) {
              context.report({ node: arg, message: 'baselib requires only its own files (baselib/assets)' });
            }
          },
        };
      },
    },
    // Pages share code through app/common and talk through app/broadcasts.ts, never through each
    // other's folders: a page can then move or go without breaking another.
    'page-folder-imports': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        // The route map holds the argument types; pages import them from it, never it from them.
        const routes = context.filename === path.join(import.meta.dirname, 'app', 'routes.ts');
        const own = routes ? 'routes' : pageFolder(context.filename);
        if (own === null) return {};
        const check = (source) => {
          if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
          const imported = source.value;
          let target;
          if (imported.startsWith('@app/')) target = path.join(import.meta.dirname, 'app', imported.slice(5));
          else if (imported.startsWith('.')) target = path.resolve(path.dirname(context.filename), imported);
          else return;
          const other = pageFolder(target);
          if (other === null || other === own) return;
          context.report({
            node: source,
            message: routes
              ? `app/routes.ts imports app/pages/${other}: argument types live with the routes`
              : `app/pages/${own} imports app/pages/${other}: shared code goes to app/common, messages to app/broadcasts.ts`,
          });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
    // Every colour comes from the theme's palette, so that every look draws it.
    'theme-colours': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const hex = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
        const functional = /^\s*(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;
        const colourKey = /colou?rs?$/i;
        // A named colour counts only where a colour is expected: a colour property or prop.
        const named = /^[a-z]+$/i;
        const keyName = (node) =>
          node?.type === 'Property' && !node.computed
            ? (node.key.name ?? node.key.value)
            : node?.type === 'JSXAttribute'
              ? node.name.name
              : null;
        const inColourSlot = (node) => {
          let parent = node.parent;
          if (parent?.type === 'ArrayExpression') parent = parent.parent;
          if (parent?.type === 'JSXExpressionContainer') parent = parent.parent;
          const key = keyName(parent);
          return typeof key === 'string' && colourKey.test(key);
        };
        const check = (node, text) => {
          const value = text.trim();
          const isColour =
            hex.test(value) ||
            functional.test(value) ||
            (named.test(value) && value.toLowerCase() !== 'transparent' && inColourSlot(node));
          if (isColour) {
            context.report({
              node,
              message: `colour "${value}" outside the theme: use a role of baselib/theme/palette.ts`,
            });
          }
        };
        return {
          Literal(node) {
            if (typeof node.value === 'string') check(node, node.value);
          },
          TemplateLiteral(node) {
            for (const q of node.quasis)
              if (functional.test(q.value.cooked ?? '') || hex.test(q.value.cooked ?? ''))
                check(node, q.value.cooked);
          },
        };
      },
    },
    'snake-case-file': {
      meta: { type: 'suggestion', schema: [] },
      create(context) {
        const base = path.basename(context.filename).split('.')[0];
        if (!fileNameExceptions.has(base) && !/^[a-z0-9_]+$/.test(base)) {
          context.report({ loc: { line: 1, column: 0 }, message: `file name "${base}" is not snake case` });
        }
        return {};
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'e2e-artifacts/**',
      'bench-artifacts/**',
      '*.config.js',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, local },
    languageOptions: {
      globals: { console: 'readonly', process: 'readonly' },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // A promise nobody awaits loses its failure; say so with void where that is meant.
      '@typescript-eslint/no-floating-promises': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'local/snake-case-file': 'error',
      // Pictures and animations are bundled through require, as React Native wants.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|json)$'] }],
    },
  },
  {
    // The app's runtime code never reaches test doubles, browser tests or test helpers.
    files: ['app/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: runtimePatterns }] },
  },
  {
    // Tests of a journey across pages may reach both.
    files: ['app/pages/**/*.{ts,tsx}', 'app/routes.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'local/page-folder-imports': 'error' },
  },
  {
    // Listed with the runtime rule above: a later block replaces the rule's options.
    files: ['app/pages/**/*_view.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...runtimePatterns, ...viewPatterns], paths: viewPaths },
      ],
    },
  },
  {
    files: ['baselib/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...runtimePatterns,
            { group: ['@app/*', '**/app/*'], message: 'baselib never imports from app' },
            {
              group: ['**/assets/*', '!@baselib/assets/*', '!**/baselib/assets/*'],
              message: "baselib's pictures live in baselib/assets or are passed in",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['baselib/**/*.{ts,tsx}'],
    rules: { 'local/baselib-own-assets': 'error' },
  },
  {
    // Colours live in the theme; the poster is a picture to share and keeps its own.
    files: ['app/**/*.{ts,tsx}', 'baselib/**/*.{ts,tsx}', 'index.ts'],
    ignores: [
      '**/*.test.{ts,tsx}',
      'baselib/theme/palette.ts',
      'app/common/share/poster_layout.ts',
      'app/common/share/poster_picture.tsx',
      'app/common/share/poster_picture.web.tsx',
    ],
    rules: { 'local/theme-colours': 'error' },
  },
  {
    files: ['baselib/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@app/*', '**/app/*'], message: 'baselib never imports from app' }] },
      ],
    },
  },
  {
    // Build-time CommonJS files that Expo and Metro load themselves.
    files: ['plugins/**/*.js', 'scripts/metro/**/*.js', 'metro.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'e2e/**/*.{ts,js,mjs}', 'bench/**/*.{ts,js,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        console: 'readonly',
        process: 'readonly',
        document: 'readonly',
        window: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
      },
    },
  },
  {
    // The browser build's service worker runs in the worker's scope, not a page's.
    files: ['scripts/web/*.js'],
    languageOptions: {
      globals: {
        self: 'readonly',
        caches: 'readonly',
        fetch: 'readonly',
        Headers: 'readonly',
        Response: 'readonly',
      },
    },
  },
  {
    // Every browser test runs with the shared checks: console errors, printed secrets, kept logs.
    files: ['e2e/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "take test from './support/fixtures', which runs every browser test's checks",
            },
          ],
        },
      ],
    },
  },
);
