// The console check's reading of the traffic and of the printed lines, without a browser, so that
// jest proves it (secret_scan.node.test.ts) and the browser fixture only wires it up.

export const sendCodePath = '/tarvix/verifyCode/sendVloVerifyCode.action';
export const loginPaths = [
  '/tarvix/appUser/vloLoginByPhone.action',
  '/tarvix/appUser/appSimulationLogin.action',
];

const pathOf = (url: string): string => new URL(url).pathname.replace(/\/{2,}/g, '/');

/** A login's answer: the one that hands out session values. */
export const isLoginCall = (url: string): boolean => loginPaths.includes(pathOf(url));

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  postData: string | null;
}

/** What a request shows: the token it presents, a typed code, the phone a code is sent to. */
export function requestValues(request: SentRequest): { values: [string, string][]; phone: string | null } {
  const values: [string, string][] = [];
  const token = request.headers['x-auth-token'];
  if (token) values.push([token, 'token']);
  const path = pathOf(request.url);
  if (path !== sendCodePath && !loginPaths.includes(path)) return { values, phone: null };
  const form = new URLSearchParams(request.postData ?? '');
  const code = form.get('code');
  if (loginPaths.includes(path) && code) values.push([code, 'typed code']);
  const phone = path === sendCodePath ? form.get('phoneMob') || null : null;
  return { values, phone };
}

/** The session values a login's answer hands out: its token and its IM token. */
export function answerValues(url: string, body: unknown): [string, string][] {
  if (!isLoginCall(url) || body === null || typeof body !== 'object') return [];
  const data = (body as { resultData?: unknown }).resultData;
  if (data === null || typeof data !== 'object') return [];
  const values: [string, string][] = [];
  for (const key of ['X-AUTH-TOKEN', 'imUserToke']) {
    const value = (data as Record<string, unknown>)[key];
    if (typeof value === 'string' && value !== '') values.push([value, key]);
  }
  return values;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The session values printed in `lines`, each named by its kind with the line it was found in
 * and the value masked. A value counts as a whole word: a wrong code "000000" a test typed is no
 * finding inside some other number.
 */
export function printedSecrets(lines: string[], values: Map<string, string>): string[] {
  const found: string[] = [];
  for (const [value, kind] of values) {
    if (value === '') continue;
    const word = new RegExp(`(?<![0-9A-Za-z])${escape(value)}(?![0-9A-Za-z])`);
    const line = lines.find((l) => word.test(l));
    if (line !== undefined) found.push(`${kind} in: ${line.split(value).join('******')}`);
  }
  return found;
}
