import type React from 'react';
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import type { ColorValue } from 'react-native';

import { useTheme } from '@baselib/theme/theme';
import type { DisplayContext, OverlayHandle } from '@baselib/widget/overlay';

const ENTER_MS = 250;
const EXIT_MS = 200;
const CLOSE_FLING_SPEED = 700; // px/s downwards

export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), evaluated at x. */
function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number): number =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeOutCurve: Curve = cubic(0.0, 0.0, 0.2, 1.0);
const linear: Curve = (t) => t;

/**
 * The rest of an animation after a drag: it continues from where the finger
 * left the sheet instead of jumping back onto the easing curve.
 */
export function suspendedCurve(start: number, curve: Curve = easeOutCurve): Curve {
  return (t) => {
    // The t === 1 case also covers start = 1, where the division below would be 0 / 0. With start
    // 0.4, t = 0.7 gives 0.4 + 0.6 × curve(0.5).
    if (t < start || t === 1) return t;
    return start + (1 - start) * curve((t - start) / (1 - start));
  };
}

export type ReleaseDecision =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'open' }
  | { readonly kind: 'close'; readonly flingVelocity: number; readonly animate: boolean };

/**
 * What letting go of the sheet does. `value` is how far it is shown (0…1),
 * `downSpeed` the finger's downward speed in px/s, `height` the sheet's height.
 */
export function releaseDecision(
  value: number,
  downSpeed: number,
  height: number,
  dismissing: boolean,
): ReleaseDecision {
  if (dismissing) return { kind: 'ignore' };
  // Speed is tested before position, so a quick flick closes even a fully open sheet. The velocity
  // is in sheet heights per second, negative for closing: 1400 px/s on a 700 px sheet gives -2.
  if (downSpeed > CLOSE_FLING_SPEED) {
    return { kind: 'close', flingVelocity: -downSpeed / Math.max(height, 1), animate: value > 0 };
  }
  if (value < 0.5) return { kind: 'close', flingVelocity: -1, animate: value > 0 };
  return { kind: 'open' };
}

/** The sheet's opening state, shared by the overlay's back handling and the view. */
class SheetRoute<T> {
  readonly animation = new Animated.Value(0);
  value = 0;
  height = 0;
  dismissing = false;
  private result: T | undefined = undefined;

  constructor(private readonly remove: () => void) {
    this.animation.addListener(({ value }) => {
      this.value = value;
    });
  }

