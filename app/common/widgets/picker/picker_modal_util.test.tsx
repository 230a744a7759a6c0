/*
 * Runs `PickerModalUtil.showPicker` against a rendered overlay host, from opening a menu to the
 * value its promise resolves with. A case opens a menu, scrolls its wheels and closes it by
 * confirming, by "×" or by the barrier, with a fake clock moved on by hand between the steps. The
 * cases share the module's `pickers` map, through which a menu remembers its rows, so reopening
 * the same menu data within a case is how that memory is tested.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { h } from '@baselib/common/util/screen_util';
import { createMemoryBackend, PreferenceStore } from '@baselib/platform/preference_store';
import { palette } from '@baselib/theme/palette';
import { ThemeChoice, ThemeRoot } from '@baselib/theme/theme';
import { defaultDisplayContext, Overlay, OverlayHost } from '@baselib/widget/overlay';
import { PickerModalUtil } from '@app/common/widgets/picker/picker_modal_util';
import type { PickerMenuEntry } from '@app/common/widgets/picker/picker_modal_util';

/**
 * Empty `children` add no second value: confirming row 2 of this menu answers `[2]`.
 */
const sortMenu: PickerMenuEntry[] = [
  { name: '默认排序', value: 0, children: [] },
  { name: '按时间', value: 1, children: [] },
  { name: '按销售额', value: 2, children: [] },
];
const periodMenu: PickerMenuEntry[] = [
  { name: '今日', value: '今日' },
  { name: '本月', value: '本月' },
];
/**
 * The lists differ in length on purpose: row 2 exists under 华东 but is past the end under 华南, whose
 * only row is 0.
 */
const linkedMenu: PickerMenuEntry[] = [
  {
    name: '华东',
    value: 'east',
    children: [
      { name: '上海', value: 'sh' },
      { name: '杭州', value: 'hz' },
      { name: '南京', value: 'nj' },
    ],
  },
  { name: '华南', value: 'south', children: [{ name: '广州', value: 'gz' }] },
];

