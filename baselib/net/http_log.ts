// Console logging of whole exchanges, with every secret value masked.

const secretKeyList = ['X-AUTH-TOKEN', 'code', 'password', 'sessionKey', 'imUserToke'];
const secretKeys = new Set(secretKeyList);
// Compared in lower case: header names are case-insensitive.
const secretHeaders = new Set([
  'x-auth-token',
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
]);
const mask = '******';
// Longer bodies are cut in the log; the full length is noted.
const maxLoggedBody = 4000;

export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = secretKeys.has(k) ? mask : k === 'data' ? maskJsonText(v) : maskJson(v);
    }
    return out;
  }
  return value;
}

// A JSON text (the "data" copy) is masked inside; any other text by its secret keys' pattern.
function maskJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return maskJson(value);
  try {
    return JSON.stringify(maskJson(JSON.parse(value)));
  } catch {
    return maskText(value);
  }
}

const keyPattern = secretKeyList.join('|');
// "key": value in JSON-like text up to the end of the value (a quoted text, or anything up to a
// separator); the same with escaped quotes, as in a JSON text inside a text.
const escapedPair = new RegExp(
  String.raw`(\\"(?:${keyPattern})\\"\s*:\s*)(\\"(?:[^"\\]|\\[^"])*\\"|[^,}\]\s\\]+)`,
  'g',
);
const plainPair = new RegExp(String.raw`("(?:${keyPattern})"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, 'g');
// key=value in a form or a query.
const formPair = new RegExp(String.raw`((?:^|[&?])(?:${keyPattern})=)[^&\s]*`, 'g');

/**
 * Masks the secret keys' values in a text that is not JSON (a body with bytes after the JSON,
 * a cut-off one, a form): whatever a body holds, no secret is logged in the clear.
 */
function maskText(text: string): string {
  return text
    .replace(escapedPair, `$1\\"${mask}\\"`)
    .replace(plainPair, `$1"${mask}"`)
    .replace(formPair, `$1${mask}`);
}

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = secretHeaders.has(k.toLowerCase()) ? mask : v;
  }
  return out;
}

export function cutBody(text: string): string {
  if (text.length <= maxLoggedBody) return text;
  return `${text.slice(0, maxLoggedBody)}… (cut, ${text.length} characters in all)`;
}

export function maskResponseBody(data: unknown): unknown {
  if (typeof data === 'string') {
    try {
      return maskJson(JSON.parse(data));
    } catch {
      return maskText(data);
    }
  }
  return maskJson(data);
}

export const HttpLog = {
  print(line: string): void {
    console.log(line);
  },
};
