import type { ReactElement } from 'react';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { UIStyle } from '@app/conf/app_conf';
import { sp, w } from '@baselib/common/util/screen_util';

// A bar chart drawn in SVG, loaded with the screen that shows it (never at start: import it
// lazily). Bars are scaled by hand from a zero line, so negative values hang below it and a
// chart of zeros still draws its baseline.

export interface ChartBar {
  key: string;
  /** In the chart's own unit (cents, shops); whole numbers. */
  value: number;
  /** What is read out and shown when the bar is chosen: "12月9日 12.50元". */
  name: string;
  /** What is read out, where it differs from what is shown (an amount hidden). */
  spokenName?: string;
  /** The short text under the bar; empty for none. */
  tick: string;
}

export interface BarChartProps {
  bars: readonly ChartBar[];
  /** The chart's own name: "近7日服务奖励合计 20.50元". */
  summary: string;
  /** What is read out for it, where it differs from what is shown. */
  spokenSummary?: string;
  testID: string;
  /** Height of the drawing, ticks included. */
  height?: number;
  color?: string;
}

const TOP = 8;
const TICKS = 18;
const TICK_FONT = 11;
const NEGATIVE = '#B8B8C8';

/** A tick under its bar, kept inside the drawing where the bar is near an edge. */
export function tickPlacement(
  centre: number,
  text: string,
  width: number,
): { x: number; anchor: 'start' | 'middle' | 'end' } {
  // Digits and the slash are about 0.6 em wide.
  const half = (text.length * TICK_FONT * 0.6) / 2;
  if (centre - half < 0) return { x: 0, anchor: 'start' };
  if (centre + half > width) return { x: width, anchor: 'end' };
  return { x: centre, anchor: 'middle' };
}

interface Geometry {
  x: number;
  y: number;
  width: number;
  height: number;
  centre: number;
}

/** Each bar's rectangle and the zero line, for a drawing `width` × `height`. */
export function barGeometry(
  values: readonly number[],
  width: number,
  height: number,
): { bars: Geometry[]; zeroY: number } {
  const plot = Math.max(height - TOP - TICKS, 1);
  const hi = Math.max(0, ...values);
  const lo = Math.min(0, ...values);
  const span = hi - lo || 1;
  const y = (v: number) => TOP + ((hi - v) / span) * plot;
  const zeroY = y(0);
  const step = values.length > 0 ? width / values.length : width;
  const barWidth = Math.max(step * 0.6, 1);
  const bars = values.map((v, i) => {
    const top = Math.min(y(v), zeroY);
    // A zero still shows as a sliver on the line, so an empty day reads as a day.
    const h = Math.max(Math.abs(y(v) - zeroY), 1);
    return {
      x: i * step + (step - barWidth) / 2,
      y: top,
      width: barWidth,
      height: h,
      centre: (i + 0.5) * step,
    };
  });
  return { bars, zeroY };
}

export default function BarChart({
  bars,
  summary,
  spokenSummary = summary,
  testID,
  height = w(320),
  color = UIStyle.accent,
}: BarChartProps): ReactElement {
  const [width, setWidth] = useState(0);
  // The chosen bar belongs to the bars it was chosen from: new figures start unchosen.
  const [chosen, setChosen] = useState<{ bars: readonly ChartBar[]; index: number } | null>(null);
  const index = chosen !== null && chosen.bars === bars ? chosen.index : null;
  const choose = (i: number) => setChosen({ bars, index: i });
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const { bars: shapes, zeroY } = barGeometry(
    bars.map((b) => b.value),
    width,
    height,
  );

  return (
    <View testID={testID}>
      <Text
        testID={`${testID}-caption`}
        accessibilityLiveRegion="polite"
        style={[styles.caption, { fontSize: sp(26), marginBottom: w(12) }]}
      >
        {index === null ? summary : bars[index].name}
      </Text>
      <View testID={`${testID}-plot`} style={{ height }} onLayout={onLayout}>
        {width > 0 && (
          <Svg width={width} height={height} role="img" aria-label={spokenSummary}>
            <Line x1={0} x2={width} y1={zeroY} y2={zeroY} stroke="#E5E5E5" strokeWidth={1} />
            {shapes.map((g, i) => (
              <Rect
                key={bars[i].key}
                testID={`${testID}-rect-${i}`}
                x={g.x}
                y={g.y}
                width={g.width}
                height={g.height}
                rx={Math.min(g.width / 4, 3)}
                fill={bars[i].value < 0 ? NEGATIVE : color}
                fillOpacity={index === null || index === i ? 1 : 0.35}
              />
            ))}
            {bars.map((b, i) => {
              if (b.tick === '') return null;
              const { x, anchor } = tickPlacement(shapes[i].centre, b.tick, width);
              return (
                <SvgText
                  key={b.key}
                  x={x}
                  y={height - 4}
                  fontSize={TICK_FONT}
                  fill="#999999"
                  textAnchor={anchor}
                >
                  {b.tick}
                </SvgText>
              );
            })}
          </Svg>
        )}
        {/* One touch and focus target per bar, over the drawing: the whole column is the bar. */}
        <View style={styles.targets}>
          {bars.map((b, i) => (
            <Pressable
              key={b.key}
              testID={`${testID}-bar-${i}`}
              accessibilityRole="button"
              accessibilityLabel={b.spokenName ?? b.name}
              aria-pressed={index === i}
              // The phones' readers know no pressed state; they say selected.
              accessibilityState={{ selected: index === i }}
              onPress={() => choose(i)}
              onFocus={() => choose(i)}
              style={styles.target}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { color: '#333333', fontWeight: '600' },
  targets: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  target: { flex: 1 },
});
