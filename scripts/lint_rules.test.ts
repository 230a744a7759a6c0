/*
 * Runs the real eslint over short snippets and checks what two of the project's own rules say: the
 * one on imports between page folders and the one on colours outside the theme. Each table row
 * names a file, gives the text to lint in its place and lists the exact messages expected.
 * ruleErrors starts one eslint process per row, sends the text through stdin and keeps the chosen
 * rule's messages from the JSON report. The file name decides as much as the text does: a hex
 * colour is refused in a page and accepted in the palette.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The messages of one rule for `code` as if it stood in `file` (an existing file, so that the
// typed rules find it in the project), from the project's own lint command and its config.
function ruleErrors(rule: string, file: string, code: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const lint = spawn(
      path.join(root, 'node_modules/.bin/eslint'),
      ['--format', 'json', '--stdin', '--stdin-filename', file],
      { cwd: root },
    );
    let out = '';
    let err = '';
    lint.stdout.on('data', (d: Buffer) => (out += d));
    lint.stderr.on('data', (d: Buffer) => (err += d));
    lint.on('error', reject);
    // Waits for close rather than exit, because only then have both output streams ended and the
    // JSON is whole. The exit code is not looked at: eslint also exits with a failure when it has
    // errors to report, which several rows expect.
    lint.on('close', () => {
      try {
        const [result] = JSON.parse(out) as { messages: { ruleId: string | null; message: string }[] }[];
        // Messages of other rules are dropped, so an empty list means this rule was silent, not
        // that the snippet passes lint.
        resolve(result.messages.filter((m) => m.ruleId === rule).map((m) => m.message));
      } catch {
        reject(new Error(`eslint printed no report:\n${out}${err}`));
      }
    });
    // Ending stdin tells eslint that the text is complete; without it the process would go on
    // waiting.
    lint.stdin.end(code);
  });
}

test.each<[string, string, string, string[]]>([
  [
    'another page folder, by alias',
    'app/pages/web/web_page.tsx',
    "import { FindState } from '@app/pages/find/find_state';\nexport const s = FindState;\n",
    ['app/pages/web imports app/pages/find: shared code goes to app/common, messages to app/broadcasts.ts'],
  ],
  [
    'another page folder, by a relative path and a lazy import',
    'app/pages/mine/settings/settings_page.tsx',
    "export { TeamState } from '../../team/team_state';\nexport const p = import('../../home_page/home_page');\n",
    [
      'app/pages/mine imports app/pages/team: shared code goes to app/common, messages to app/broadcasts.ts',
      'app/pages/mine imports app/pages/home_page: shared code goes to app/common, messages to app/broadcasts.ts',
    ],
  ],
  [
    'its own folder, app/common and the broadcasts',
    'app/pages/mine/settings/settings_page.tsx',
    "import { orgLevelType } from '../mine_text';\nimport { HomeBroadcast } from '@app/broadcasts';\nimport { ShareButton } from '@app/common/share/share_button';\nexport const all = [orgLevelType, HomeBroadcast, ShareButton];\n",
    [],
  ],
  [
    'a page from the route map',
    'app/routes.ts',
    "import type { FindView } from '@app/pages/find/find_state';\nexport type V = FindView;\n",
    ['app/routes.ts imports app/pages/find: argument types live with the routes'],
  ],
])(
  '%s',
  async (_name, file, code, messages) => {
    expect(await ruleErrors('local/page-folder-imports', file, code)).toEqual(messages);
  },
  60000,
);

const outside = (value: string) =>
  `colour "${value}" outside the theme: use a role of baselib/theme/palette.ts`;

// Every colour a screen draws comes from the palette; a literal anywhere else is refused.
test.each<[string, string, string, string[]]>([
  [
    'hex, functional and named colours in styles and props',
    'app/pages/mine/about/about_us_page.tsx',
    [
      "const a = { color: '#999', backgroundColor: 'rgba(0,0,0,0.54)', borderColor: 'white' };",
      "const b = { tintColor: 'transparent', shadowColor: `rgba(${1},0,0,0.2)` };",
      "export const all = [a, b, { colors: ['#8C6CF5', 'hsl(250 80% 60%)'] }];",
    ].join('\n'),
    [
      outside('#999'),
      outside('rgba(0,0,0,0.54)'),
      outside('white'),
      outside('rgba('),
      outside('#8C6CF5'),
      outside('hsl(250 80% 60%)'),
    ],
  ],
  [
    'a colour word that is not a colour, and an anchor',
    'baselib/widget/page_bar.tsx',
    "export const t = { title: 'red', testID: 'black', href: '#top' };\n",
    [],
  ],
  ['the palette itself', 'baselib/theme/palette.ts', "export const x = ['#FFFFFF'];\n", []],
  [
    'the poster, a picture to share',
    'app/common/share/poster_layout.ts',
    "export const x = { color: '#222222' };\n",
    [],
  ],
])(
  'colours: %s',
  async (_name, file, code, messages) => {
    // In the first row seven colours give six messages: 'transparent' is accepted, and the
    // template literal is reported by its text before the first placeholder, "rgba(".
    expect(await ruleErrors('local/theme-colours', file, code)).toEqual(messages);
  },
  60000,
);
