/*
 * Draws the trend card from the two observables of RewardTrendState. RewardTrendBlock subscribes
 * to the span and the status and lays out the heading, the span buttons, the stale line and the
 * card; Body turns the status into a placeholder, a retry panel or the chart. Presses go back
 * through `choose` and `retry`, and the resulting status renders the card again. Nothing here
 * loads or sums: the texts come ready made from the trend, and are masked here when amounts are
 * hidden.
 */
import type { ReactElement } from 'react';
import { Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moneyCard } from '@app/common/widgets/money_card_style';
import { hideAmountsIn, useAmountsHidden } from '@app/common/widgets/hidden_amounts';
import { ChartPlaceholder, ChartRetry, useChart } from '@app/common/widgets/chart_panel';
import { StaleLine } from '@app/common/widgets/stale_line';
import { useObservable } from '@baselib/common/util/observable';
import { sp, w } from '@baselib/common/util/screen_util';
import { themedStyles } from '@baselib/theme/theme';

import { TREND_SPANS } from './reward_trend';
import { ShopRankingBlock } from './shop_ranking_view';
import type { RewardTrendState, TrendStatus } from './reward_trend_state';

/**
 * One height for the placeholder, the retry panel and the chart, so the card does not jump when
 * one takes the place of another. It is a function so that the scaling is worked out at render and
 * not at import.
 */
const chartHeight = () => w(320);

/**
 * The hooks stand before the early returns because React needs the same hooks in the same order on
 * every render, while the status of a mounted Body moves between kinds.
 */
function Body({ status, trend }: { status: TrendStatus | null; trend: RewardTrendState }): ReactElement {
  const Chart = useChart('subsidy-trend-failed', chartHeight());
  const hidden = useAmountsHidden();
  const styles = useStyles();
  if (status === null || status.kind === 'loading') {
    // A null status, before the first load, has no count and reads as 0, so it shows the plain
    // waiting text; the number appears once a page has been read.
    const held = status?.held ?? 0;
    return (
      <ChartPlaceholder
        testID="subsidy-trend-loading"
        text={held > 0 ? `正在统计，已读取${held}条` : '正在统计…'}
        height={chartHeight()}
      />
    );
  }
  // The text comes from the state, which tells a failed page from an incomplete answer. The press
  // leads to `retry`, which reads only the chosen span again.
  if (status.kind === 'failed')
    return (
      <ChartRetry
        text={status.text}
        testID="subsidy-trend-failed"
        height={chartHeight()}
        onPress={() => trend.retry()}
      />
    );
  // Both other kinds have returned by now, so the status is "done" and has a trend.
  const { bars, summary, caption } = status.trend;
  // While the chart component suspends, the fallback looks just like the loading state, so the two
  // waits appear as one. With amounts hidden, the bar names, summary and caption are masked twice,
  // once for the screen and once for the screen reader: masking only the visible text would still
  // let the amounts be read aloud. The bars' `value` and `tick` pass unchanged.
  return (
    <Suspense
      fallback={<ChartPlaceholder testID="subsidy-trend-loading" text="正在统计…" height={chartHeight()} />}
    >
      <Chart
        bars={
          hidden
            ? bars.map((b) => ({
                ...b,
                name: hideAmountsIn(b.name),
                spokenName: hideAmountsIn(b.name, true),
              }))
            : bars
        }
        summary={hidden ? hideAmountsIn(summary) : summary}
        spokenSummary={hidden ? hideAmountsIn(summary, true) : summary}
        testID="subsidy-trend-chart"
        height={chartHeight()}
      />
      {caption !== '' && (
        <Text
          testID="subsidy-trend-caption"
          aria-label={hidden ? hideAmountsIn(caption, true) : caption}
          style={[styles.grey, { fontSize: sp(24), marginTop: w(16) }]}
        >
          {hidden ? hideAmountsIn(caption) : caption}
        </Text>
      )}
    </Suspense>
  );
}

/** Daily service reward of the last 7 or 30 days, under the recent rewards. */
export function RewardTrendBlock({ trend }: { trend: RewardTrendState }): ReactElement {
  // The span and the status are separate subscriptions: `choose` sets the span first, so the
  // pressed button changes even when the new span still has to load.
  const span = useObservable(trend.span);
  const status = useObservable(trend.status);
  const styles = useStyles();
  // The buttons stay outside Body, so another span can be chosen while one is loading or has
  // failed. The stale line appears only for a chart drawn from saved days, and goes when a fresh
  // result without `saved` replaces it. The ranking takes its span from the finished trend and not
  // from the button, so its label belongs to the entries it was made from.
  return (
    <View style={{ marginHorizontal: w(24), marginBottom: w(48) }}>
      <View style={styles.headingRow}>
        <Text accessibilityRole="header" style={[styles.heading, { fontSize: sp(32) }]}>
          服务奖励趋势
        </Text>
        <View style={[styles.segments, { borderRadius: w(28), padding: w(4) }]}>
          {TREND_SPANS.map((s) => (
            <Pressable
              key={s}
              testID={`subsidy-trend-span-${s}`}
              accessibilityRole="button"
              accessibilityLabel={`近${s}日`}
              aria-pressed={s === span}
              // The phones' readers know no pressed state; they say selected.
              accessibilityState={{ selected: s === span }}
              onPress={() => trend.choose(s)}
              style={[
                styles.segment,
                // The pill grows with its text.
                { borderRadius: w(24), paddingHorizontal: w(20), minHeight: w(48) },
                s === span && styles.segmentOn,
              ]}
            >
              <Text style={[s === span ? styles.segmentTextOn : styles.segmentText, { fontSize: sp(24) }]}>
                近{s}日
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      {status?.kind === 'done' && status.saved ? (
        <StaleLine
          reason={status.saved.stale}
          at={status.saved.at}
          testID="subsidy-trend-stale"
          style={{ marginTop: w(16) }}
        />
      ) : null}
      <View style={[styles.card, { borderRadius: w(16), marginTop: w(24), padding: w(32) }]}>
        <Body status={status} trend={trend} />
        {status?.kind === 'done' && status.ranking ? (
          <ShopRankingBlock ranking={status.ranking} span={status.trend.span} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Holds what depends on the theme; sizes that scale with the screen are set inline, where `w` and
 * `sp` run at each render.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    heading: { fontWeight: 'bold', color: t.text },
    segments: { flexDirection: 'row', backgroundColor: t.spanTrack },
    segment: { justifyContent: 'center' },
    segmentOn: { backgroundColor: t.accent },
    segmentText: { color: t.spanText },
    segmentTextOn: { color: t.onAccent, fontWeight: '600' },
    card: moneyCard(t),
    grey: { color: t.textMuted },
  }),
);
