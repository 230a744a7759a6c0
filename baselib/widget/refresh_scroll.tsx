import type React from 'react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type {
  FlatListProps,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
  ViewStyle,
} from 'react-native';

import { sp } from '@baselib/common/util/screen_util';
import type { Theme } from '@baselib/theme/theme';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import type { RefreshController } from '@baselib/widget/refresh_controller';
import { shadowStyle } from '@baselib/widget/shadow';
import type { LoadStatus, RefreshSnapshot, RefreshStatus } from '@baselib/widget/refresh_controller';

// Pull-down refresh and pull-up loading for any scrolling body: the controller's binding, the
// browser's pull-down indicator and the footer. A screen of one body scrolls in RefreshScroll;
// the lists build on the same parts, so that a start that draws no list loads none.

// Header settings: pulled this far, letting go starts a refresh.
const INDICATOR_DISTANCE = 60;
const HEADER_HEIGHT = 80;
const FINISHED_SHOWN_MS = 500;
// How close to the end the footer counts as reached.
const FOOTER_TRIGGER_DISTANCE = 15;
const FOOTER_HEIGHT = 60;
const INDICATOR_SIZE = 40;
const INDICATOR_ARC = 24;

export type OwnProps = {
  controller: RefreshController;
  onRefresh: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
};

/** A list with pull-down refresh and pull-up loading: the list's own props and the controller's. */
export type RefreshWidgetProps<T> = OwnProps &
  Omit<
    FlatListProps<T>,
    'refreshing' | 'onRefresh' | 'refreshControl' | 'ListFooterComponent' | 'onEndReached'
  >;

/** What a list body needs to draw a controller: its state and the scroll handlers. */
type RefreshHandlers = {
  status: RefreshSnapshot;
  pullUp: boolean;
  offsetY: React.RefObject<number>;
  handleScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  handleBeginDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  handleEndDrag: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

type ScrollCallbacks<T> = Pick<FlatListProps<T>, 'onScroll' | 'onScrollBeginDrag' | 'onScrollEndDrag'>;

// The props of a list that its controller's binding takes; the rest are the list's own.
const REFRESH_PROPS = [
  'controller',
  'onRefresh',
  'onLoading',
  'enablePullDown',
  'enablePullUp',
  'onScroll',
  'onScrollBeginDrag',
  'onScrollEndDrag',
] as const;

/** A list's props split: the controller's binding, and what is left for the list itself. */
export function useListRefresh<T>(props: RefreshWidgetProps<T>): {
  handlers: RefreshHandlers;
  pullDown: boolean;
  listProps: Omit<RefreshWidgetProps<T>, (typeof REFRESH_PROPS)[number]>;
} {
  const handlers = useRefreshHandlers(props);
  const listProps = Object.fromEntries(
    Object.entries(props).filter(([key]) => !(REFRESH_PROPS as readonly string[]).includes(key)),
  ) as Omit<RefreshWidgetProps<T>, (typeof REFRESH_PROPS)[number]>;
  return { handlers, pullDown: props.enablePullDown ?? true, listProps };
}

/**
 * Binds a list to its controller: refreshes and loads it asks for, the finished header's pause,
 * and the end of the list reached by a scroll (at once) or by a drag (on letting go).
 */
export function useRefreshHandlers<T>({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  onScroll,
  onScrollBeginDrag,
  onScrollEndDrag,
}: OwnProps & ScrollCallbacks<T>): RefreshHandlers {
  const status = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const pullUp = enablePullUp && onLoading !== undefined;

  // Callbacks change identity on every render of the page; read the latest.
  const actions = useRef({ onRefresh, onLoading });
  useEffect(() => {
    actions.current = { onRefresh, onLoading };
  });

  useEffect(
    () =>
      controller.attach({
        pullDown: enablePullDown,
        pullUp,
        onRefresh: () => actions.current.onRefresh(),
        onLoading: () => actions.current.onLoading?.(),
      }),
    [controller, enablePullDown, pullUp],
  );

  // The finished header stays up briefly, then the list is ready for the next pull.
  useEffect(() => {
    if (status.header !== 'completed' && status.header !== 'failed') return undefined;
    const timer = setTimeout(() => {
      if (controller.headerStatus === status.header) controller.refreshToIdle();
    }, FINISHED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [controller, status.header]);

  const dragging = useRef(false);
  const atEnd = useRef(false);
  const offsetY = useRef(0);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    onScroll?.(e);
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offsetY.current = contentOffset.y;
    if (!pullUp) return;
    const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
    // A list that has not moved at all does not load by itself.
    atEnd.current = remaining <= FOOTER_TRIGGER_DISTANCE && contentOffset.y > 2;
    if (dragging.current) controller.setCanLoad(atEnd.current);
    else if (atEnd.current && controller.footerStatus === 'idle') controller.requestLoading();
  };

  const handleBeginDrag = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    onScrollBeginDrag?.(e);
    dragging.current = true;
  };

  const handleEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    onScrollEndDrag?.(e);
    dragging.current = false;
    if (!pullUp) return;
    if (controller.footerStatus === 'canLoading') {
      controller.setCanLoad(false);
      controller.requestLoading();
    }
  };

  return { status, pullUp, offsetY, handleScroll, handleBeginDrag, handleEndDrag };
}

