import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addStartPreload, compileStartAtLoad, firstScreens } from '../../scripts/start_preload';
import { keepLaterScreensOutOfStart } from '../../scripts/web/start_shared';

// From __filename: under tsx's ESM loader __dirname can name the importer's folder.
export const root = path.resolve(path.dirname(__filename), '../..');

// Builds the web export with the shipped entry point, its hosts pointed at the simulator.
export function buildWebExport(outDir: string, simUrl: string, extraEnv: Record<string, string> = {}): void {
  // The bundler's cache lives under the temp folder: a folder of this build's own keeps two
  // builds running at once (with other settings) from reading each other's output.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-metro-'));
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        TMPDIR: tmp,
        EXPO_PUBLIC_VARLO_ENTRY: 'product',
        EXPO_PUBLIC_API_URL_PRODUCT: `${simUrl}/`,
        EXPO_PUBLIC_IMG_URL_PRODUCT: `${simUrl}/tarvixFile/`,
        ...extraEnv,
      },
    },
  );
  fs.rmSync(tmp, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
  // The app's own document asks for its first screen early, and the code it runs at start is
  // compiled as it arrives; the bench's baselines stay as built.
  if ((extraEnv.EXPO_PUBLIC_VARLO_ENTRY ?? 'product') === 'product') {
    // First: the chunks get their final names here. The shared script keeps what both starts'
    // first screens draw; what only the dashboard or only the phone-number page uses comes with
    // the chunks that use it.
    keepLaterScreensOutOfStart(outDir, [firstScreens.signedIn, firstScreens.signedOut]);
    addStartPreload(outDir);
    compileStartAtLoad(outDir);
    // Last: the worker precaches the document as it is now.
    const worker = spawnSync(
      path.join(root, 'node_modules/.bin/tsx'),
      [path.join(root, 'scripts/web/service_worker_build.ts'), outDir],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' },
    );
    if (worker.status !== 0) throw new Error(`service worker failed:\n${worker.stdout}\n${worker.stderr}`);
  }
}
