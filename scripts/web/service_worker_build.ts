import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';
import { injectManifest } from 'workbox-build';

// The export step that makes the browser build start without a network: the document registers
// a service worker that precaches every file of the export (scripts, chunks, bundled assets and
// the document itself). Run on a finished export: `tsx scripts/web/service_worker_build.ts <dir>`.

export const WORKER_FILE = 'sw.js';

// Registered a while after the page has loaded, so that the worker's downloads of the whole
// build never compete with the first screen's own code and answers. Only the export carries
// this: the development server's document has none.
const REGISTER_AFTER_LOAD_MS = 3000;
const registration =
  "<script>if('serviceWorker' in navigator)addEventListener('load',function(){setTimeout(function(){" +
  `navigator.serviceWorker.register('/${WORKER_FILE}').catch(function(e){` +
  `console.log('VARLO service worker not registered '+e)})},${REGISTER_AFTER_LOAD_MS})})</script>`;

export function addRegistration(html: string): string {
  if (!html.includes('</head>')) throw new Error('the exported document has no head');
  if (html.includes(registration)) return html;
  return html.replace('</head>', `${registration}</head>`);
}

// Files whose names carry their content's hash need no revision of their own.
const hashedName = /(-[0-9a-f]{16,}\.js|\.[0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+)$/;

export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const html = path.join(outDir, 'index.html');
  fs.writeFileSync(html, addRegistration(fs.readFileSync(html, 'utf8')));
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-sw-'));
  try {
    const source = path.join(tmp, WORKER_FILE);
    buildSync({
      entryPoints: [path.join(path.dirname(__filename), 'service_worker.js')],
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      outfile: source,
      // Workbox's development logging stays out of the shipped worker.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'error',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: path.join(outDir, WORKER_FILE),
      globDirectory: outDir,
      globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}'],
      globIgnores: [WORKER_FILE, '**/*.map'],
      dontCacheBustURLsMatching: hashedName,
      // The start bundle is larger than Workbox's default cap of 2 MB.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
    return { count, size };
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/web/service_worker_build.ts <export folder>');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(dir)).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files precached, ${(size / 1024).toFixed(0)} KB`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
