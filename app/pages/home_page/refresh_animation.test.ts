/*
 * Checks animationIn on the real refresh animation: the colours it changes, the source it must
 * leave alone and the objects it reuses.
 */
import type { AnimationObject } from 'lottie-react-native';

import { animationIn } from './refresh_animation';

const source = require('../../../baselib/assets/json/refreshing.json') as AnimationObject;

// Every stroke and fill colour of the animation, in order.
function paints(animation: unknown): number[][] {
  const found: number[][] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (node === null || typeof node !== 'object') return;
    const shape = node as { ty?: string; c?: { k: number[] } };
    if ((shape.ty === 'st' || shape.ty === 'fl') && shape.c) found.push(shape.c.k);
    Object.values(node).forEach(walk);
  };
  walk(animation);
  return found;
}

test('the brand purple of every stroke and fill takes the colour; the source stays as it was', () => {
  const before = JSON.stringify(source);
  const lifted = animationIn(source, '#A895FF');
  expect(paints(source)).toHaveLength(6);
  // #A895FF by channel, rounded to three decimals: 168/255 is 0.659, 149/255 is 0.584 and 255/255
  // is 1; the last 1 is the alpha.
  expect(paints(lifted)).toEqual(Array.from({ length: 6 }, () => [0.659, 0.584, 1, 1]));
  expect(JSON.stringify(source)).toBe(before);
  // Built once per colour; the brand's own colour is the source itself.
  expect(animationIn(source, '#A895FF')).toBe(lifted);
  // 113, 78 and 241 over 255 give 0.443, 0.306 and 0.945, so no copy is made.
  expect(animationIn(source, '#714EF1')).toBe(source);
});
