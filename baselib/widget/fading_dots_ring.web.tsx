import type React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { CYCLE_MS, FadingDots } from './fading_dots';

// The browser turns the ring with a CSS animation: no animation player to load, and the turn
// runs off the main thread.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: `${CYCLE_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as ViewStyle;

export function FadingDotsRing({ size }: { size: number }): React.JSX.Element {
  return (
    <View style={[styles.turning, { width: size, height: size }]} testID="loading-indicator">
      <FadingDots size={size} />
    </View>
  );
}

const styles = StyleSheet.create({ turning });