/** The phones' own pull-down control, bound to the controller. */
export function refreshControlFor(
  controller: RefreshController,
  status: RefreshSnapshot,
  theme: Theme,
): React.JSX.Element {
  return (
    <RefreshControl
      refreshing={status.header === 'refreshing'}
      onRefresh={() => controller.requestRefresh()}
      colors={[theme.onAccent]}
      progressBackgroundColor={theme.accent}
      tintColor={theme.accentText}
      progressViewOffset={0}
    />
  );
}

type RefreshScrollProps = {
  testID?: string;
  controller: RefreshController;
  onRefresh: () => void;
  children: React.ReactNode;
  contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
};

/** One scrolling body that a pull-down refreshes: a screen's content, with no list to lay out. */
export function RefreshScroll({
  testID,
  controller,
  onRefresh,
  children,
  contentContainerStyle,
}: RefreshScrollProps): React.JSX.Element {
  const { status, offsetY, handleScroll } = useRefreshHandlers({
    controller,
    onRefresh,
    enablePullDown: true,
  });
  const theme = useTheme();
  const web = Platform.OS === 'web';
  const scroll = (
    <ScrollView
      testID={testID}
      // iOS starts its refresh control from the bounce at the top.
      bounces={Platform.OS === 'ios'}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={handleScroll}
      refreshControl={web ? undefined : refreshControlFor(controller, status, theme)}
      contentContainerStyle={contentContainerStyle}
    >
      {children}
    </ScrollView>
  );
  if (!web) return scroll;
  return (
    <PullDownArea controller={controller} header={status.header} offsetY={offsetY}>
      {scroll}
    </PullDownArea>
  );
}

export function RefreshFooter({
  status,
  onRetry,
}: {
  status: LoadStatus;
  onRetry: () => void;
}): React.JSX.Element {
  const styles = useStyles();
  const theme = useTheme();
  const textStyle = [styles.footerText, { fontSize: sp(32) }];
  let content: React.ReactNode;
  switch (status) {
    case 'idle':
      content = <Text style={textStyle}>上拉加载</Text>;
      break;
    case 'loading':
      content = <ActivityIndicator size="small" color={theme.textMuted} testID="refresh_footer_loading" />;
      break;
    case 'failed':
      content = (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.footerBox}>
          <Text style={textStyle}>加载失败！点击重试！</Text>
        </Pressable>
      );
      break;
    case 'canLoading':
      content = <Text style={textStyle}>松手,加载更多!</Text>;
      break;
    case 'noMore':
      content = <Text style={styles.noMore}>没有更多数据了!</Text>;
      break;
  }
  return (
    <View style={styles.footer} testID="refresh_footer">
      <View style={styles.footerBox}>{content}</View>
    </View>
  );
}

type PullDownProps = {
  controller: RefreshController;
  header: RefreshStatus;
  offsetY: React.RefObject<number>;
  children: React.ReactNode;
};

// Where the indicator stands (pulled this far), and whether it glides there.
type IndicatorAt = { readonly pulled: number; readonly glide: boolean };

const SETTLE_MS = 200;
const RAISE_MS = 150;

