import { spawnSync } from 'node:child_process';
import path from 'node:path';

// From __filename: under tsx's ESM loader __dirname can name the importer's folder.
export const root = path.resolve(path.dirname(__filename), '../..');

// Builds the web export with the shipped entry point, its hosts pointed at the simulator.
export function buildWebExport(outDir: string, simUrl: string, extraEnv: Record<string, string> = {}): void {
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
        EXPO_PUBLIC_VARLO_ENTRY: 'product',
        EXPO_PUBLIC_API_URL_PRODUCT: `${simUrl}/`,
        EXPO_PUBLIC_IMG_URL_PRODUCT: `${simUrl}/tarvixFile/`,
        ...extraEnv,
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed:\n${result.stdout}\n${result.stderr}`);
  }
}
