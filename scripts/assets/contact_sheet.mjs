// Puts every rendered picture on one sheet, over a checkerboard so white and
// transparent parts show. Usage: node scripts/assets/contact_sheet.mjs [out.png]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import console from 'node:console';
import { Resvg } from '@resvg/resvg-js';
import { PICTURES, SINGLES, outDir } from './render.mjs';

const TILE = 180;
const PAD = 10;
const COLS = 6;

const entries = [
  ...Object.entries(PICTURES).map(([name, [w, h]]) => ({ file: `${name}@3x.png`, w: w * 3, h: h * 3 })),
  ...Object.entries(SINGLES).map(([name, [w, h]]) => ({ file: `${name}.png`, w, h })),
];

const rows = Math.ceil(entries.length / COLS);
const width = COLS * TILE;
const height = rows * TILE;
const tiles = entries.map(({ file, w, h }, i) => {
  const x = (i % COLS) * TILE;
  const y = Math.floor(i / COLS) * TILE;
  const scale = Math.min((TILE - 2 * PAD) / w, (TILE - 2 * PAD) / h);
  const dw = w * scale;
  const dh = h * scale;
  const data = readFileSync(join(outDir, file)).toString('base64');
  return `<rect x="${x + 1}" y="${y + 1}" width="${TILE - 2}" height="${TILE - 2}" fill="url(#checker)"/>
  <image x="${x + (TILE - dw) / 2}" y="${y + (TILE - dh) / 2}" width="${dw}" height="${dh}" href="data:image/png;base64,${data}"/>`;
});

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <pattern id="checker" width="20" height="20" patternUnits="userSpaceOnUse">
      <rect width="20" height="20" fill="#FFFFFF"/>
      <rect width="10" height="10" fill="#C4C4CE"/>
      <rect x="10" y="10" width="10" height="10" fill="#C4C4CE"/>
    </pattern>
  </defs>
  <rect width="${width}" height="${height}" fill="#555566"/>
  ${tiles.join('\n  ')}
</svg>`;

const out = process.argv[2] ?? '/tmp/contact_sheet.png';
writeFileSync(out, new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
console.log(`${out}: ${entries.length} pictures`);
