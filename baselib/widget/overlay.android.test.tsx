/*
 * Checks on the real `OverlayHost` how back presses are shared out: the newest overlay hears them
 * first, may keep itself open, and the page below gets them only when no overlay is left.
 */
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Overlay, OverlayHost } from '@baselib/widget/overlay';

/**
 * Wrapped in `act` so that the host has rendered again before the next expectation.
 */
const pressBack = (): void => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('Overlay and the Android back action', () => {
  it('closes the top overlay only, one per press, ahead of any other listener', () => {
    const navigatorBack = jest.fn(() => true);
    // Added before the overlays mount, as a navigator's would be, so theirs are the later
    // listeners and run first.
    const sub = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
    const onClose = jest.fn();
    render(<OverlayHost />);
    act(() => {
      Overlay.show(() => <Text>下层</Text>, { onClose });
      Overlay.show(() => <Text>上层</Text>);
    });

    pressBack();
    expect(screen.queryByText('上层')).toBeNull();
    expect(screen.getByText('下层')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('下层')).toBeNull();
    // Two presses, yet one call: `onClose` belongs to the lower overlay alone.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigatorBack).not.toHaveBeenCalled();

    // With nothing open the back action goes on to the page underneath.
    pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it('lets an overlay that handles back keep itself open', () => {
    const onBackPress = jest.fn(() => true);
    render(<OverlayHost />);
    let handle: { close(): void } = { close: () => undefined };
    act(() => {
      handle = Overlay.show(() => <Text>自己处理</Text>, { onBackPress });
    });
    pressBack();
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('自己处理')).toBeTruthy();
    // Back was declined, so the handle has to close it. The stack is shared at module level, and
    // an overlay left open would carry over into another test.
    act(() => handle.close());
    expect(Overlay.count).toBe(0);
  });
});
