import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './support/fixtures';

import { readSettings } from '../simulator/settings';

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? files(p) : [p];
  });
}

// Every script of the shipped export (the product entry point), initial and lazily loaded.
function scripts(): { file: string; text: string }[] {
  const dist = process.env.E2E_DIST_DIR ?? '';
  const found = files(dist).filter((f) => f.endsWith('.js'));
  expect(found.length).toBeGreaterThan(0);
  return found.map((file) => ({ file: path.basename(file), text: fs.readFileSync(file, 'utf8') }));
}

test('the shipped bundle carries no simulation access code', () => {
  const code = readSettings().accessCode;
  for (const { text } of scripts()) expect(text.includes(code)).toBe(false);
});

test('the shipped bundle holds no way into the development build', () => {
  const all = scripts();
  // The shipped entry point is there, setting the product environment with the flag off ...
  expect(all.some(({ text }) => /\.env=[\w$.]*Env\.product,[\w$.]*isDev=(!1|false)/.test(text))).toBe(true);
  for (const { file, text } of all) {
    // ... and nothing turns the development flag on (it gates the simulation login), selects
    // another environment at start, or reads the simulation access code from the build.
    expect({ file, devFlag: /isDev\s*=\s*(!0|true)\b/.test(text) }).toEqual({ file, devFlag: false });
    expect({ file, otherEnv: /ApiConf\.env\s*=\s*[\w$.]*Env\.(?!product\b)\w+/.test(text) }).toEqual({
      file,
      otherEnv: false,
    });
    expect({ file, accessCode: /simAccessCode\s*=\s*(?!''|"")/.test(text) }).toEqual({
      file,
      accessCode: false,
    });
  }
});

test("the shipped bundle names none of the simulator's hosts", () => {
  // This run's export reaches the simulator through the product host settings on purpose;
  // apart from those, no address the simulator is reached at in development may be built in.
  const injected = new URL(process.env.E2E_SIM_URL ?? '').host;
  const simulatorHost =
    /\b(?:https?:)?\/\/(?:127\.\d+\.\d+\.\d+|localhost|10\.0\.2\.2|\[::1\]|0\.0\.0\.0)(?::\d+)?/g;
  for (const { file, text } of scripts()) {
    const hosts = [...text.matchAll(simulatorHost)]
      .map((m) => m[0])
      .filter((m) => !m.endsWith(`//${injected}`));
    expect({ file, hosts, devControls: text.includes('/__dev/') }).toEqual({
      file,
      hosts: [],
      devControls: false,
    });
  }
});
