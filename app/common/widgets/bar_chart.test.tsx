/*
 * Checks the chart at two depths: the geometry helpers as plain functions with numbers worked by
 * hand, then the rendered component through its caption, labels and button states. The rendered
 * tests share a helper that draws the chart and then hands it a layout, because the drawing
 * appears only once its width is known.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import BarChart, { barGeometry, tickPlacement } from './bar_chart';
import type { ChartBar } from './bar_chart';

const bars = (values: number[]): ChartBar[] =>
  values.map((value, i) => ({ key: `d${i}`, value, name: `第${i + 1}天 ${value}`, tick: `${i + 1}` }));

describe('bar geometry', () => {
  test('heights follow the values from one zero line; a zero is a sliver on it', () => {
    const { bars: g, zeroY } = barGeometry([0, 50, 100, 25], 400, 126);
    // 126 high: 8 above the plot, 18 of ticks below, 100 for the bars.
    expect(zeroY).toBe(108);
    expect(g.map((b) => b.height)).toEqual([1, 50, 100, 25]);
    // The sliver for a zero starts on the line and reaches 1 below it, hence 109; the positive
    // bars end exactly on it.
    expect(g.map((b) => b.y + b.height)).toEqual([109, 108, 108, 108]);
    expect(g.map((b) => b.centre)).toEqual([50, 150, 250, 350]);
  });

  // The span is 30 − (−10) = 40 over 100 of plot, so the zero line lies at 8 + 30/40 × 100 = 83
  // and the bars take 75 and 25.
  test('a negative value hangs below the line, in proportion', () => {
    const { bars: g, zeroY } = barGeometry([30, -10], 200, 126);
    expect(zeroY).toBe(83);
    expect([g[0].y, g[0].height]).toEqual([8, 75]);
    expect([g[1].y, g[1].height]).toEqual([83, 25]);
  });

  // All zeros, or no values, give a span of 0, which falls back to 1 so that nothing is divided by
  // zero.
  test.each([[[0, 0, 0]], [[]], [[-5, -5]]])('%p draws without NaN', (values) => {
    const { bars: g, zeroY } = barGeometry(values, 300, 126);
    expect(Number.isFinite(zeroY)).toBe(true);
    for (const b of g) for (const n of Object.values(b)) expect(Number.isFinite(n)).toBe(true);
  });
});

// "11/22" is taken as 5 × 11 × 0.6 = 33 wide: centred at 5 it would start at −11.5, centred at 295
// it would end at 311.5, so both are pinned to the edge.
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

  test('a tap or the focus on a bar shows its day and amount; new figures start unchosen', () => {
    const view = shown([1, 2, 3]);
    fireEvent.press(screen.getByRole('button', { name: '第2天 2' }));
    expect(screen.getByTestId('chart-caption')).toHaveTextContent('第2天 2');
    expect(screen.getByRole('button', { name: '第2天 2' })).toHaveProp('aria-pressed', true);
    // What the phones' readers say: the chosen bar is selected, the others not.
    expect(screen.getByRole('button', { name: '第2天 2' })).toBeSelected();
    expect(screen.getByRole('button', { name: '第1天 1' })).not.toBeSelected();
    fireEvent(screen.getByRole('button', { name: '第3天 3' }), 'focus');
    expect(screen.getByTestId('chart-caption')).toHaveTextContent('第3天 3');
    // bars() builds a new array, and a choice counts only for the array it was made in, so this
    // rerender drops it.
    view.rerender(<BarChart bars={bars([4, 5])} summary="合计 9" testID="chart" />);
    expect(screen.getByTestId('chart-caption')).toHaveTextContent('合计 9');
    expect(screen.getByRole('button', { name: '第1天 4' })).toHaveProp('aria-pressed', false);
    expect(screen.getByRole('button', { name: '第1天 4' })).not.toBeSelected();
  });
});
