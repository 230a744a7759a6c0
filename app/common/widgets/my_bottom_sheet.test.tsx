/*
 * Tests the bottom sheet first through its pure helpers, which decide what a release does and
 * shape the animation, then as a real sheet opened in an overlay host. The sheet tests run on fake
 * timers: one is opened, given a layout and advanced past its opening animation, then closed by
 * its content, the barrier or a drag. What the promise resolved with, and whether the content is
 * still there, tells the outcome. The drags are hand-built touch events, so speed depends on their
 * timestamps and not on the clock.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { defaultDisplayContext, Overlay, OverlayHost } from '@baselib/widget/overlay';
import {
  easeOutCurve,
  releaseDecision,
  showModalBottomSheet,
  suspendedCurve,
} from '@app/common/widgets/my_bottom_sheet';

/**
 * Both the height limit and the height reported by layout, so 4 px of drag is 1% of the sheet.
 */
const HEIGHT = 400;

describe('releaseDecision', () => {
  // The value is how far the sheet is open, from 0 to 1. Below 0.5 it closes whatever the speed,
  // even when moving up; from 0.5 it closes only when faster than 700 px/s downward, with both
  // limits themselves counting as open.
  it.each([
    ['slow, just below half', 0.49, 0, 'close'],
    ['slow, exactly half', 0.5, 0, 'open'],
    ['slow, nearly open', 0.95, 300, 'open'],
    ['at 700 px/s, not faster', 0.9, 700, 'open'],
    ['a fast flick from high up', 0.95, 701, 'close'],
    ['a fast upward move', 0.3, -2000, 'close'],
    ['fully down', 0, 0, 'close'],
  ])('%s (value %p, %p px/s down) -> %s', (_name, value, speed, kind) => {
    expect(releaseDecision(value, speed, HEIGHT, false).kind).toBe(kind);
  });

  // Closing runs the value downward, so the velocity is negative: 1200 px/s over 400 px is −3
  // sheet heights a second. A release at rest closes at −1, and a sheet already at 0 has nothing
  // left to animate.
  it('flings at the finger speed over the sheet height, and does not animate from 0', () => {
    expect(releaseDecision(0.8, 1200, HEIGHT, false)).toEqual({
      kind: 'close',
      flingVelocity: -3,
      animate: true,
    });
    expect(releaseDecision(0.2, 0, HEIGHT, false)).toEqual({
      kind: 'close',
      flingVelocity: -1,
      animate: true,
    });
    expect(releaseDecision(0, 0, HEIGHT, false)).toMatchObject({ animate: false });
  });

  it('ignores a release while the sheet is already closing', () => {
    expect(releaseDecision(0.9, 5000, HEIGHT, true)).toEqual({ kind: 'ignore' });
  });
});

// Up to the starting point the curve is the identity, so it picks up where the finger left the
// sheet; the rest is eased. From 0.4, the input 0.7 is half of the remaining 0.6, hence
// easeOutCurve(0.5).
describe('suspendedCurve', () => {
  it.each([
    [0.2, 0.2],
    [0.4, 0.4],
    [0.7, 0.4 + 0.6 * easeOutCurve(0.5)],
    [1, 1],
  ])('from 0.4 maps %p to %p', (t, expected) => {
    expect(suspendedCurve(0.4)(t)).toBeCloseTo(expected, 6);
  });
});

// PanResponder reads the gesture from the event's touch history.
function dragEvents(el: ReactTestInstance, points: { y: number; t: number }[]): void {
  // PanResponder adds up the distance from previousPageY to currentPageY and divides by the time
  // between the two stamps. Points therefore need increasing times: a move stamped with a time
  // already counted is skipped.
  const event = (cur: { y: number; t: number }, prev: { y: number; t: number }) => ({
    nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: cur.y, timestamp: cur.t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: cur.t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: points[0].y,
          startTimeStamp: points[0].t,
          currentPageX: 0,
          currentPageY: cur.y,
          currentTimeStamp: cur.t,
          previousPageX: 0,
          previousPageY: prev.y,
          previousTimeStamp: prev.t,
        },
      ],
    },
  });
  // Called straight on the view: the test renderer has no responder system to
  // negotiate who gets the touch.
  act(() => {
    el.props.onResponderGrant(event(points[0], points[0]));
    for (let i = 1; i < points.length; i++) el.props.onResponderMove(event(points[i], points[i - 1]));
    const last = points[points.length - 1];
    // The release repeats the last point, because PanResponder reports the speed of the last move.
    el.props.onResponderRelease(event(last, last));
  });
}

