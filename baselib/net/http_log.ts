// Console logging of whole exchanges, with every secret value masked.

const secretKeys = new Set(['X-AUTH-TOKEN', 'code', 'password', 'sessionKey', 'imUserToke']);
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
export const maxLoggedBody = 4000;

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

// A JSON text (the "data" copy) is masked inside; anything else is left as it is.
function maskJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return maskJson(value);
  try {
    return JSON.stringify(maskJson(JSON.parse(value)));
  } catch {
    return value;
  }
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
      return data;
    }
  }
  return maskJson(data);
}

export const HttpLog = {
  print(line: string): void {
    console.log(line);
  },
};
