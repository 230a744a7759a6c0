import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { readSettings } from '../simulator/settings';

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? files(p) : [p];
  });
}

test('the shipped bundle carries no simulation access code', () => {
  const dist = process.env.E2E_DIST_DIR ?? '';
  const scripts = files(dist).filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  const code = readSettings().accessCode;
  for (const file of scripts) expect(fs.readFileSync(file, 'utf8').includes(code)).toBe(false);
});
