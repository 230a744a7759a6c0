/*
 * Opens the picker in a real overlay host under the theme root, turns back two months, then
 * switches the theme to see that the month stays and the colours change. The overlay and the theme
 * choice are shared by the whole module, so both are reset after the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme, ThemeChoice, ThemeRoot } from '@baselib/theme/theme';
import { defaultDisplayContext, Overlay, OverlayHost } from '@baselib/widget/overlay';

import { pickRange } from './custom_range_picker';

const dayColour = (day: string): unknown => StyleSheet.flatten(screen.getByText(day).props.style).color;

afterEach(async () => {
  act(() => Overlay.closeAll());
  await act(() => ThemeChoice.setMode('system'));
});

test('a look changed while the calendar is open redraws it in that look, on the month on show', async () => {
  render(
    <ThemeRoot>
      <OverlayHost />
    </ThemeRoot>,
  );
  // The promise is dropped because it settles only when the picker closes. A January today makes
  // the two turns back cross the year.
  act(() => void pickRange(defaultDisplayContext, null, new Date(2027, 0, 3, 12)));
  expect(screen.getByTestId('range-month')).toHaveTextContent('2027年1月');
  fireEvent.press(screen.getByTestId('range-previous-month'));
  fireEvent.press(screen.getByTestId('range-previous-month'));
  expect(screen.getByTestId('range-month')).toHaveTextContent('2026年11月');
  expect(dayColour('15')).toBe(lightTheme.calendarDay);

  await act(() => ThemeChoice.setMode('dark'));
  expect(screen.getByTestId('range-month')).toHaveTextContent('2026年11月');
  expect(dayColour('15')).toBe(ThemeChoice.theme.calendarDay);
  // Without this, two looks with one day colour would pass the check above with no redraw.
  expect(ThemeChoice.theme.calendarDay).not.toBe(lightTheme.calendarDay);
  // The turns still work from there.
  fireEvent.press(screen.getByTestId('range-next-month'));
  expect(screen.getByTestId('range-month')).toHaveTextContent('2026年12月');
});
