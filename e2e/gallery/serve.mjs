// Serves a static web export on 127.0.0.1: node e2e/gallery/serve.mjs <dir> [port]
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Answers each request with the matching file under one root folder, streamed with a type chosen
 * by extension, or with a 404. A folder is answered with its index.html.
 */
const root = path.resolve(process.argv[2] ?? '/tmp/gallery-dist');
const port = Number(process.argv[3] ?? 8123);
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

http
  .createServer((req, res) => {
    // The base only lets a relative path parse; pathname drops the query, so /a.js?v=1 becomes
    // /a.js.
    const url = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Resolve inside root only; anything else is not found.
    let file = path.resolve(root, '.' + url);
    // The separator keeps out siblings sharing the prefix, such as /tmp/gallery-dist-old; the
    // second test admits the root itself.
    if (!file.startsWith(root + path.sep) && file !== root) file = '';
    if (file !== '' && fs.existsSync(file) && fs.statSync(file).isDirectory())
      file = path.join(file, 'index.html');
    if (file === '' || !fs.existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  })
  .listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
