import type { ComponentType, ReactElement } from 'react';
import { Suspense, lazy, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BarChartProps } from '@app/common/widgets/bar_chart';
import { sp, w } from '@baselib/common/util/screen_util';
import type { Dispatch } from '@baselib/framework/types';

import type { TeamActions, TeamGrowth } from './team_action';
import { TeamActionCreator } from './team_action';
import { growthTrend } from './team_growth';

const chartHeight = () => w(240);

function Placeholder({ children, testID }: { children: string; testID: string }): ReactElement {
  return (
    <View testID={testID} style={[styles.centre, { height: chartHeight() + w(50) }]}>
      <Text style={[styles.grey, { fontSize: sp(26) }]}>{children}</Text>
    </View>
  );
}

function Retry({ text, onPress }: { text: string; onPress: () => void }): ReactElement {
  return (
    <Pressable
      testID="team-growth-failed"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.centre, { height: chartHeight() + w(50) }]}
    >
      <Text style={[styles.grey, { fontSize: sp(26) }]}>{text}</Text>
    </Pressable>
  );
}

// The chart's code is fetched when the panel first draws a chart; a failed fetch can be tried again.
function useChart(): ComponentType<BarChartProps> {
  const [attempt, setAttempt] = useState(0);
  const [chart] = useState(() => new Map<number, ComponentType<BarChartProps>>());
  if (!chart.has(attempt)) {
    chart.set(
      attempt,
      lazy(() =>
        import('@app/common/widgets/bar_chart').catch((e: unknown) => {
          console.log(`VARLO bar chart failed to load ${String(e)}`);
          return {
            default: function ChartUnavailable() {
              return <Retry text="图表加载失败，点击重试" onPress={() => setAttempt((a) => a + 1)} />;
            },
          };
        }),
      ),
    );
  }
  return chart.get(attempt)!;
}

/** The header's toggle for the weekly new shops. */
export function GrowthToggle({ shown, dispatch }: { shown: boolean; dispatch: Dispatch<TeamActions> }) {
  return (
    <Pressable
      testID="team-growth-toggle"
      accessibilityRole="button"
      accessibilityLabel="新增趋势"
      aria-expanded={shown}
      hitSlop={10}
      onPress={() => dispatch(TeamActionCreator.onToggleGrowth())}
      style={[
        styles.toggle,
        { paddingHorizontal: w(16), height: w(48), borderRadius: w(24) },
        shown && styles.toggleOn,
      ]}
    >
      <Text style={[shown ? styles.toggleTextOn : styles.toggleText, { fontSize: sp(24) }]}>新增趋势</Text>
    </Pressable>
  );
}

/** New shops per week over the last weeks, above the list. */
export function GrowthPanel({
  growth,
  dispatch,
}: {
  growth: TeamGrowth | null;
  dispatch: Dispatch<TeamActions>;
}): ReactElement {
  const Chart = useChart();
  let body: ReactElement;
  if (growth === null || growth.status === 'loading') {
    body = <Placeholder testID="team-growth-loading">正在统计…</Placeholder>;
  } else if (growth.status === 'failed') {
    body = <Retry text="加载失败，点击重试" onPress={() => dispatch(TeamActionCreator.onRetryGrowth())} />;
  } else {
    const trend = growthTrend(growth.weeks, growth.counts);
    body = (
      <Suspense fallback={<Placeholder testID="team-growth-loading">正在统计…</Placeholder>}>
        <Chart bars={trend.bars} summary={trend.summary} testID="team-growth-chart" height={chartHeight()} />
      </Suspense>
    );
  }
  return (
    <View
      testID="team-growth"
      style={[
        styles.panel,
        { marginHorizontal: w(24), marginTop: w(16), borderRadius: w(16), padding: w(24) },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.heading, { fontSize: sp(28), marginBottom: w(12) }]}>
        每周新增店铺
      </Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999999' },
  heading: { color: '#3C3C3C', fontWeight: '600' },
  panel: { backgroundColor: '#F8F6FF' },
  toggle: { justifyContent: 'center', borderWidth: 1, borderColor: '#D5C9FF' },
  toggleOn: { backgroundColor: '#734BCF', borderColor: '#734BCF' },
  toggleText: { color: '#734BCF' },
  toggleTextOn: { color: '#FFFFFF' },
});
