import { Dimensions } from 'react-native';
import type { ScaledSize } from 'react-native';

import { textScale } from './text_scale';

// Sizes on screens are given on a design canvas and scaled to the window.
let designWidth = 750;
let designHeight = 1334;
let measured: ScaledSize | null = null;
let subscription: { remove(): void } | null = null;

function windowSize(): ScaledSize {
  // Before init there is no cached measure: read the window each time, so that
  // early callers still get real sizes rather than zero.
  return measured ?? Dimensions.get('window');
}

export const ScreenUtil = {
  init(width: number, height: number): void {
    designWidth = width;
    designHeight = height;
    measured = Dimensions.get('window');
    if (subscription === null) {
      subscription = Dimensions.addEventListener('change', ({ window }) => {
        measured = window;
      });
    }
  },

  get screenWidth(): number {
    return windowSize().width;
  },

  get screenHeight(): number {
    return windowSize().height;
  },

  setWidth(n: number): number {
    return (n * windowSize().width) / designWidth;
  },

  setHeight(n: number): number {
    return (n * windowSize().height) / designHeight;
  },

  // Scaled by width, and by the user's text size only where the platform does not apply it
  // to texts itself (the browser): the phones' system font scale is not multiplied in again.
  setSp(n: number): number {
    return ((n * windowSize().width) / designWidth) * textScale();
  },
};

export const w = (n: number): number => ScreenUtil.setWidth(n);
export const h = (n: number): number => ScreenUtil.setHeight(n);
export const sp = (n: number): number => ScreenUtil.setSp(n);

/**
 * The user has chosen a larger text than normal (see `textScale`): rows and boxes then grow with
 * their texts, and names wrap instead of being cut on one line.
 */
export const largeText = (): boolean => textScale() > 1;

/**
 * A style sheet built from the screen's sizes, made again only when the window width or the text
 * size changes: a list row coming into view then resolves no styles of its own.
 */
export function sizedSheet<T>(make: () => T): () => T {
  let made: { key: string; sheet: T } | null = null;
  return () => {
    const key = `${w(1)}:${sp(1)}`;
    if (made?.key !== key) made = { key, sheet: make() };
    return made.sheet;
  };
}
