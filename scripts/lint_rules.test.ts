import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The messages of the page-folder rule for `code` as if it stood in `file` (an existing file, so
// that the typed rules find it in the project), from the project's own lint command.
function pageFolderErrors(file: string, code: string): Promise<string[]> {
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
    lint.on('close', () => {
      try {
        const [result] = JSON.parse(out) as { messages: { ruleId: string | null; message: string }[] }[];
        resolve(
          result.messages.filter((m) => m.ruleId === 'local/page-folder-imports').map((m) => m.message),
        );
      } catch {
        reject(new Error(`eslint printed no report:\n${out}${err}`));
      }
    });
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
    expect(await pageFolderErrors(file, code)).toEqual(messages);
  },
  60000,
);