describe('showModalBottomSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<OverlayHost />);
  });
  afterEach(() => {
    // Close what a test left open, so the next one starts with an empty layer.
    act(() => Overlay.closeAll());
    // Timers still waiting have to run while the fake clock is installed.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  function open(): { result: jest.Mock } {
    const result = jest.fn();
    act(() => {
      void showModalBottomSheet<string>({
        context: defaultDisplayContext,
        maxHeight: HEIGHT,
        builder: (close) => (
          <Pressable onPress={() => close('选好了')}>
            <Text>内容</Text>
          </Pressable>
        ),
      }).then(result);
    });
    const sheet = screen.getByTestId('bottom_sheet');
    act(() => {
      // The test renderer does no layout, so the sheet's size is handed to it here.
      sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } } });
    });
    act(() => jest.advanceTimersByTime(300));
    return { result };
  }

  async function settle(): Promise<void> {
    // The async form also lets promise callbacks run, so the result mock has been called by the
    // time this returns.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
  }

  it('closes with the value the content gives', async () => {
    const { result } = open();
    fireEvent.press(screen.getByText('内容'));
    await settle();
    expect(result).toHaveBeenCalledWith('选好了');
    expect(Overlay.count).toBe(0);
  });

  it('a barrier tap closes it without a result', async () => {
    const { result } = open();
    fireEvent.press(screen.getByTestId('bottom_sheet_barrier'));
    await settle();
    expect(result).toHaveBeenCalledWith(undefined);
    expect(screen.queryByText('内容')).toBeNull();
  });

  // Of 400 px, a drag of 240 leaves the sheet 0.4 open, below half, and one of 120 leaves it 0.7
  // open.
  it.each([
    ['a slow drag past half way closes it', [0, 120, 240], 'closed'],
    ['a slow short drag springs back', [0, 60, 120], 'open'],
  ])('%s', async (_name, ys, outcome) => {
    const { result } = open();
    // 1 s between samples: far below the flick speed.
    dragEvents(
      screen.getByTestId('bottom_sheet'),
      ys.map((y, i) => ({ y, t: 1000 * (i + 1) })),
    );
    await settle();
    if (outcome === 'closed') expect(result).toHaveBeenCalledWith(undefined);
    else {
      expect(result).not.toHaveBeenCalled();
      expect(screen.getByText('内容')).toBeTruthy();
    }
  });

  it('a fast downward flick closes it from high up', async () => {
    const { result } = open();
    // 40 px in 40 ms after the first sample: 1000 px/s, with the sheet still 87% up.
    dragEvents(screen.getByTestId('bottom_sheet'), [
      { y: 0, t: 1000 },
      { y: 10, t: 1010 },
      { y: 50, t: 1050 },
    ]);
    await settle();
    expect(result).toHaveBeenCalledWith(undefined);
  });

  it('a drag that starts while it is closing does nothing', async () => {
    const { result } = open();
    const sheet = screen.getByTestId('bottom_sheet');
    fireEvent.press(screen.getByTestId('bottom_sheet_barrier'));
    // Stops part of the way through the closing animation, while the sheet is still mounted and
    // can receive the touch.
    act(() => jest.advanceTimersByTime(50));
    // A tiny slow drag would spring an open sheet back up.
    dragEvents(sheet, [
      { y: 0, t: 1000 },
      { y: 5, t: 2000 },
    ]);
    await settle();
    expect(result).toHaveBeenCalledWith(undefined);
    expect(Overlay.count).toBe(0);
  });
});
