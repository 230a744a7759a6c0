/*
 * Serves the files under one directory over HTTP on the loopback address. Each request path is
 * resolved to a file inside that directory, or to index.html when there is none, and is streamed
 * with a content type taken from its extension. The promise resolves once the server is listening,
 * so the returned url can be used at once.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

// Serves a web export; unknown paths get index.html, as a single-page app wants.
export async function serveStatic(dir: string, port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const rootDir = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let urlPath = '/';
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // a malformed address is the app's to answer
    }
    // The leading dot keeps the path relative; without it path.resolve would take "/a.js" as
    // absolute and drop rootDir.
    let file = path.resolve(rootDir, '.' + urlPath);
    // For "/" the resolved path is rootDir itself, which lacks the trailing separator and so gets
    // index.html too. The separator also keeps a sibling such as "dist2" from passing as part of
    // "dist".
    if (!file.startsWith(rootDir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    const stream = fs.createReadStream(file);
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404);
      res.end();
    });
    stream.on('open', () => {
      res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
      stream.pipe(res);
    });
  });
  // Port 0 lets the system pick a free port, so the url is built from the address the server
  // reports, not from the argument.
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
