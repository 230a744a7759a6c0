import { act, render, screen } from '@testing-library/react-native';

import { Overlay, OverlayHost } from './overlay';
import { showLoadingIndicator } from './loading_indicator';

test('the request indicator stays until its request closes it', () => {
  render(<OverlayHost />);
  let close: () => void = () => undefined;
  act(() => {
    close = showLoadingIndicator();
  });
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  expect(Overlay.count).toBe(1);
  act(() => close());
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
});
