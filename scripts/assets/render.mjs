// Renders scripts/assets/svg/<name>.svg to assets/images/<name>.png, @2x and @3x.
// Usage: node scripts/assets/render.mjs [name ...]   (no names: every picture)
import { readFileSync, writeFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import process from 'node:process';
import console from 'node:console';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
export const svgDir = join(here, 'svg');
export const outDir = join(here, '..', '..', 'assets', 'images');
// The shared library's own pictures live with it.
export const libDir = join(here, '..', '..', 'baselib', 'assets', 'images');
export const LIBRARY_PICTURES = new Set(['icon_back_black', 'avatar-default', 'comm_empty_icon']);
export const dirOf = (name) => (LIBRARY_PICTURES.has(name) ? libDir : outDir);

// 1x sizes in logical pixels. Design units are turned into pixels at 0.48 per unit
// (a 360-dp-wide Android phone over the 750-unit canvas), rounded, and nudged where
// that keeps a picture's proportions exact.
export const PICTURES = {
  icon_tab_home_u: [29, 29],
  icon_tab_home_s: [29, 29],
  icon_tab_discover_u: [29, 29],
  icon_tab_discover_s: [29, 29],
  icon_tab_mine_u: [29, 29],
  icon_tab_mine_s: [29, 29],
  icon_clean: [19, 19],
  // The refresh animation's first frame, shown until the first refresh plays it.
  icon_refresh_still: [15, 15],
  // The dashboard's show / hide amounts control, beside the refresh icon.
  icon_eye_open: [15, 15],
  icon_eye_closed: [15, 15],
  // The share action of a material: in a title bar, and over a cover.
  icon_share: [18, 18],
  icon_share_white: [22, 22],
  icon_arrow_left: [12, 24],
  icon_nav_back: [12, 24],
  icon_back_black: [16, 16],
  icon_arrow_right_white: [8, 16],
  icon_arrow_right_grey: [8, 16],
  arrow_right_gray: [8, 16],
  icon_com_arrow_right: [6, 12],
  icon_arrow_up: [10, 6],
  icon_my_us: [17, 17],
  icon_my_feedback: [17, 17],
  icon_my_cache_delete: [17, 17],
  icon_my_set: [17, 17],
  image_my_b_lv1: [19, 19],
  image_my_b_lv2: [19, 19],
  image_my_b_lv3: [19, 19],
  'avatar-default': [60, 60],
  comm_empty_icon: [150, 120],
  img_default_no_team: [161, 161],
  img_cache_succed: [83, 83],
  image_pop_update: [259, 144],
  image_pop_update_dark: [259, 144],
  image_vip_topbg: [360, 240],
  img_find_banenr: [360, 186],
  img_logo: [119, 119],
  img_start_logo: [95, 120],
};

// App config pictures: one file at its full pixel size, no density variants.
export const SINGLES = {
  app_icon: [1024, 1024],
  splash: [1024, 1024],
};

const DENSITIES = [1, 2, 3];

// The browser build's installed icons (public/manifest.webmanifest), square sizes.
export const webIconDir = join(here, '..', '..', 'public', 'icons');
const WEB_ICONS = { app_icon: [192, 512] };

/** Returns the SVG text with its root width and height replaced; the viewBox scales into it. */
export function sized(svg, width, height) {
  return svg.replace(/<svg\b[^>]*>/, (tag) =>
    tag
      .replace(/\s(width|height)="[^"]*"/g, '')
      .replace(/^<svg/, `<svg width="${width}" height="${height}"`),
  );
}

export function renderPng(svg, width, height) {
  const resvg = new Resvg(sized(svg, width, height), {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  return encodePng(width, height, image.pixels);
}

// resvg's own PNG output uses fast compression; flat art shrinks to about a third
// when written again at deflate level 9.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters every row with one PNG filter type (0 none, 4 Paeth). */
function filtered(raw, stride, rows, bpp, type) {
  const out = Buffer.alloc((stride + 1) * rows);
  for (let y = 0; y < rows; y++) {
    const o = y * (stride + 1);
    out[o] = type;
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      const v = raw[i];
      if (type === 0) {
        out[o + 1 + x] = v;
      } else {
        const a = x >= bpp ? raw[i - bpp] : 0;
        const b = y > 0 ? raw[i - stride] : 0;
        const c = x >= bpp && y > 0 ? raw[i - stride - bpp] : 0;
        out[o + 1 + x] = (v - paeth(a, b, c)) & 0xff;
      }
    }
  }
  return out;
}

/** PNG from resvg's premultiplied RGBA; RGB when every pixel is opaque. */
export function encodePng(width, height, premultiplied) {
  const count = width * height;
  const opaque = premultiplied.every((v, i) => i % 4 !== 3 || v === 255);
  const bpp = opaque ? 3 : 4;
  const raw = Buffer.alloc(count * bpp);
  for (let p = 0; p < count; p++) {
    const a = premultiplied[p * 4 + 3];
    for (let c = 0; c < 3; c++) {
      const v = premultiplied[p * 4 + c];
      raw[p * bpp + c] = a === 0 ? 0 : Math.min(255, Math.round((v * 255) / a));
    }
    if (!opaque) raw[p * bpp + 3] = a;
  }
  const stride = width * bpp;
  const [idat] = [0, 4]
    .map((type) => deflateSync(filtered(raw, stride, height, bpp, type), { level: 9 }))
    .sort((x, y) => x.length - y.length);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function outputsOf(name) {
  if (SINGLES[name]) {
    const [w, h] = SINGLES[name];
    return [{ file: `${name}.png`, w, h }];
  }
  const [w, h] = PICTURES[name];
  return DENSITIES.map((d) => ({ file: d === 1 ? `${name}.png` : `${name}@${d}x.png`, w: w * d, h: h * d }));
}

function main() {
  const known = new Set([...Object.keys(PICTURES), ...Object.keys(SINGLES)]);
  const sources = readdirSync(svgDir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4));
  const unlisted = sources.filter((n) => !known.has(n));
  const missing = [...known].filter((n) => !sources.includes(n));
  if (unlisted.length || missing.length) {
    throw new Error(`size table and svg/ differ: unlisted ${unlisted.join(', ') || '-'}; missing ${missing.join(', ') || '-'}`);
  }
  const wanted = process.argv.slice(2);
  for (const name of wanted.length ? wanted : [...known]) {
    if (!known.has(name)) throw new Error(`unknown picture ${name}`);
    const svg = readFileSync(join(svgDir, `${name}.svg`), 'utf8');
    for (const { file, w, h } of outputsOf(name)) {
      const png = renderPng(svg, w, h);
      writeFileSync(join(dirOf(name), file), png);
      console.log(`${file} ${w}x${h} ${png.length} B`);
    }
    for (const size of WEB_ICONS[name] ?? []) {
      const png = renderPng(svg, size, size);
      writeFileSync(join(webIconDir, `${name}_${size}.png`), png);
      console.log(`public/icons/${name}_${size}.png ${png.length} B`);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