// The browser has no native pull-to-refresh: a drag down at the top of the list
// pulls the indicator down in front of it instead. The gesture is read from the
// page's own mouse and touch events, since the list's scrolling owns the touch.
// The indicator exists only from a pull or a refresh until it has slid away again: a list at
// rest runs no animation, and its glides are the browser's own transitions.
export function PullDownArea({ controller, header, offsetY, children }: PullDownProps): React.JSX.Element {
  const styles = useStyles();
  const host = useRef<View>(null);
  const [at, setAt] = useState<IndicatorAt | null>(null);

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (el === null || typeof el.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let active = false;

    const track = (dy: number): void => {
      // Resistance: the indicator moves at half the finger's speed.
      const d = Math.max(0, Math.min(dy / 2, HEADER_HEIGHT));
      setAt({ pulled: d, glide: false });
      controller.setPulling(d >= INDICATOR_DISTANCE);
    };
    const down = (y: number): void => {
      startY = controller.headerStatus === 'idle' && (offsetY.current ?? 0) <= 0 ? y : null;
    };
    const move = (y: number, e: Event): void => {
      if (startY === null) return;
      const dy = y - startY;
      if (!active) {
        if (dy < -2) startY = null;
        if (dy <= 6) return;
        active = true;
      }
      if (e.cancelable) e.preventDefault();
      window.getSelection()?.removeAllRanges();
      track(dy);
    };
    const up = (): void => {
      if (active) {
        const started = controller.headerStatus === 'canRefresh' && controller.requestRefresh();
        if (!started) {
          controller.setPulling(false);
          setAt({ pulled: 0, glide: true });
        }
      }
      active = false;
      startY = null;
    };

    const onMouseDown = (e: MouseEvent): void => down(e.clientY);
    const onMouseMove = (e: MouseEvent): void => move(e.clientY, e);
    const onTouchStart = (e: TouchEvent): void => down(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent): void => move(e.touches[0]?.clientY ?? 0, e);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', up);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', up);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, [controller, offsetY]);

  // A refresh raises the indicator to its place (from the top when nothing was pulled); back to
  // idle, it slides away.
  useEffect(() => {
    if (header === 'refreshing') {
      let frame = 0;
      setAt((shown) => {
        if (shown !== null) return { pulled: INDICATOR_DISTANCE, glide: true };
        // Drawn once out of view first, so that the raise has a start to glide from.
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => setAt({ pulled: INDICATOR_DISTANCE, glide: true }));
        });
        return { pulled: 0, glide: false };
      });
      return () => cancelAnimationFrame(frame);
    }
    if (header === 'idle') setAt((shown) => (shown === null ? null : { pulled: 0, glide: true }));
    return undefined;
  }, [header]);

  // Slid away: gone.
  const away = at !== null && at.pulled === 0 && at.glide;
  useEffect(() => {
    if (!away) return undefined;
    const timer = setTimeout(() => setAt((shown) => (shown?.pulled === 0 ? null : shown)), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [away]);

  return (
    <View ref={host} style={styles.pullArea}>
      {children}
      {at === null ? null : <PullIndicator at={at} refreshing={header === 'refreshing'} />}
    </View>
  );
}

function PullIndicator({ at, refreshing }: { at: IndicatorAt; refreshing: boolean }): React.JSX.Element {
  const styles = useStyles();
  const theme = useTheme();
  const progress = Math.min(at.pulled / INDICATOR_DISTANCE, 1);
  const glide = at.glide
    ? { transitionProperty: 'transform', transitionDuration: `${at.pulled === 0 ? SETTLE_MS : RAISE_MS}ms` }
    : null;
  return (
    <View
      pointerEvents="none"
      testID="refresh_header"
      aria-hidden={!refreshing}
      // Transitions are style keys of the browser build only.
      style={[
        styles.indicator,
        { transform: [{ translateY: at.pulled - (INDICATOR_SIZE + 8) }] },
        glide as ViewStyle | null,
      ]}
    >
      {/* The arc turns with the pull, as the phone's own indicator does, and spins once it runs. */}
      <View style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }}>
        <ActivityIndicator
          testID="refresh_header_arc"
          accessibilityLabel="正在刷新"
          animating={refreshing}
          hidesWhenStopped={false}
          color={theme.onAccent}
          size={INDICATOR_ARC}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    footerBox: { height: 55, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
    footerText: { color: t.textBody },
    noMore: { color: t.textMuted, fontSize: 12 },
    pullArea: { flex: 1, overflow: 'hidden' },
    indicator: {
      position: 'absolute',
      top: 0,
      alignSelf: 'center',
      width: INDICATOR_SIZE,
      height: INDICATOR_SIZE,
      borderRadius: INDICATOR_SIZE / 2,
      // The same header as on the phones: a white arc on an accent disc.
      backgroundColor: t.accent,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadowStyle({ offsetY: 1, blurRadius: 3, color: t.refreshShadow, elevation: 3 }),
    },
  }),
);
