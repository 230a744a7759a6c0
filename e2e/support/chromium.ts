/*
 * Resolves the path of a Chromium binary, environment first and then PATH, and holds the switches
 * to start it with.
 */
import { execFileSync } from 'node:child_process';

// Debian's Chromium, found on PATH; CHROME_PATH overrides.
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A miss makes `which` exit non-zero, so this throws and the loop goes on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
