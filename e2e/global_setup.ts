import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSimulator } from '../simulator/server';

import { buildWebExport } from './support/build_web';
import { serveStatic } from './support/static_server';

// Starts the simulator and the web export on free ports for the whole run.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const sim = await createSimulator({ port: 0, logSms: false });
  // A folder of this run's own, so that two runs never build into each other's export.
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-e2e-'));
  buildWebExport(outDir, sim.url);
  const web = await serveStatic(outDir);
  process.env.E2E_SIM_URL = sim.url;
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_DIST_DIR = outDir;
  return async () => {
    await web.close();
    await sim.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  };
}
