// Checks the committed assets: every picture in render.mjs's table exists at each
// density with the right pixel size, nothing else sits in assets/images, and each
// animation is well-formed Lottie that lottie-web plays as a seamless loop.
// Usage: node scripts/assets/check.mjs   (exit code 1 on any problem)
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import console from 'node:console';
import { PICTURES, SINGLES, dirOf, libDir, outDir } from './render.mjs';
import { jsonDir } from './lottie.mjs';
import { playFrames } from './lottie_player.mjs';

/**
 * Findings are collected here, so one run can report many; a picture that is not a PNG still
 * throws and ends the run at once.
 */
const problems = [];
const fail = (where, what) => problems.push(`${where}: ${what}`);

/**
 * Reads the size straight from the header without decoding: after the 8-byte signature and a
 * 4-byte length come the IHDR tag at byte 12, the width at 16 and the height at 20.
 */
function pngSize(file) {
  const b = readFileSync(file);
  if (b.readUInt32BE(0) !== 0x89504e47 || b.toString('ascii', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

function checkPictures() {
  // file path → size, in whichever folder the picture belongs to
  const expected = new Map();
  for (const [name, [w, h]] of Object.entries(PICTURES)) {
    for (const d of [1, 2, 3]) {
      expected.set(join(dirOf(name), d === 1 ? `${name}.png` : `${name}@${d}x.png`), [w * d, h * d]);
    }
  }
  for (const [name, size] of Object.entries(SINGLES)) expected.set(join(dirOf(name), `${name}.png`), size);
  const present = new Set([outDir, libDir].flatMap((dir) => readdirSync(dir).map((f) => join(dir, f))));
  for (const [file, [w, h]] of expected) {
    if (!present.has(file)) {
      fail(file, 'missing');
      continue;
    }
    const [pw, ph] = pngSize(file);
    if (pw !== w || ph !== h) fail(file, `is ${pw}x${ph}, expected ${w}x${h}`);
  }
  for (const file of present) if (!expected.has(file)) fail(file, 'not in the size table');
}

const isProp = (p) => p && typeof p === 'object' && (p.a === 0 || p.a === 1) && 'k' in p;

/** An animated property: keyframes in order inside [ip, op], easing on all but the last. */
function checkProp(where, p, comp, loops) {
  if (!isProp(p)) return fail(where, 'not an {a, k} property');
  // A static value has no keyframes and so cannot break the loop.
  if (p.a === 0) return undefined;
  const keys = p.k;
  if (!Array.isArray(keys) || keys.length < 2) return fail(where, 'animated with fewer than two keyframes');
  keys.forEach((key, n) => {
    if (typeof key.t !== 'number' || !Array.isArray(key.s)) fail(`${where}[${n}]`, 'keyframe without t and s');
    if (n > 0 && key.t <= keys[n - 1].t) fail(`${where}[${n}]`, 'keyframes out of order');
    if (key.t < comp.ip || key.t > comp.op) fail(`${where}[${n}]`, `t ${key.t} outside ${comp.ip}..${comp.op}`);
    // Easing describes the way to the next keyframe, so the last one needs none.
    if (n < keys.length - 1 && !(key.i && key.o)) fail(`${where}[${n}]`, 'keyframe without easing');
  });
  if (keys[0].t !== comp.ip || keys[keys.length - 1].t !== comp.op) fail(where, 'keyframes do not span ip..op');
  const first = keys[0].s;
  const last = keys[keys.length - 1].s;
  // The caller decides what counts as the same pose through loops, since a rotation may match
  // without equal numbers.
  if (!loops(first, last)) fail(where, `loop seam: starts at ${first} and ends at ${last}`);
  return undefined;
}

const equal = (a, b) => a.length === b.length && a.every((v, i) => Math.abs(v - b[i]) < 1e-6);
/**
 * Accepts single values a whole number of turns apart: 0 to 360 leaves remainder 0, while 0 to 350
 * is reported as a seam.
 */
const fullTurn = (a, b) => a.length === 1 && Math.abs((b[0] - a[0]) % 360) < 1e-6;

function checkShapes(where, items, styled, comp) {
  if (!Array.isArray(items)) return fail(where, 'no shape list');
  // A fill or stroke counts for its whole list wherever it stands in it, and is passed down, so
  // geometry in a nested group may take its style from an outer one.
  const hasStyle = styled || items.some((s) => s.ty === 'fl' || s.ty === 'st');
  items.forEach((s, n) => {
    const at = `${where}.${s.nm ?? n}`;
    if (s.ty === 'gr') {
      const last = s.it?.[s.it.length - 1];
      // Group transforms must end on exactly their starting values, rotation included; the
      // full-turn allowance is for layers.
      if (!last || last.ty !== 'tr') fail(at, 'group does not end with its tr transform');
      else for (const k of ['p', 'a', 's', 'r', 'o']) checkProp(`${at}.tr.${k}`, last[k], comp, equal);
      checkShapes(at, s.it, hasStyle, comp);
    } else if (['sh', 'el', 'rc'].includes(s.ty)) {
      if (!hasStyle) fail(at, 'geometry without a fill or stroke');
      if (s.ty === 'sh') {
        const k = s.ks?.k;
        // The three lists run in parallel, one in and one out handle per vertex. An animated path
        // holds an array of keyframes here, has no such lists, and is reported.
        if (!k || !['i', 'o', 'v'].every((q) => Array.isArray(k[q]) && k[q].length === k.v.length)) {
          fail(at, 'path without matching i, o and v');
        }
      }
    } else if (s.ty === 'fl' || s.ty === 'st') {
      const c = s.c?.k;
      if (!Array.isArray(c) || c.length !== 4 || c.some((v) => v < 0 || v > 1)) fail(at, 'colour is not RGBA in 0..1');
      if (s.ty === 'st' && !isProp(s.w)) fail(at, 'stroke without width');
    } else if (s.ty !== 'tr') {
      fail(at, `unexpected shape type ${s.ty}`);
    }
  });
  return undefined;
}

function checkStructure(name, j, size) {
  for (const k of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) if (!(k in j)) fail(name, `no ${k}`);
  if (j.w !== size[0] || j.h !== size[1]) fail(name, `canvas ${j.w}x${j.h}, expected ${size.join('x')}`);
  if (!(j.fr > 0 && j.op > j.ip)) fail(name, 'fr, ip, op inconsistent');
  // 60 frames at 60 a second last 1 s; anything from 0.5 to 2 s passes.
  const seconds = (j.op - j.ip) / j.fr;
  if (seconds < 0.5 || seconds > 2) fail(name, `loop lasts ${seconds} s`);
  const inds = new Set();
  for (const layer of j.layers ?? []) {
    const at = `${name}.${layer.nm}`;
    if (layer.ty !== 4) fail(at, 'not a shape layer');
    if (inds.has(layer.ind)) fail(at, 'duplicate ind');
    inds.add(layer.ind);
    // A layer that started late or ended early would be absent for part of each turn.
    if (layer.ip !== j.ip || layer.op !== j.op || layer.st !== 0) fail(at, 'layer does not cover the whole loop');
    for (const k of ['o', 'r', 'p', 'a', 's']) {
      // Rotation alone may end a full turn from its start, because 0 and 360 degrees look the
      // same.
      checkProp(`${at}.ks.${k}`, layer.ks?.[k], j, k === 'r' ? (a, b) => equal(a, b) || fullTurn(a, b) : equal);
    }
    checkShapes(at, layer.shapes, false, j);
  }
}

function checkPlayback(name, j) {
  const mid = Math.round((j.ip + j.op) / 2);
  // The out point is exclusive, so a loop from 0 to 60 is sampled at frames 0, 30 and 59.
  const { totalFrames, frameRate, duration, frames } = playFrames(j, [j.ip, mid, j.op - 1]);
  if (totalFrames !== j.op - j.ip || frameRate !== j.fr) fail(name, `lottie-web reads ${totalFrames} frames at ${frameRate}`);
  if (Math.abs(duration - (j.op - j.ip) / j.fr) > 1e-9) fail(name, `lottie-web duration ${duration}`);
  if (!frames.every((f) => /<path [^>]*d="\s*M/.test(f))) fail(name, 'a frame renders no path');
  if (frames[0] === frames[1]) fail(name, 'nothing moves between the first and the middle frame');
  // Frame 0 follows frame 59 when looping, so two equal pictures there would show as a pause.
  if (frames[0] === frames[2]) fail(name, 'the frame before the loop point equals the first frame (a stall)');
}

checkPictures();
for (const [name, size] of [
  ['loading', [200, 200]],
  ['refreshing', [100, 100]],
]) {
  const j = JSON.parse(readFileSync(join(jsonDir, `${name}.json`), 'utf8'));
  checkStructure(name, j, size);
  checkPlayback(name, j);
}

// Everything found is printed together, and the exit code lets a calling script stop.
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('assets ok');
