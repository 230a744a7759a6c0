import type { Request, Response } from '@playwright/test';
import { expect, test as base } from '@playwright/test';

import { simUrl } from './app';

const sendCodePath = '/tarvix/verifyCode/sendVloVerifyCode.action';
const loginPaths = ['/tarvix/appUser/vloLoginByPhone.action', '/tarvix/appUser/appSimulationLogin.action'];

const pathOf = (url: string): string => new URL(url).pathname.replace(/\/{2,}/g, '/');

// The session values a test's browser handled, read from its own traffic: the codes it sent,
// the token and IM token the logins answered, every token it presented.
class SessionValues {
  // Each value with what it is, so a finding can be named without printing it.
  readonly values = new Map<string, string>();
  readonly phones = new Set<string>();
  private readonly _reading: Promise<void>[] = [];

  onRequest(request: Request): void {
    const token = request.headers()['x-auth-token'];
    if (token) this.values.set(token, 'token');
    const path = pathOf(request.url());
    if (path !== sendCodePath && !loginPaths.includes(path)) return;
    const form = new URLSearchParams(request.postData() ?? '');
    const phone = form.get('phoneMob');
    if (path === sendCodePath && phone) this.phones.add(phone);
    const code = form.get('code');
    if (loginPaths.includes(path) && code) this.values.set(code, 'typed code');
  }

  onResponse(response: Response): void {
    if (!loginPaths.includes(pathOf(response.url()))) return;
    this._reading.push(
      response
        .json()
        .then((body: { resultData?: Record<string, unknown> | null }) => {
          for (const key of ['X-AUTH-TOKEN', 'imUserToke']) {
            const value = body?.resultData?.[key];
            if (typeof value === 'string' && value !== '') this.values.set(value, key);
          }
        })
        // A broken or cut answer carries no session.
        .catch(() => undefined),
    );
  }

  // The codes the simulator sent to the phones used (typed or not).
  async settle(): Promise<void> {
    await Promise.all(this._reading);
    for (const phone of this.phones) {
      const res = await fetch(`${simUrl()}/__dev/sms?phone=${phone}`);
      if (res.ok) this.values.set(((await res.json()) as { code: string }).code, `SMS code for ${phone}`);
    }
  }
}

/**
 * Every test gets this check: what its pages printed to the console (console calls and
 * uncaught errors) holds none of the session values its browser handled.
 */
export const test = base.extend<{ consoleSecrets: void }>({
  consoleSecrets: [
    async ({ context }, use) => {
      const lines: string[] = [];
      const session = new SessionValues();
      context.on('console', (message) => lines.push(message.text()));
      context.on('weberror', (error) => lines.push(String(error.error().stack ?? error.error())));
      context.on('request', (request) => session.onRequest(request));
      context.on('response', (response) => session.onResponse(response));
      await use();
      await session.settle();
      const text = lines.join('\n');
      // A value counts as a whole word: a wrong code "000000" typed by a test is no finding
      // inside some other number.
      const printed = (value: string): boolean =>
        new RegExp(`(?<![0-9A-Za-z])${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9A-Za-z])`).test(
          text,
        );
      const found = [...session.values]
        .filter(([value]) => printed(value))
        // Named with the line it was found in, the value itself masked.
        .map(
          ([value, kind]) =>
            `${kind} in: ${lines
              .find((l) => l.includes(value))
              ?.split(value)
              .join('******')}`,
        );
      expect(found, 'session values printed to the console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
