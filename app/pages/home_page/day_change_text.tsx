import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { largeText, sp, w } from '@baselib/common/util/screen_util';

import type { DayChange } from './day_change';

// Red for a rise and green for a fall, as prices are read here; the arrow and the spoken name
// carry the direction as well.
// A rise in red and a fall in green, both at 4.5:1 or more on white.
const colors = { up: '#D92B45', down: '#167F58', flat: '#999999', none: '#999999' } as const;

/** The line under today's figure; nothing when there is no record to compare. */
export function DayChangeText({
  change,
  testID,
}: {
  change: DayChange | null;
  testID: string;
}): ReactElement | null {
  if (change === null) return null;
  return (
    <Text
      testID={testID}
      accessibilityLabel={change.label}
      // At a large text size the line wraps inside its card rather than being cut.
      numberOfLines={largeText() ? undefined : 1}
      style={[styles.text, { color: colors[change.direction], fontSize: sp(22), marginTop: w(6) }]}
    >
      {change.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: '500' },
});
