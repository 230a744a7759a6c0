/*
 * Draws the weekly chart's header toggle and its panel. Presses only dispatch team actions; the
 * panel subscribes to the state's observable, so it redraws when a read starts, fails or finishes.
 * That status picks the body: a placeholder, a retry or the chart, whose bars and summary are
 * worked out from weeks and counts at render. Heading and summary take the members from the status
 * rather than from the filter, so the words and the bars belong to the same read.
 */
import type { ReactElement } from 'react';
import { Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChartPlaceholder, ChartRetry, useChart } from '@app/common/widgets/chart_panel';
import { StaleLine } from '@app/common/widgets/stale_line';
import { sp, w } from '@baselib/common/util/screen_util';
import type { Dispatch } from '@baselib/framework/types';
import { themedStyles } from '@baselib/theme/theme';

import { useObservable } from '@baselib/common/util/observable';

import type { TeamActions } from './team_action';
import { TeamActionCreator } from './team_action';
import { GROWTH_MEMBERS, growthTrend } from './team_growth';
import type { TeamGrowthState } from './team_growth_state';

/**
 * Shared by the placeholder, the retry and the chart, so the panel keeps its height as one
 * replaces another.
 */
const chartHeight = () => w(240);

/** The header's toggle for the weekly new shops. */
export function GrowthToggle({ shown, dispatch }: { shown: boolean; dispatch: Dispatch<TeamActions> }) {
  const styles = useStyles();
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

/** New shops per week over the last weeks, of the members the list shows, above the list. */
export function GrowthPanel({
  growth: state,
  dispatch,
}: {
  growth: TeamGrowthState;
  dispatch: Dispatch<TeamActions>;
}): ReactElement {
  const Chart = useChart('team-growth-failed', chartHeight());
  const styles = useStyles();
  const growth = useObservable(state.status);
  // Empty for the whole team, which the heading below spells out; a status still null counts as
  // the whole team.
  const members = GROWTH_MEMBERS[growth?.members ?? 1];
  let body: ReactElement;
  // The status is null until the first show(), and that is drawn as loading too.
  if (growth === null || growth.kind === 'loading') {
    body = <ChartPlaceholder testID="team-growth-loading" text="正在统计…" height={chartHeight()} />;
  } else if (growth.kind === 'failed') {
    body = (
      <ChartRetry
        text="加载失败，点击重试"
        testID="team-growth-failed"
        height={chartHeight()}
        onPress={() => dispatch(TeamActionCreator.onRetryGrowth())}
      />
    );
  } else {
    // Saved weeks are of kind 'done' as well, so they are drawn here while newer ones load or
    // after those failed.
    const trend = growthTrend(growth.weeks, growth.counts, growth.members);
    // The chart component can itself still be loading; the same placeholder covers that wait.
    body = (
      <Suspense
        fallback={<ChartPlaceholder testID="team-growth-loading" text="正在统计…" height={chartHeight()} />}
      >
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
        {members === '' ? '每周新增店铺（全部队员）' : `每周新增店铺（${members}）`}
      </Text>
      {growth?.kind === 'done' && growth.saved ? (
        <StaleLine
          reason={growth.saved.stale}
          at={growth.saved.at}
          testID="team-growth-stale"
          style={{ marginBottom: w(12) }}
        />
      ) : null}
      {body}
    </View>
  );
}

/**
 * Scaled sizes stay out of here: they are worked out with w and sp at render, beside these styles.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    heading: { color: t.textDialog, fontWeight: '600' },
    panel: { backgroundColor: t.growthPanelBg },
    toggle: { justifyContent: 'center', borderWidth: 1, borderColor: t.growthToggleLine },
    toggleOn: { backgroundColor: t.growthToggleOn, borderColor: t.growthToggleOn },
    toggleText: { color: t.growthToggleText },
    toggleTextOn: { color: t.onAccent },
  }),
);
