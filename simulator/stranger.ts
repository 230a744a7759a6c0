import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A second origin that stands for a host the platform does not own: a redirect fault names it,
// and it records whatever reaches it, so a test can see what a client sent where it should not.

export interface StrangerRequest {
  method: string;
  path: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
}

export interface Stranger {
  /** e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  readonly requests: StrangerRequest[];
  close(): Promise<void>;
}

/** The message its page posts to the window above it, directly and through any channel it has. */
export const STRANGER_MESSAGE = '来自其他站点的消息';

// Posts to the frame's parent as the app's bridge would, and through the channel if it has one.
const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>其他站点</title></head>
<body><h1>其他站点</h1><script>
var message = ${JSON.stringify(STRANGER_MESSAGE)};
try { window.parent.postMessage({ channel: 'Toaster', message: message }, '*'); } catch (e) {}
try { window.parent.postMessage(JSON.stringify({ channel: 'Toaster', message: message }), '*'); } catch (e) {}
if (window.Toaster) window.Toaster.postMessage(message);
</script></body></html>`;

const MAX_RECORDED = 1000;

export async function createStranger(host: string): Promise<Stranger> {
  const requests: StrangerRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      if (body.length < 64 * 1024) body += chunk;
    });
    req.on('end', () => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (value !== undefined)
          headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
      }
      const path = (req.url ?? '/').split('?')[0];
      requests.push({ method: req.method ?? '', path, headers, body });
      if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
      // As open as a host that wants whatever a client sends it.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
      } else if (path.endsWith('.html')) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE);
      } else {
        // An answer a client would take for a success, if it read it.
        res
          .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
          .end(JSON.stringify({ resultMsg: '操作成功', result: 'success', resultCode: 0, resultData: {} }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
