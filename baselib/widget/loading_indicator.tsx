import type React from 'react';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { w } from '@baselib/common/util/screen_util';
import { Overlay } from '@baselib/widget/overlay';

const DOTS = 12;
const CYCLE_MS = 1200;

// A white ring of fading dots, one turn every 1200 ms.
export function FadingDotsRing({ size }: { size: number }): React.JSX.Element {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const dot = size / 6;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Fixed, graded opacities on a turning ring: the bright dot leads, the rest fade behind it.
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="loading-indicator">
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (2 * Math.PI * i) / DOTS;
        const r = size / 2 - dot / 2;
        return (
          <View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                left: r + r * Math.sin(angle),
                top: r - r * Math.cos(angle),
                opacity: 0.15 + (0.85 * (i + 1)) / DOTS,
              },
            ]}
          />
        );
      })}
    </Animated.View>
  );
}

// The blocking indicator of a request started with a loading flag and a display context:
// neither a tap outside nor the back action dismisses it; the request closes it.
export function showLoadingIndicator(): () => void {
  const handle = Overlay.show(
    () => (
      <View style={styles.barrier}>
        <FadingDotsRing size={w(50)} />
      </View>
    ),
    { onBackPress: () => true },
  );
  return () => handle.close();
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  dot: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
