import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { largeText, sp, w } from '@baselib/common/util/screen_util';
import type { Role } from '@baselib/theme/palette';
import { useTheme } from '@baselib/theme/theme';

import type { DayChange } from './day_change';

// Red for a rise and green for a fall, as prices are read here; the arrow and the spoken name
// carry the direction as well.
const tones = {
  up: 'dayRise',
  down: 'dayFall',
  flat: 'textMuted',
  none: 'textMuted',
} as const satisfies Record<DayChange['direction'], Role>;

/** The line under today's figure; nothing when there is no record to compare. */
export function DayChangeText({
  change,
  testID,
}: {
  change: DayChange | null;
  testID: string;
}): ReactElement | null {
  const theme = useTheme();
  if (change === null) return null;
  return (
    <Text
      testID={testID}
      accessibilityLabel={change.label}
      // At a large text size the line wraps inside its card rather than being cut.
      numberOfLines={largeText() ? undefined : 1}
      style={[styles.text, { color: theme[tones[change.direction]], fontSize: sp(22), marginTop: w(6) }]}
    >
      {change.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: '500' },
});
