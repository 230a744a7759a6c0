/*
 * Checks the bar chart at two levels. The pure functions for rectangles, tick placement, tick
 * thinning and arrow keys are called directly with figures small enough to work out by hand. The
 * component is then rendered, given a layout event and pressed, and its caption, accessibility
 * state and colours are read back. The layout event has to come before the drawing is looked at,
 * because nothing is drawn while the width is 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { lightTheme, ThemeChoice, ThemeRoot } from '@baselib/theme/theme';

import BarChart, { barGeometry, nextBar, shownTicks, tickPlacement } from './bar_chart';
import type { ChartBar } from './bar_chart';

/**
 * Each call returns a new array, and BarChart ties the chosen bar to that array's identity, so a
 * second call counts as new figures even with equal values.
 */
const bars = (values: number[]): ChartBar[] =>
  values.map((value, i) => ({ key: `d${i}`, value, name: `第${i + 1}天 ${value}`, tick: `${i + 1}` }));

describe('bar geometry', () => {
  test('heights follow the values from one zero line; a zero is a sliver on it', () => {
    const { bars: g, zeroY } = barGeometry([0, 50, 100, 25], 400, 126);
    // 126 high: 8 above the plot, 18 of ticks below, 100 for the bars.
    expect(zeroY).toBe(108);
    expect(g.map((b) => b.height)).toEqual([1, 50, 100, 25]);
    // The 0 starts on the line at 108 and its minimum height of 1 hangs below it, hence 109; the
    // positive bars end on the line.
    expect(g.map((b) => b.y + b.height)).toEqual([109, 108, 108, 108]);
    expect(g.map((b) => b.centre)).toEqual([50, 150, 250, 350]);
  });

  // 126 high: the plot runs from 8 to 108.
  test.each<[string, number[], number, [number, number][]]>([
    [
      'all zero: the line at the bottom, slivers on it',
      [0, 0],
      108,
      [
        [108, 1],
        [108, 1],
      ],
    ],
    // A loss with no gain takes the plot's lowest quarter, never its whole height.
    [
      'no gain: losses in a band under the line',
      [-5, 0, -2.5],
      83,
      [
        [83, 25],
        [83, 1],
        [83, 12.5],
      ],
    ],
    [
      'mixed: the line where zero falls',
      [30, 0, -10],
      83,
      [
        [8, 75],
        [83, 1],
        [83, 25],
      ],
    ],
  ])('%s', (_, values, line, boxes) => {
    // For [-5, 0, -2.5] the span is 5 / 0.25 = 20 with its top at 15, so zero falls at 8 + 15 / 20
    // × 100 = 83 and -5 reaches 25 px down to 108. For [30, 0, -10] the span is 40, and 8 + 30 /
    // 40 × 100 gives 83 as well.
    const { bars: g, zeroY } = barGeometry(values, 300, 126);
    expect(zeroY).toBe(line);
    expect(g.map((b) => [b.y, b.height])).toEqual(boxes);
  });

  test('the dates band grows with the text: the plot gives way, the line stays at zero', () => {
    // Ticks of 22 px take 36 px under the plot.
    expect(barGeometry([0, 10], 200, 126, 22)).toMatchObject({ zeroY: 90, bars: [{}, { y: 8, height: 82 }] });
  });

  // Zeros and an empty list both give a span of 0, where scaling would divide 0 by 0; barGeometry
  // puts the line at the bottom of the plot instead.
  test.each([[[0, 0, 0]], [[]], [[-5, -5]]])('%p draws without NaN', (values) => {
    const { bars: g, zeroY } = barGeometry(values, 300, 126);
    expect(Number.isFinite(zeroY)).toBe(true);
    for (const b of g) for (const n of Object.values(b)) expect(Number.isFinite(n)).toBe(true);
  });
});

// Five characters at 11 px count as 5 × 11 × 0.6 = 33 wide, 16.5 to each side. Around 5 the text
// would start at -11.5 and around 295 it would end at 311.5, so both are pinned to the edge.
test.each<[number, string, ReturnType<typeof tickPlacement>]>([
  [5, '11/22', { x: 0, anchor: 'start' }],
  [150, '12/6', { x: 150, anchor: 'middle' }],
  [295, '12/20', { x: 300, anchor: 'end' }],
])('a tick under a bar centred at %d reads %s inside a drawing 300 wide', (centre, text, placed) => {
  expect(tickPlacement(centre, text, 300)).toEqual(placed);
});

