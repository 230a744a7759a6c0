import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const root = path.resolve(__dirname, '../..');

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
