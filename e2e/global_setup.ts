import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSimulator } from '../simulator/server';

import { buildWebExport, root } from './support/build_web';
import { serveStatic } from './support/static_server';

// Starts the simulator and the web export on free ports for the whole run.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The simulator's request lines go to a file: a failing test attaches its own part of it
  // (e2e/support/fixtures.ts); VARLO_TEST_VERBOSE=1 prints them as well.
  const simLog = path.join(root, 'e2e-artifacts/simulator.log');
  fs.mkdirSync(path.dirname(simLog), { recursive: true });
  fs.writeFileSync(simLog, '');
  // The pictures the tests take on purpose, and the contrast findings, are this run's alone.
  fs.rmSync(path.join(root, 'e2e-artifacts/screens'), { recursive: true, force: true });
  fs.rmSync(path.join(root, 'e2e-artifacts/accessibility'), { recursive: true, force: true });
  const verbose = process.env.VARLO_TEST_VERBOSE === '1';
  const sim = await createSimulator({
    port: 0,
    logSms: false,
    log: (line) => {
      fs.appendFileSync(simLog, `${line}\n`);
      if (verbose) console.log(line);
    },
  });
  // A folder of this run's own, so that two runs never build into each other's export.
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-e2e-'));
  buildWebExport(outDir, sim.url);
  const web = await serveStatic(outDir);
  process.env.E2E_SIM_URL = sim.url;
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_DIST_DIR = outDir;
  process.env.E2E_SIM_LOG = simLog;
  return async () => {
    await web.close();
    await sim.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  };
}
