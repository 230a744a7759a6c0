import type React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { staleText } from '@app/common/util/stale_text';
import type { StaleReason } from '@app/common/util/stale_text';
import { sp, w } from '@baselib/common/util/screen_util';
import { themedStyles } from '@baselib/theme/theme';

/** The dashboard's line over saved answers, on any screen: what failed and how old they are. */
export function StaleLine({
  reason,
  at,
  format,
  testID,
  style,
}: {
  reason: StaleReason | null;
  at: number | null;
  /** How the screen writes its other times; by default month, day, hour and minute. */
  format?: (d: Date) => string;
  testID: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element | null {
  const styles = useStyles();
  if (reason === null || at === null) return null;
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.stale, { fontSize: sp(22), paddingHorizontal: w(16) }, style]}
    >
      {staleText(reason, at, format)}
    </Text>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    stale: {
      alignSelf: 'flex-start',
      // 4.5:1 and more on its band.
      color: t.staleText,
      backgroundColor: t.staleBg,
      borderRadius: 4,
      overflow: 'hidden',
      paddingVertical: 3,
    },
  }),
);
