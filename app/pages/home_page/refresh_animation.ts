import type { AnimationObject } from 'lottie-react-native';

// The refresh animation is drawn in the brand purple, which a dark look lifts to stay seen: each
// stroke and fill of that purple takes the look's colour. Built once per colour.
const BRAND = [0.443, 0.306, 0.945];
const built = new WeakMap<AnimationObject, Map<string, AnimationObject>>();

const channels = (hex: string): number[] =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000);

const isBrand = (k: unknown): boolean =>
  Array.isArray(k) && k.length === 4 && BRAND.every((v, i) => Math.abs(Number(k[i]) - v) < 0.002);

function recolour(node: unknown, rgb: number[]): void {
  if (Array.isArray(node)) {
    for (const item of node) recolour(item, rgb);
    return;
  }
  if (node === null || typeof node !== 'object') return;
  const shape = node as { ty?: unknown; c?: { a?: unknown; k?: unknown } };
  if ((shape.ty === 'st' || shape.ty === 'fl') && shape.c?.a === 0 && isBrand(shape.c.k)) {
    shape.c.k = [...rgb, 1];
  }
  for (const value of Object.values(node)) recolour(value, rgb);
}

/** `source` with its brand-purple strokes and fills in `colour` (#RRGGBB); the source itself for the brand. */
export function animationIn(source: AnimationObject, colour: string): AnimationObject {
  const rgb = channels(colour);
  if (isBrand([...rgb, 1])) return source;
  let byColour = built.get(source);
  if (byColour === undefined) {
    byColour = new Map();
    built.set(source, byColour);
  }
  let animation = byColour.get(colour);
  if (animation === undefined) {
    animation = JSON.parse(JSON.stringify(source)) as AnimationObject;
    recolour(animation, rgb);
    byColour.set(colour, animation);
  }
  return animation;
}
