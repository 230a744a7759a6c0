/*
 * Drives RefreshWidget and its RefreshController together, through scroll events, presses and
 * direct controller calls, and checks the footer, the header status and how often the page's
 * callbacks run. An event goes to the widget's handlers, which ask the controller; the controller
 * changes its status and then calls the callback of the attached list. The callbacks are mocks
 * that report nothing back, so a load or refresh stays running until the test ends it through the
 * controller.
 */
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshController, RefreshWidget } from '@baselib/widget/refresh_widget';

const rows = Array.from({ length: 30 }, (_, i) => `第${i}行`);

/**
 * Pull-up needs both enablePullUp and onLoading; with either left out the list has no footer and
 * refuses to load.
 */
function renderList(props: { enablePullUp?: boolean; onLoading?: () => void; onRefresh?: () => void }) {
  const controller = new RefreshController();
  const onRefresh = props.onRefresh ?? jest.fn();
  render(
    <RefreshWidget
      testID="list"
      controller={controller}
      onRefresh={onRefresh}
      onLoading={props.onLoading}
      enablePullUp={props.enablePullUp}
      data={rows}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  return { controller, onRefresh };
}

// A scroll event whose offset puts the bottom of the list `fromEnd` px away.
function scrollTo(fromEnd: number, offsetY = 1000): void {
  // The widget takes content height minus view height minus offset as the distance left. For
  // fromEnd 200 that is 2000 - 800 - 1000 = 200. The offset must stay above 2, or the widget
  // treats the list as not moved and loads nothing.
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offsetY },
      contentSize: { width: 390, height: offsetY + 800 + fromEnd },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('RefreshWidget', () => {
  it('on iOS a pull at the top starts the refresh: the list bounces there and has the control', () => {
    const { onRefresh } = renderList({});
    expect(screen.getByTestId('list').props.bounces).toBe(true);
    act(() => {
      // Calling the control's prop stands for the native pull. It goes through requestRefresh, so
      // the header turns to refreshing before the page's callback runs.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('without pull-down the list does not bounce and has no control', () => {
    render(
      <RefreshWidget
        testID="list"
        controller={new RefreshController()}
        onRefresh={jest.fn()}
        enablePullDown={false}
        data={rows}
        keyExtractor={(r) => r}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    expect(screen.getByTestId('list').props.bounces).toBe(false);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('without enablePullUp never loads more, even with onLoading', () => {
    const onLoading = jest.fn();
    const { controller } = renderList({ onLoading });
    scrollTo(0);
    // The controller refuses as well as the scroll handler: the attached list has told it that
    // pull-up is off.
    expect(controller.requestLoading()).toBe(false);
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh_footer')).toBeNull();
  });

  // Each case drives the controller from idle and gives the footer text expected; null stands for
  // the spinner, which has no text. A completed load clears the no-more-data state, while a
  // completed refresh leaves it unless told to reset it.
  it.each<[string, (c: RefreshController) => void, string | null]>([
    ['idle', () => undefined, '上拉加载'],
    ['failed', (c) => c.loadFailed(), '加载失败！点击重试！'],
    ['no more data', (c) => c.loadNoData(), '没有更多数据了!'],
    ['no more data, then a load completes', (c) => (c.loadNoData(), c.loadComplete()), '上拉加载'],
    ['no more data, then reset', (c) => (c.loadNoData(), c.resetNoData()), '上拉加载'],
    [
      'no more data, then a refresh completes',
      (c) => (c.loadNoData(), c.refreshCompleted()),
      '没有更多数据了!',
    ],
    [
      'no more data, then a refresh completes resetting the footer',
      (c) => (c.loadNoData(), c.refreshCompleted({ resetFooterState: true })),
      '上拉加载',
    ],
    ['loading', (c) => c.requestLoading(), null],
  ])('footer when %s', (_name, drive, text) => {
    const { controller } = renderList({ enablePullUp: true, onLoading: jest.fn() });
    act(() => drive(controller));
    const footer = screen.getByTestId('refresh_footer');
    if (text === null) expect(screen.getByTestId('refresh_footer_loading')).toBeTruthy();
    else expect(footer).toHaveTextContent(text);
  });

  it('loads when the end is reached, once, and not again after no more data', () => {
    const onLoading = jest.fn();
    const { controller } = renderList({ enablePullUp: true, onLoading });
    // 200 is beyond the 15 within which the end counts as reached.
    scrollTo(200);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(0);
    // The first scroll to the end has set the footer to loading, and a scroll starts a load only
    // from idle, so this repeat is ignored.
    scrollTo(0);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadNoData());
    // No more data is not idle either, so reaching the end again changes nothing.
    scrollTo(0);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('while dragging at the end shows the release text, and loads on release', () => {
    const onLoading = jest.fn();
    renderList({ enablePullUp: true, onLoading });
    const list = screen.getByTestId('list');
    // From here until the drag ends, reaching the end only marks the footer as ready to load.
    fireEvent(list, 'scrollBeginDrag', { nativeEvent: {} });
    scrollTo(0);
    expect(screen.getByText('松手,加载更多!')).toBeTruthy();
    expect(onLoading).not.toHaveBeenCalled();
    // Letting go takes the footer from canLoading back to idle and then straight to loading, so
    // the callback runs once.
    fireEvent(list, 'scrollEndDrag', { nativeEvent: {} });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh_footer_loading')).toBeTruthy();
  });

  it('tapping the failed footer retries the load', () => {
    const onLoading = jest.fn();
    const { controller } = renderList({ enablePullUp: true, onLoading });
    act(() => controller.loadFailed());
    // A scroll does not retry from the failed state, but requestLoading accepts it, and the tap
    // calls that directly. The press on the text is handled by the Pressable around it.
    fireEvent.press(screen.getByText('加载失败！点击重试！'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
  });

  it('a requested refresh runs onRefresh once until it completes', () => {
    // Set before rendering, so that the timer that clears the finished header is a fake one too.
    jest.useFakeTimers();
    const { controller, onRefresh } = renderList({});
    act(() => {
      expect(controller.requestRefresh()).toBe(true);
      // The status changes synchronously, so the second request is refused even before the list
      // has drawn again.
      expect(controller.requestRefresh()).toBe(false);
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => controller.refreshCompleted());
    expect(controller.headerStatus).toBe('completed');
    // The finished header stays for 500 ms; advancing by exactly that fires the timer that returns
    // it to idle.
    act(() => jest.advanceTimersByTime(500));
    expect(controller.headerStatus).toBe('idle');
    jest.useRealTimers();
  });

  it('cannot start a refresh without a list on screen', () => {
    // The controller starts a refresh through the list attached to it, and a new one has none.
    expect(new RefreshController().requestRefresh()).toBe(false);
  });
});
