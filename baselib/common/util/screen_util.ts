import { Dimensions } from 'react-native';
import type { ScaledSize } from 'react-native';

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

  // Scaled by width only: the system font scale is not multiplied in again, so
  // large accessibility font settings cannot break fixed-size layouts.
  setSp(n: number): number {
    return (n * windowSize().width) / designWidth;
  },
};

export const w = (n: number): number => ScreenUtil.setWidth(n);
export const h = (n: number): number => ScreenUtil.setHeight(n);
export const sp = (n: number): number => ScreenUtil.setSp(n);
