import type { ReactElement } from 'react';
import { useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@baselib/common/util/screen_util';
import { textScale } from '@baselib/common/util/text_scale';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import { keyDown } from '@baselib/widget/accessibility';

// A bar chart drawn in plain views, loaded with the screen that shows it (never at start: import it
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
}

const TOP = 8;
const TICKS = 18;
const TICK_FONT = 11;
/** The share of the plot the losses take when no day is above zero. */
const NEGATIVE_BAND = 0.25;

/** A tick under its bar, kept inside the drawing where the bar is near an edge. */
export function tickPlacement(
  centre: number,
  text: string,
  width: number,
  font = TICK_FONT,
): { x: number; anchor: 'start' | 'middle' | 'end' } {
  // Digits and the slash are about 0.6 em wide.
  const half = (text.length * font * 0.6) / 2;
  if (centre - half < 0) return { x: 0, anchor: 'start' };
  if (centre + half > width) return { x: width, anchor: 'end' };
  return { x: centre, anchor: 'middle' };
}

/**
 * Which ticks are drawn, so that no two run into each other (a larger text, a narrow window):
 * every one while they fit, else every second, third… counted back from the last, which is
 * always drawn.
 */
export function shownTicks(ticks: readonly string[], width: number, font = TICK_FONT): boolean[] {
  const at = ticks.flatMap((t, i) => (t === '' ? [] : [i]));
  if (at.length < 2 || width <= 0) return ticks.map((t) => t !== '');
  const step = width / ticks.length;
  const gap = Math.min(...at.slice(1).map((i, k) => i - at[k])) * step;
  const widest = Math.max(...at.map((i) => ticks[i].length * font * 0.6));
  const every = Math.max(1, Math.ceil((widest + font / 2) / gap));
  const drawn = new Set(at.filter((_, k) => (at.length - 1 - k) % every === 0));
  return ticks.map((_, i) => drawn.has(i));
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
  tickFont = TICK_FONT,
): { bars: Geometry[]; zeroY: number } {
  const plot = Math.max(height - TOP - (TICKS * tickFont) / TICK_FONT, 1);
  const hi = Math.max(0, ...values);
  const lo = Math.min(0, ...values);
  // Without a positive day the zero line stays low, with the losses in a band under it: a
  // small loss must not fill the plot and read as the biggest day.
  const span = hi > 0 ? hi - lo : -lo * (1 / NEGATIVE_BAND);
  const top = hi > 0 ? hi : span + lo;
  const y = (v: number) => (span === 0 ? TOP + plot : TOP + ((top - v) / span) * plot);
  const zeroY = y(0);
  const step = values.length > 0 ? width / values.length : width;
  const barWidth = Math.max(step * 0.6, 1);
  const bars = values.map((v, i) => {
    const barTop = Math.min(y(v), zeroY);
    // A zero still shows as a sliver on the line, so an empty day reads as a day.
    const h = Math.max(Math.abs(y(v) - zeroY), 1);
    return {
      x: i * step + (step - barWidth) / 2,
      y: barTop,
      width: barWidth,
      height: h,
      centre: (i + 0.5) * step,
    };
  });
  return { bars, zeroY };
}

