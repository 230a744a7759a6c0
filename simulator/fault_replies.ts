import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply } from 'fastify';
import { answerJson } from './decimal';
import type { Envelope } from './envelope';
import type { Fault } from './state';

// What a faulty answer looks like on the wire: malformed bodies, and connections that stall or break.

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

/** Numbers become objects, texts arrays and booleans texts: every strict reader must refuse it. */
export function scramble(value: unknown): unknown {
  if (typeof value === 'number') return { value };
  if (typeof value === 'string') return [value];
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(scramble);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scramble(v)]));
  }
  return value;
}

/** An HTML error page as a gateway in front of the platform would send it. */
export function htmlErrorPage(status: number): string {
  const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
  return `<html>\r\n<head><title>${title}</title></head>\r\n<body>\r\n<center><h1>${title}</h1></center>\r\n<hr><center>gateway</center>\r\n</body>\r\n</html>\r\n`;
}

// Written as text: an object literal with these keys would set the prototype instead of holding them.
const PROTO_KEYS = '"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}}';

function withProtoKeys(envelope: Envelope): string {
  const data = JSON.stringify(envelope.resultData ?? {});
  const poisonedData =
    data.startsWith('{') && data !== '{}'
      ? `{${PROTO_KEYS},${data.slice(1)}`
      : data === '{}'
        ? `{${PROTO_KEYS}}`
        : data;
  const rest = JSON.stringify({ resultMsg: envelope.resultMsg, result: envelope.result, resultCode: 0 });
  return `{${PROTO_KEYS},${rest.slice(1, -1)},"resultData":${poisonedData}}`;
}

/** About ten megabytes of filler, made once: the answer stays a valid envelope, only very large. */
export const HUGE_BYTES = 10 * 1024 * 1024;
let filler: string | null = null;
function hugeFiller(): string {
  if (filler === null) {
    const line = JSON.stringify('0123456789abcdefghijklmnopqrstuvwxyz'.repeat(28));
    const count = Math.ceil(HUGE_BYTES / (line.length + 1));
    filler = `[${new Array<string>(count).fill(line).join(',')}]`;
  }
  return filler;
}

/** The HTTP status of an answer under a fault: an HTML error page is a gateway failure unless told. */
export function faultStatus(fault: Fault | null): number {
  if (fault?.status !== undefined) return fault.status;
  return fault?.body === 'html' ? 502 : 200;
}

export function faultPayload(fault: Fault | null, envelope: Envelope): { type: string; body: string } {
  const json = (body: string) => ({ type: JSON_TYPE, body });
  switch (fault?.body) {
    case 'not-json':
      return { type: HTML_TYPE, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
    case 'html':
      return { type: HTML_TYPE, body: htmlErrorPage(faultStatus(fault)) };
    case 'array':
      return json(JSON.stringify([envelope]));
    case 'empty-object':
      return json('{}');
    case 'wrong-types':
      return json(JSON.stringify({ ...envelope, resultCode: 0, resultData: scramble(envelope.resultData) }));
    case 'proto-keys':
      return json(withProtoKeys(envelope));
    case 'missing-code': {
      const { resultMsg, result, resultData } = envelope;
      return json(JSON.stringify({ resultMsg, result, resultData }));
    }
    case 'text-code':
      return json(JSON.stringify({ ...envelope, resultCode: String(envelope.resultCode) }));
    case 'huge':
      return json(`${JSON.stringify(envelope).slice(0, -1)},"filler":${hugeFiller()}}`);
    case 'trailing-bytes':
      // What a proxy that appends its own note leaves: the envelope, then bytes that are no JSON.
      return json(`${JSON.stringify(envelope)}\r\n<!-- served by gateway 7f3a -->\r\n`);
    default:
      return json(answerJson(envelope));
  }
}

/** Sockets of stalled answers: they end when the client gives up, or when the simulator closes. */
export class HeldSockets {
  private readonly sockets = new Set<Socket>();

  hold(socket: Socket): void {
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
  }

  get size(): number {
    return this.sockets.size;
  }

  destroyAll(): void {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }
}

/**
 * Answers outside Fastify's reply: "stall" sends the headers and a first few bytes and then nothing;
 * "cut" promises the whole body, sends half of it and drops the connection.
 */
export function sendBroken(
  reply: FastifyReply,
  mode: 'stall' | 'cut',
  status: number,
  type: string,
  body: string | Buffer,
  held: HeldSockets,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders()))
    if (value !== undefined) headers[name] = value;
  headers['content-type'] = type;
  reply.hijack();
  const res = reply.raw;
  if (mode === 'cut') {
    headers['content-length'] = bytes.length;
    res.writeHead(status, headers);
    res.write(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))), () => res.destroy());
    return;
  }
  if (res.socket) held.hold(res.socket);
  res.writeHead(status, headers);
  res.write(bytes.subarray(0, Math.min(16, bytes.length)));
}