beforeEach(() => {
  jest.useFakeTimers();
  // The map outlives a test. Without this, a row turned in one case would be the starting row of
  // the next case that opens equal menu data.
  PickerModalUtil.pickers.clear();
  render(
    <ThemeRoot>
      <OverlayHost />
    </ThemeRoot>,
  );
});
afterEach(() => {
  // Sheets close while the clock is still fake, so timers started by the closing can be run before
  // real ones return.
  act(() => Overlay.closeAll());
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

// The sheet's code comes on first use: the sheet is up once that import settled.
async function open(menu: PickerMenuEntry[]): Promise<jest.Mock> {
  // A mock tells an unsettled promise (no call) from a dismissed menu (called with undefined).
  const result = jest.fn();
  // The promise of `showPicker` is not awaited: it settles only when the sheet closes, so awaiting
  // it here would hang.
  await act(async () => {
    void PickerModalUtil.showPicker(defaultDisplayContext, menu).then(result);
  });
  return result;
}

async function flush(): Promise<void> {
  // The async `act` also lets promise callbacks run, so `result` has its call by the time this
  // returns.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

async function confirm(): Promise<void> {
  fireEvent.press(screen.getByTestId('picker_confirm'));
  await flush();
}

// Turns a wheel as a finger would, then lets it settle.
function turn(column: number, row: number): void {
  // The offset must use the picker's `itemExtent`, `h(108)`: row 2 is at twice that height. Change
  // both together.
  fireEvent.scroll(screen.getByTestId(`picker_column_${column}`), {
    nativeEvent: { contentOffset: { x: 0, y: row * h(108) } },
  });
  act(() => jest.advanceTimersByTime(200));
}

/**
 * `getByRole` throws unless exactly one row is checked, so each use also asserts a single
 * selection.
 */
const selected = (column: number) =>
  within(screen.getByTestId(`picker_column_${column}`)).getByRole('radio', { checked: true });

describe('PickerModalUtil.showPicker', () => {
  it('confirms the turned row and reopens on it; "×" forgets it', async () => {
    const first = await open(sortMenu);
    turn(0, 2);
    expect(selected(0)).toHaveTextContent('按销售额');
    await confirm();
    expect(first).toHaveBeenCalledWith([2]);

    // Equal menu data gives the same JSON key, so the kept picker opens again, still on row 2.
    // After "×" the map is empty and a new picker starts on row 0.
    await open(sortMenu);
    expect(selected(0)).toHaveTextContent('按销售额');
    fireEvent.press(screen.getByTestId('picker_close'));
    await flush();
    expect(Overlay.count).toBe(0);

    await open(sortMenu);
    expect(selected(0)).toHaveTextContent('默认排序');
  });

  it('"×" in one menu resets the remembered rows of the others too', async () => {
    await open(sortMenu);
    turn(0, 1);
    await confirm();
    // Another menu has another key, yet its "×" clears the whole map, including the row just
    // confirmed in the first.
    await open(periodMenu);
    fireEvent.press(screen.getByTestId('picker_close'));
    await flush();
    await open(sortMenu);
    expect(selected(0)).toHaveTextContent('默认排序');
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.press(screen.getByTestId('bottom_sheet_barrier'))],
    ['the close icon', () => fireEvent.press(screen.getByTestId('picker_close'))],
  ])('%s gives no result', async (_name, dismiss) => {
    const result = await open(periodMenu);
    // A row is turned first, so a dismissal that answered the current selection would show up as
    // `['本月']`.
    turn(0, 1);
    dismiss();
    await flush();
    expect(result).toHaveBeenCalledWith(undefined);
  });

  it('keeps a turned row after a dismissal', async () => {
    await open(periodMenu);
    turn(0, 1);
    fireEvent.press(screen.getByTestId('bottom_sheet_barrier'));
    await flush();
    // The barrier leaves the map alone: confirming without a turn answers the row left before.
    const result = await open(periodMenu);
    await confirm();
    expect(result).toHaveBeenCalledWith(['本月']);
  });

  it('links the second column to the first and answers two values', async () => {
    const result = await open(linkedMenu);
    // A function, so the column is looked up again after the first wheel has changed its contents.
    const second = () => within(screen.getByTestId('picker_column_1'));
    expect(second().getByText('杭州')).toBeTruthy();
    turn(0, 1);
    expect(second().getByText('广州')).toBeTruthy();
    expect(second().queryByText('杭州')).toBeNull();
    await confirm();
    expect(result).toHaveBeenCalledWith(['south', 'gz']);
  });

  it('moves a remembered row past the new end to the last row after 100 ms', async () => {
    const result = await open(linkedMenu);
    turn(1, 2); // 南京
    turn(0, 1); // 华南 has one city only
    // `turn` has already run 200 ms, so this count starts after it and the correction lands 300 ms
    // after the scroll event. Until then row 2 is remembered in a one-row column and nothing is
    // checked.
    act(() => jest.advanceTimersByTime(99));
    expect(within(screen.getByTestId('picker_column_1')).queryByRole('radio', { checked: true })).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(selected(1)).toHaveTextContent('广州');
    await confirm();
    expect(result).toHaveBeenCalledWith(['south', 'gz']);
  });

  it('a menu kept from an earlier opening draws in the look in use', async () => {
    PreferenceStore.setBackend(createMemoryBackend());
    await open(sortMenu);
    expect(screen.getByText('按时间')).toHaveStyle({ color: palette.textMuted[0] });
    fireEvent.press(screen.getByTestId('bottom_sheet_barrier'));
    await flush();

    // The look changes while the sheet is closed and its picker is kept; index 0 of a palette pair
    // is the light colour, index 1 the dark one.
    await act(() => ThemeChoice.setMode('dark'));
    try {
      await open(sortMenu);
      expect(screen.getByText('按时间')).toHaveStyle({ color: palette.textMuted[1] });
      expect(within(selected(0)).getByText('默认排序')).toHaveStyle({ color: palette.textDialog[1] });
      expect(screen.getByText('筛选')).toHaveStyle({ color: palette.textDialog[1] });
    } finally {
      // The mode is shared by the whole module, so it goes back even when an expectation fails.
      await act(() => ThemeChoice.setMode('light'));
    }
  });

  it('with no entries shows no wheel and confirms an empty list', async () => {
    const result = await open([]);
    expect(screen.queryByTestId('picker_column_0')).toBeNull();
    await confirm();
    // An empty list, not undefined, keeps a confirmed empty menu apart from a dismissed one.
    expect(result).toHaveBeenCalledWith([]);
  });
});
