/*
 * Spins the static dots by rotating the box around them: one animated value runs from 0 to 1 in a
 * loop and is mapped to an angle.
 */
import type React from 'react';
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { CYCLE_MS, FadingDots } from './fading_dots';

// A white ring of fading dots, one turn every cycle.
export function FadingDotsRing({ size }: { size: number }): React.JSX.Element {
  // Held in a ref so that a new render keeps the same value and the turn goes on without a jump.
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
    // Without the stop, the endless loop would outlive the unmounted ring.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID="loading-indicator">
      <FadingDots size={size} />
    </Animated.View>
  );
}