  show(): void {
    if (this.dismissing) return;
    Animated.timing(this.animation, {
      toValue: 1,
      duration: ENTER_MS * (1 - this.value),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  /** Closes with a value (the content's own close) or none (barrier, back, drag). */
  pop(result?: T): void {
    if (this.dismissing) return;
    // Set first, so that a second pop, a drag or a newly measured height can neither restart the
    // sheet nor replace the result.
    this.dismissing = true;
    this.result = result;
    this.animation.stopAnimation();
    Animated.timing(this.animation, {
      toValue: 0,
      duration: EXIT_MS * this.value,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => this.remove());
  }

  /**
   * Has no guard of its own; releaseDecision answers 'ignore' for a sheet already on its way out.
   */
  fling(velocity: number, animate: boolean): void {
    this.dismissing = true;
    this.result = undefined;
    if (!animate) {
      this.remove();
      return;
    }
    // Remaining distance over speed, held between 60 and 200 ms: 0.2 left at -2 takes 100 ms,
    // while 0.8 at -2 would take 400 and is cut to 200.
    const duration = Math.min(EXIT_MS, Math.max(60, (this.value / Math.abs(velocity)) * 1000));
    Animated.timing(this.animation, {
      toValue: 0,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => this.remove());
  }

  dragBy(dy: number): void {
    // Stopping the exit animation would run its completion callback and remove the sheet at once,
    // hence the dismissing check; the height check avoids dividing by zero.
    if (this.dismissing || this.height <= 0) return;
    this.animation.stopAnimation();
    const next = Math.min(1, Math.max(0, this.value - dy / this.height));
    this.value = next;
    this.animation.setValue(next);
  }

  takeResult(): T | undefined {
    return this.result;
  }
}

export type BottomSheetOptions<T> = {
  context: DisplayContext;
  /** Draws the content; `close(value)` closes the sheet with that value. */
  builder: (close: (result?: T) => void) => ReactNode;
  /** The sheet's own colour; a surface's when absent. */
  backgroundColor?: ColorValue;
  /** The sheet spans the full width and is never taller than this. */
  maxHeight: number;
  /** What a screen reader calls the sheet. */
  label?: string;
};

/** Slides a sheet up over a dimming barrier; resolves with its value, or undefined when dismissed. */
export function showModalBottomSheet<T>({
  context,
  builder,
  backgroundColor,
  maxHeight,
  label,
}: BottomSheetOptions<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    let handle: OverlayHandle | null = null;
    const route = new SheetRoute<T>(() => handle?.close());
    handle = context.overlay.show(
      () => (
        <ModalSheet
          route={route}
          builder={builder}
          backgroundColor={backgroundColor}
          maxHeight={maxHeight}
          label={label}
        />
      ),
      {
        onBackPress: () => {
          route.pop();
          return true;
        },
        onClose: () => resolve(route.takeResult()),
      },
    );
  });
}

type ModalSheetProps<T> = {
  route: SheetRoute<T>;
  builder: (close: (result?: T) => void) => ReactNode;
  backgroundColor: ColorValue | undefined;
  maxHeight: number;
  label: string | undefined;
};

function sampleCurve(curve: Curve, extra: number[]): { input: number[]; output: number[] } {
  // Interpolation is linear between samples, so a bend in the curve must be a sample itself; the
  // set drops it if it is already one of the 41 even steps.
  const points = new Set<number>(extra.filter((p) => p > 0 && p < 1));
  for (let i = 0; i <= 40; i++) points.add(i / 40);
  const input = [...points].sort((a, b) => a - b);
  return { input, output: input.map(curve) };
}

function ModalSheet<T>({
  route,
  builder,
  backgroundColor,
  maxHeight,
  label,
}: ModalSheetProps<T>): React.JSX.Element {
  const window = useWindowDimensions();
  const theme = useTheme();
  const [curve, setCurve] = useState<{ fn: Curve; start: number }>({ fn: easeOutCurve, start: 0 });
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (height > 0) route.show();
  }, [height, route]);

  const progress = useMemo(() => {
    const { input, output } = sampleCurve(curve.fn, [curve.start]);
    return route.animation.interpolate({ inputRange: input, outputRange: output });
  }, [curve, route]);

  const responder = useMemo(() => {
    let last = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        !route.dismissing && Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        last = 0;
        // The sheet follows the finger from now on.
        setCurve({ fn: linear, start: 0 });
      },
      onPanResponderMove: (_e, g) => {
        route.dragBy(g.dy - last);
        last = g.dy;
      },
      onPanResponderRelease: (_e, g) => {
        const decision = releaseDecision(route.value, g.vy * 1000, route.height, route.dismissing);
        if (decision.kind === 'ignore') return;
        setCurve({ fn: suspendedCurve(route.value), start: route.value });
        if (decision.kind === 'open') route.show();
        else route.fling(decision.flingVelocity, decision.animate);
      },
      onPanResponderTerminate: () => {
        if (!route.dismissing) route.show();
      },
    });
  }, [route]);

  const sheetHeight = Math.max(height, 1);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: route.animation }]}>
        <Pressable
          testID="bottom_sheet_barrier"
          // A tap outside closes; the keyboard closes with Escape or the sheet's own controls.
          role="button"
          aria-label="关闭"
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.scrim }]}
          onPress={() => route.pop()}
        />
      </Animated.View>
      <Animated.View
        testID="bottom_sheet"
        role="dialog"
        aria-label={label}
        {...responder.panHandlers}
        onLayout={(e) => {
          route.height = e.nativeEvent.layout.height;
          setHeight(e.nativeEvent.layout.height);
        }}
        style={[
          styles.sheet,
          {
            backgroundColor: backgroundColor ?? theme.surface,
            maxHeight: Math.min(maxHeight, window.height),
            opacity: height > 0 ? 1 : 0,
            transform: [{ translateY }],
          },
        ]}
      >
        {builder((result) => route.pop(result))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