describe('the chart', () => {
  function shown(values: number[]) {
    const view = render(<BarChart bars={bars(values)} summary="合计 6" testID="chart" />);
    // No native layout runs here, so the width is sent by hand; 300 over three bars makes columns
    // of 100.
    fireEvent(screen.getByTestId('chart-plot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 160 } },
    });
    return view;
  }

  test('names itself by its summary and each bar by its own name', () => {
    shown([1, 2, 3]);
    expect(screen.getByTestId('chart-caption')).toHaveTextContent('合计 6');
    expect(screen.getByLabelText('合计 6')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '第1天 1',
      '第2天 2',
      '第3天 3',
    ]);
  });

  test('a tap chooses a bar and a second tap puts the summary back; new figures start unchosen', () => {
    const view = shown([1, 0, 3]);
    const second = () => screen.getByRole('button', { name: '第2天 0' });
    fireEvent.press(second());
    expect(screen.getByTestId('chart-caption')).toHaveTextContent('第2天 0');
    expect(second()).toHaveProp('aria-pressed', true);
    // What the phones' readers say: the chosen bar is selected, the others not.
    expect(second()).toBeSelected();
    expect(screen.getByRole('button', { name: '第1天 1' })).not.toBeSelected();
    // A zero day is a sliver: its whole column shows that it is chosen.
    expect(screen.getByTestId('chart-chosen')).toHaveStyle({ left: 100, width: 100 });
    fireEvent.press(second());
    expect(screen.getByTestId('chart-caption')).toHaveTextContent('合计 6');
    expect(second()).not.toBeSelected();
    expect(screen.queryByTestId('chart-chosen')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '第3天 3' }));
    // Index 2 was chosen and the new list has only two bars. The choice is bound to the old array,
    // so it lapses and bars[2] is not read for the caption.
    view.rerender(<BarChart bars={bars([4, 5])} summary="合计 9" testID="chart" />);
    expect(screen.getByTestId('chart-caption')).toHaveTextContent('合计 9');
    expect(screen.getByRole('button', { name: '第1天 4' })).toHaveProp('aria-pressed', false);
    expect(screen.getByRole('button', { name: '第1天 4' })).not.toBeSelected();
  });

  test('drawn in the look in use, and drawn again at once when the look changes', async () => {
    const fill = (testID: string): unknown =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle>).backgroundColor;
    const fills = () => ({
      gain: fill('chart-rect-0'),
      loss: fill('chart-rect-1'),
      chosen: fill('chart-chosen'),
    });
    const colours = (t = ThemeChoice.theme) => ({
      gain: t.chartBar,
      loss: t.chartBarNegative,
      chosen: t.chartChosen,
    });
    render(
      <ThemeRoot>
        <BarChart bars={bars([3, -2])} summary="合计 1" testID="chart" />
      </ThemeRoot>,
    );
    fireEvent(screen.getByTestId('chart-plot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 160 } },
    });
    // The chosen column is drawn only while a bar is chosen, so fills() needs this press first.
    fireEvent.press(screen.getByRole('button', { name: '第1天 3' }));
    expect(ThemeChoice.theme).toBe(lightTheme);
    expect(fills()).toEqual(colours());
    try {
      await act(() => ThemeChoice.setMode('dark'));
      expect(ThemeChoice.theme.dark).toBe(true);
      expect(fills()).toEqual(colours());
      // Shows that the two themes differ in these colours; otherwise the check above could pass
      // without a redraw.
      expect(fills()).not.toEqual(colours(lightTheme));
    } finally {
      // ThemeChoice outlives the test, so the mode is put back even when an expectation fails.
      await act(() => ThemeChoice.setMode('system'));
    }
  });

  test('the chart is one Tab stop: the chosen bar, else the first', () => {
    shown([1, 2, 3]);
    const stops = () => screen.getAllByRole('button').map((b) => b.props.tabIndex);
    expect(stops()).toEqual([0, -1, -1]);
    fireEvent.press(screen.getByRole('button', { name: '第3天 3' }));
    expect(stops()).toEqual([-1, -1, 0]);
  });
});

test.each<[string, number, number | null]>([
  ['ArrowRight', 2, 3],
  ['ArrowDown', 6, 6],
  ['ArrowLeft', 0, 0],
  ['ArrowUp', 4, 3],
  ['Home', 5, 0],
  ['End', 1, 6],
  ['Tab', 1, null],
])('%s from bar %d of 7 goes to %p', (key, from, to) => {
  // ArrowDown from 6 would give 7 and is held at count - 1. On null the chart's handler returns
  // false and leaves choice and focus alone.
  expect(nextBar(key, from, 7)).toBe(to);
});

const week = ['12/28', '12/29', '12/30', '12/31', '1/1', '1/2', '1/3'];
test.each<[string, string[], number, number, string]>([
  // 5 characters of 11 px take 33 px: seven fit in 320.
  ['seven days at the normal size', week, 320, 11, '1111111'],
  // At twice the size they would run together: every second one, today's kept.
  ['seven days at twice the size', week, 320, 22, '1010101'],
  ['a narrow chart at twice the size', week, 150, 22, '0010001'],
  // Thirty days ticked a week apart have room between their ticks already.
  [
    'ticks a week apart',
    Array.from({ length: 15 }, (_, i) => (i % 7 === 0 ? '12/20' : '')),
    320,
    22,
    '100000010000001',
  ],
])('ticks drawn: %s', (_, ticks, width, font, drawn) => {
  // For the week at 22 px the widest tick is 66, or 77 with half a font of space, against columns
  // of 320 / 7 ≈ 45.7: ceil(1.68) = 2. At 150 wide the columns are about 21.4 and ceil(3.59) = 4,
  // which leaves indexes 6 and 2.
  expect(
    shownTicks(ticks, width, font)
      .map((d) => (d ? '1' : '0'))
      .join(''),
  ).toBe(drawn);
});