/** The bar the arrow keys reach from `index`: the ends stop, Home and End jump. */
export function nextBar(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return Math.min(index + 1, count - 1);
    case 'ArrowLeft':
    case 'ArrowUp':
      return Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export default function BarChart({
  bars,
  summary,
  spokenSummary = summary,
  testID,
  height = w(320),
}: BarChartProps): ReactElement {
  const [width, setWidth] = useState(0);
  const styles = useStyles();
  const theme = useTheme();
  // The chosen bar belongs to the bars it was chosen from: new figures start unchosen.
  const [chosen, setChosen] = useState<{ bars: readonly ChartBar[]; index: number } | null>(null);
  // The one bar the Tab key stops at (roving focus); the arrow keys move it.
  const [stop, setStop] = useState<{ bars: readonly ChartBar[]; index: number } | null>(null);
  const targets = useRef<(View | null)[]>([]);
  const index = chosen !== null && chosen.bars === bars ? chosen.index : null;
  const stopIndex = stop !== null && stop.bars === bars ? stop.index : (index ?? 0);
  // A second tap on the chosen bar puts the summary back.
  const toggle = (i: number) => {
    setChosen(index === i ? null : { bars, index: i });
    setStop({ bars, index: i });
  };
  const arrow = (key: string, i: number): boolean => {
    const to = nextBar(key, i, bars.length);
    if (to === null) return false;
    setChosen({ bars, index: to });
    setStop({ bars, index: to });
    targets.current[to]?.focus();
    return true;
  };
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  // The dates under the bars grow with the user's text size, and their band with them.
  const tickFont = TICK_FONT * textScale();
  const { bars: shapes, zeroY } = barGeometry(
    bars.map((b) => b.value),
    width,
    height,
    tickFont,
  );
  const step = bars.length > 0 ? width / bars.length : width;
  const ticksShown = shownTicks(
    bars.map((b) => b.tick),
    width,
    tickFont,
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
          // Plain views, not a vector drawing: the phones' bundle carries no drawing library.
          <View
            style={[styles.drawing, { width, height }]}
            accessibilityRole="image"
            accessibilityLabel={spokenSummary}
          >
            {index !== null && (
              // The chosen day's whole column, so that a zero or a small loss shows it is chosen.
              <View
                testID={`${testID}-chosen`}
                style={[styles.chosen, { left: index * step, width: step, height }]}
              />
            )}
            <View style={[styles.axis, { top: zeroY - 0.5, width }]} />
            {shapes.map((g, i) => (
              <View
                key={bars[i].key}
                testID={`${testID}-rect-${i}`}
                style={[
                  styles.bar,
                  {
                    left: g.x,
                    top: g.y,
                    width: g.width,
                    height: g.height,
                    borderRadius: Math.min(g.width / 4, 3, g.height / 2),
                    // A loss in the refund red.
                    backgroundColor: bars[i].value < 0 ? theme.chartBarNegative : theme.chartBar,
                    opacity: index === null || index === i ? 1 : 0.35,
                  },
                ]}
              />
            ))}
            {bars.map((b, i) => {
              if (!ticksShown[i]) return null;
              const { x, anchor } = tickPlacement(shapes[i].centre, b.tick, width, tickFont);
              // A box a little wider than the text's estimate (see tickPlacement), set on its anchor.
              const box = b.tick.length * tickFont * 0.6 + tickFont * 0.4;
              const place =
                anchor === 'start'
                  ? { left: x, width: box, textAlign: 'left' as const }
                  : anchor === 'end'
                    ? { left: x - box, width: box, textAlign: 'right' as const }
                    : { left: x - box / 2, width: box, textAlign: 'center' as const };
              return (
                <Text
                  key={b.key}
                  testID={`${testID}-tick-${i}`}
                  numberOfLines={1}
                  style={[styles.tick, place, { fontSize: tickFont, lineHeight: tickFont * 1.25 }]}
                >
                  {b.tick}
                </Text>
              );
            })}
          </View>
        )}
        {/* One touch target per bar, over the drawing: the whole column is the bar. */}
        <View style={styles.targets}>
          {bars.map((b, i) => (
            <Pressable
              key={b.key}
              ref={(r) => {
                targets.current[i] = r;
              }}
              testID={`${testID}-bar-${i}`}
              accessibilityRole="button"
              accessibilityLabel={b.spokenName ?? b.name}
              aria-pressed={index === i}
              // The phones' readers know no pressed state; they say selected.
              accessibilityState={{ selected: index === i }}
              // One Tab stop for the chart; the arrow keys go from bar to bar.
              tabIndex={i === stopIndex ? 0 : -1}
              {...keyDown((key) => arrow(key, i))}
              onPress={() => toggle(i)}
              style={styles.target}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    caption: { color: t.textBody, fontWeight: '600' },
    drawing: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
    chosen: { position: 'absolute', top: 0, backgroundColor: t.chartChosen },
    axis: { position: 'absolute', left: 0, height: 1, backgroundColor: t.chartAxis },
    bar: { position: 'absolute' },
    tick: { position: 'absolute', bottom: 1, color: t.chartTick },
    targets: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
    target: { flex: 1 },
  }),
);
