// Serves a static web export on 127.0.0.1: npx tsx e2e/gallery/serve.ts <dir> [port]
import { serveStatic } from '../support/static_server';

const dir = process.argv[2] ?? '/tmp/gallery-dist';
const port = Number(process.argv[3] ?? 8123);
void serveStatic(dir, port).then(({ url }) => console.log(`serving ${dir} on ${url}`));
