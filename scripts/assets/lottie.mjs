// Writes the app's two looping vector animations as Lottie (bodymovin 5.x) JSON:
// baselib/assets/json/loading.json and baselib/assets/json/refreshing.json.
// Usage: node scripts/assets/lottie.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import process from 'node:process';
import console from 'node:console';

const here = dirname(fileURLToPath(import.meta.url));
export const jsonDir = join(here, '..', '..', 'baselib', 'assets', 'json');

const FPS = 60;
const LOOP = 60; // one second per turn
const ACCENT = [0x71, 0x4e, 0xf1].map((c) => Math.round((c / 255) * 1000) / 1000).concat(1);

const round = (n) => Math.round(n * 1000) / 1000;
const still = (k) => ({ a: 0, k });
const dims = (v) => (Array.isArray(v) ? v.length : 1);
const linear = (v) => ({
  i: { x: Array(dims(v)).fill(1), y: Array(dims(v)).fill(1) },
  o: { x: Array(dims(v)).fill(0), y: Array(dims(v)).fill(0) },
});
const wrap = (v) => (Array.isArray(v) ? v : [v]);

/** Linearly interpolated keyframes from [time, value] pairs; the last one only holds its value. */
function animated(pairs) {
  return {
    a: 1,
    k: pairs.map(([t, v], n) => (n === pairs.length - 1 ? { t, s: wrap(v) } : { t, s: wrap(v), ...linear(v) })),
  };
}

function transform({ p = [0, 0], a = [0, 0], s = still([100, 100, 100]), r = still(0), o = still(100) } = {}) {
  return { o, r, p: still([...p, 0]), a: still([...a, 0]), s };
}

function groupTransform() {
  return {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
    nm: 'Transform',
  };
}

const fill = (c) => ({ ty: 'fl', c: still(c), o: still(100), r: 1, bm: 0, nm: 'Fill' });
const stroke = (c, w) => ({ ty: 'st', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2, ml: 4, bm: 0, nm: 'Stroke' });
const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, groupTransform()], np: items.length, bm: 0 });
const path = (nm, v, i, o, closed) => ({
  ty: 'sh',
  nm,
  ks: still({ i: i.map((q) => q.map(round)), o: o.map((q) => q.map(round)), v: v.map((q) => q.map(round)), c: closed }),
});

function shapeLayer(ind, nm, ks, shapes) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks: { ...ks }, ao: 0, shapes, ip: 0, op: LOOP, st: 0, bm: 0 };
}

function composition(nm, w, h, layers) {
  return { v: '5.7.4', fr: FPS, ip: 0, op: LOOP, w, h, nm, ddd: 0, assets: [], layers, markers: [] };
}

/**
 * Twelve dots on a ring; a bright, full-size head runs clockwise once a second and
 * each dot fades and shrinks behind it. Keyframes sit on the twelve head positions,
 * and the last one repeats the first, so the loop has no seam.
 */
export function loading() {
  const count = 12;
  const step = LOOP / count;
  const layers = [];
  for (let i = 0; i < count; i++) {
    const angle = (i / count) * 2 * Math.PI - Math.PI / 2;
    const at = (k) => (k - i + count) % count; // steps since the head passed this dot
    const times = Array.from({ length: count + 1 }, (_, k) => k);
    const opacity = times.map((k) => [k * step, Math.max(20, 100 - at(k) * 8)]);
    const scale = times.map((k) => {
      const s = 100 - at(k) * 4;
      return [k * step, [s, s, 100]];
    });
    layers.push(
      shapeLayer(
        i + 1,
        `dot ${i + 1}`,
        transform({
          p: [round(100 + 70 * Math.cos(angle)), round(100 + 70 * Math.sin(angle))],
          s: animated(scale),
          o: animated(opacity),
        }),
        [group('dot', [{ ty: 'el', d: 1, p: still([0, 0]), s: still([22, 22]), nm: 'Ellipse' }, fill(ACCENT)])],
      ),
    );
  }
  return composition('loading', 200, 200, layers);
}

/** Cubic Bezier pieces of a circular arc, angles in radians, clockwise on screen (y down). */
function arc(cx, cy, r, from, to) {
  const pieces = Math.ceil(Math.abs(to - from) / (Math.PI / 2));
  const span = (to - from) / pieces;
  const handle = (4 / 3) * Math.tan(span / 4) * r;
  const v = [];
  const i = [];
  const o = [];
  for (let n = 0; n <= pieces; n++) {
    const t = from + n * span;
    const tangent = [-Math.sin(t) * handle, Math.cos(t) * handle];
    v.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
    i.push(n === 0 ? [0, 0] : [-tangent[0], -tangent[1]]);
    o.push(n === pieces ? [0, 0] : tangent);
  }
  return { v, i, o };
}

/** Triangle whose base straddles the ring at `angle` and whose tip points clockwise. */
function arrowHead(cx, cy, r, angle, half, length) {
  const radial = [Math.cos(angle), Math.sin(angle)];
  const tangent = [-Math.sin(angle), Math.cos(angle)];
  const base = [cx + r * radial[0], cy + r * radial[1]];
  const v = [
    [base[0] + half * radial[0], base[1] + half * radial[1]],
    [base[0] + length * tangent[0], base[1] + length * tangent[1]],
    [base[0] - half * radial[0], base[1] - half * radial[1]],
  ];
  const zero = v.map(() => [0, 0]);
  return { v, i: zero, o: zero };
}

/** Two chasing arrows that turn clockwise once a second; frame 0 is the resting icon. */
export function refreshing() {
  const c = 50;
  const r = 30;
  const deg = (d) => (d * Math.PI) / 180;
  const arrows = [20, 200].map((start, n) => {
    const end = start + 130;
    const body = arc(c, c, r, deg(start), deg(end));
    const head = arrowHead(c, c, r, deg(end), 13, 15);
    return group(`arrow ${n + 1}`, [
      group('arc', [path('arc', body.v, body.i, body.o, false), stroke(ACCENT, 10)]),
      group('head', [path('head', head.v, head.i, head.o, true), stroke(ACCENT, 3), fill(ACCENT)]),
    ]);
  });
  const spin = transform({
    p: [c, c],
    a: [c, c],
    r: animated([
      [0, 0],
      [LOOP, 360],
    ]),
  });
  return composition('refreshing', 100, 100, [shapeLayer(1, 'arrows', spin, arrows)]);
}

function main() {
  for (const [name, build] of [
    ['loading', loading],
    ['refreshing', refreshing],
  ]) {
    const file = join(jsonDir, `${name}.json`);
    const text = JSON.stringify(build());
    writeFileSync(file, `${text}\n`);
    console.log(`${file} ${text.length} B`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
