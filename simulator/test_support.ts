import type { Simulator, SimulatorOptions } from './server';
import { createSimulator } from './server';

// Shared by the simulator's own tests: a quiet simulator and a small form client.

/** A Wednesday afternoon, local time. */
export const WEDNESDAY = new Date(2026, 2, 11, 15, 30, 0);

export function startQuiet(opts: SimulatorOptions = {}): Promise<Simulator> {
  return createSimulator({ port: 0, logSms: false, logRequests: false, now: () => WEDNESDAY, ...opts });
}

export type Pairs = [string, string | number | null][];

/** Encodes pairs as the app does: bare names for absent values, "+" for spaces. */
export function encode(pairs: Pairs): string {
  const part = (t: string) => encodeURIComponent(t).replace(/%20/g, '+');
  return pairs.map(([n, v]) => (v === null ? part(n) : `${part(n)}=${part(String(v))}`)).join('&');
}

export interface Answer {
  status: number;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read whatever the server sent
  json: any;
}

export async function post(sim: Simulator, path: string, pairs: Pairs = [], token?: string): Promise<Answer> {
  const response = await fetch(sim.url + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(token ? { 'X-AUTH-TOKEN': token } : {}),
    },
    body: encode(pairs),
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, text, json };
}

export async function devJson(sim: Simulator, path: string, method = 'GET', body?: unknown): Promise<Answer> {
  const response = await fetch(sim.url + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, text, json: text ? JSON.parse(text) : null };
}

export const SEND_CODE = '/tarvix/verifyCode/sendVloVerifyCode.action';
export const LOGIN = '/tarvix/appUser/vloLoginByPhone.action';

/** Logs in the real way: code, dev endpoint, login. */
export async function login(sim: Simulator, phone = '13800138000'): Promise<string> {
  await post(sim, SEND_CODE, [
    ['phoneMob', phone],
    ['verifyType', 10],
  ]);
  const { json } = await devJson(sim, `/__dev/sms?phone=${phone}`);
  const answer = await post(sim, LOGIN, [
    ['phoneMob', phone],
    ['code', json.code],
    ['verifyType', 10],
  ]);
  return answer.json.resultData['X-AUTH-TOKEN'];
}
