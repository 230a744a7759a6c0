// Puts every rendered picture on one sheet, over a checkerboard so white and
// transparent parts show, then one row of frames per animation. Usage: node scripts/assets/contact_sheet.mjs [out.png]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import console from 'node:console';
import { Resvg } from '@resvg/resvg-js';
import { PICTURES, SINGLES, dirOf } from './render.mjs';
import { jsonDir } from './lottie.mjs';
import { playFrames } from './lottie_player.mjs';

const TILE = 180;
const PAD = 10;
const COLS = 6;

const png = (name, file) => readFileSync(join(dirOf(name), file));
/**
 * Pictures are taken at their 3x size, the sharpest one, and the single-size ones as they are.
 */
const entries = [
  ...Object.entries(PICTURES).map(([name, [w, h]]) => ({ data: png(name, `${name}@3x.png`), w: w * 3, h: h * 3 })),
  ...Object.entries(SINGLES).map(([name, [w, h]]) => ({ data: png(name, `${name}.png`), w, h })),
];
// Each animation starts a new row: frames spread evenly over one loop.
for (const name of ['loading', 'refreshing']) {
  // Null entries fill the rest of the row: after 8 pictures, 4 nulls bring the next animation to
  // index 12.
  while (entries.length % COLS) entries.push(null);
  const j = JSON.parse(readFileSync(join(jsonDir, `${name}.json`), 'utf8'));
  // For a loop from 0 to 60 this picks frames 0, 10, 20, 30, 40 and 50; frame 60 is left out
  // because it would repeat the first.
  const at = Array.from({ length: COLS }, (_, n) => j.ip + Math.round((n * (j.op - j.ip)) / COLS));
  for (const frame of playFrames(j, at).frames) {
    const svg = frame.replace(/ style="[^"]*"/, '');
    // The fixed 480x480 size holds because both animations have square canvases.
    entries.push({ data: new Resvg(svg, { fitTo: { mode: 'width', value: 480 } }).render().asPng(), w: 480, h: 480 });
  }
}

const rows = Math.ceil(entries.length / COLS);
const width = COLS * TILE;
const height = rows * TILE;
const tiles = entries.map((entry, i) => {
  // Padding draws nothing, but keeps its index so that later tiles stay in their columns.
  if (!entry) return '';
  const { data, w, h } = entry;
  const x = (i % COLS) * TILE;
  const y = Math.floor(i / COLS) * TILE;
  // The smaller ratio fits both sides into the 160 pixels inside the padding: 480x480 shrinks to
  // 160x160, and 18x36 grows to 80x160.
  const scale = Math.min((TILE - 2 * PAD) / w, (TILE - 2 * PAD) / h);
  const dw = w * scale;
  const dh = h * scale;
  return `<rect x="${x + 1}" y="${y + 1}" width="${TILE - 2}" height="${TILE - 2}" fill="url(#checker)"/>
  <image x="${x + (TILE - dw) / 2}" y="${y + (TILE - dh) / 2}" width="${dw}" height="${dh}" href="data:image/png;base64,${data.toString('base64')}"/>`;
});

/**
 * The checker pattern is defined once here and every tile's rectangle refers to it by id.
 */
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
