/*
 * Fills the chart's place while its code is loading or could not be loaded, and hands over the
 * chart itself once it is there. The hook returns a lazy component for the current attempt; if the
 * import fails, that component becomes a retry button, and pressing it raises the attempt, which
 * starts a new import.
 */
import type { ComponentType, ReactElement } from 'react';
import { useState, lazy } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BarChartProps } from '@app/common/widgets/bar_chart';
import { sp, w } from '@baselib/common/util/screen_util';
import { themedStyles } from '@baselib/theme/theme';

// What a chart panel shows where its chart will stand: as high as the chart with its caption.
export function ChartPlaceholder({
  text,
  testID,
  height,
}: {
  text: string;
  testID: string;
  height: number;
}): ReactElement {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.centre, { height: height + w(50) }]}>
      <Text style={[styles.grey, { fontSize: sp(26) }]}>{text}</Text>
    </View>
  );
}

export function ChartRetry({
  text,
  testID,
  height,
  onPress,
}: {
  text: string;
  testID: string;
  height: number;
  onPress: () => void;
}): ReactElement {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.centre, { height: height + w(50) }]}
    >
      <Text style={[styles.grey, { fontSize: sp(26) }]}>{text}</Text>
    </Pressable>
  );
}

// The chart's code is fetched when the panel first draws a chart; a failed fetch can be tried again.
export function useChart(failedTestID: string, height: number): ComponentType<BarChartProps> {
  const [attempt, setAttempt] = useState(0);
  // One lazy component per attempt, kept across renders: a fresh one on each render would be a new
  // component type and remount the chart. The Suspense boundary belongs below the hook's caller,
  // since React drops the state of a first render that suspends up to a boundary above it.
  const [chart] = useState(() => new Map<number, ComponentType<BarChartProps>>());
  if (!chart.has(attempt)) {
    chart.set(
      attempt,
      lazy(() =>
        import('@app/common/widgets/bar_chart').catch((e: unknown) => {
          // Resolving with a component keeps the failure from being thrown into the render. lazy
          // caches this result, so only a new attempt can load the chart.
          console.log(`VARLO bar chart failed to load ${String(e)}`);
          return {
            default: function ChartUnavailable() {
              return (
                <ChartRetry
                  text="图表加载失败，点击重试"
                  testID={failedTestID}
                  height={height}
                  onPress={() => setAttempt((a) => a + 1)}
                />
              );
            },
          };
        }),
      ),
    );
  }
  return chart.get(attempt)!;
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    centre: { alignItems: 'center', justifyContent: 'center' },
    grey: { color: t.textMuted },
  }),
);
