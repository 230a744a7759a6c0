import { act, render, screen } from '@testing-library/react-native';

import { Overlay, OverlayHost } from './overlay';
import { showLoadingIndicator } from './loading_indicator';

test('the request indicator blocks at once, turns once its ring is there, and stays until closed', async () => {
  render(<OverlayHost />);
  let close: () => void = () => undefined;
  act(() => {
    close = showLoadingIndicator();
  });
  // The barrier stands from the first draw; the ring follows when its code is there.
  expect(screen.getByTestId('loading-barrier')).toBeTruthy();
  expect(Overlay.count).toBe(1);
  // a cold transform of the ring's module can take seconds
  expect(await screen.findByTestId('loading-indicator', {}, { timeout: 15000 })).toBeTruthy();
  act(() => close());
  expect(screen.queryByTestId('loading-barrier')).toBeNull();
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
}, 30000);
