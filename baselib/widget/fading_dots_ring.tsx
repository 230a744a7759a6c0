import type React from 'react';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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

const styles = StyleSheet.create({
  dot: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
