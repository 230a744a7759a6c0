import type { ReactElement } from 'react';
import { memo, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PagedRowProps, PagedRowsProps } from '@baselib/widget/paged_row';
import { PagedRow } from '@baselib/widget/paged_row';
import { PullDownArea, RefreshFooter, useRefreshHandlers } from '@baselib/widget/refresh_widget';

// Rows are grouped in blocks that the browser lays out, paints and hit-tests only near the view.
const BLOCK_ROWS = 10;
// The rows stop answering the pointer while the list moves, and again this long after it stops.
const SCROLL_CALM_MS = 150;

type Block = { readonly start: number; readonly end: number };

const blocksOf = (count: number): Block[] =>
  Array.from({ length: Math.ceil(count / BLOCK_ROWS) }, (_, i) => ({
    start: i * BLOCK_ROWS,
    end: Math.min(count, (i + 1) * BLOCK_ROWS),
  }));

// The browser's rows: every loaded row in the document, in the page's flow. The virtualised list
// moves its window as the list scrolls, and each move draws a batch of rows in the middle of the
// scroll; here a page of rows costs one draw when it arrives, and the browser scrolls the rest.
// Rows of any height, a larger text's included, lay themselves out.
export function PagedRows<T>({
  testID,
  label,
  controller,
  items,
  rowHeight,
  divider,
  keyOf,
  renderRow,
  extraData,
  onRefresh,
  onLoadMore,
  background,
}: PagedRowsProps<T>): ReactElement {
  const { status, offsetY, handleScroll, handleBeginDrag, handleEndDrag } = useRefreshHandlers({
    controller,
    onRefresh,
    onLoading: onLoadMore,
    enablePullDown: true,
    enablePullUp: true,
  });
  const listStyle = useMemo(() => [styles.list, { backgroundColor: background }], [background]);
  const draw = renderRow as PagedRowProps['draw'];

  // Under a resting pointer each step of a scroll brings another row under it: its enter and
  // leave, and the hit test that finds it, cost more than the step.
  const list = useRef<ScrollView>(null);
  const calm = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    handleScroll(e);
    // The scroll box's one child holds the rows and the footer.
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    const rows = node?.firstElementChild as HTMLElement | null | undefined;
    if (rows == null) return;
    if (calm.current === null) rows.style.pointerEvents = 'none';
    else clearTimeout(calm.current);
    calm.current = setTimeout(() => {
      calm.current = null;
      rows.style.pointerEvents = '';
    }, SCROLL_CALM_MS);
  };
  useEffect(
    () => () => {
      if (calm.current !== null) clearTimeout(calm.current);
    },
    [],
  );

  return (
    <PullDownArea controller={controller} header={status.header} offsetY={offsetY}>
      <ScrollView
        ref={list}
        testID={testID}
        style={listStyle}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={handleBeginDrag}
        onScrollEndDrag={handleEndDrag}
        // Rows that are not controls themselves can still be scrolled from the keyboard; the stop
        // is a named region, not one unnamed block.
        tabIndex={0}
        role="region"
        aria-label={label}
      >
        {blocksOf(items.length).map((block) => (
          <PagedBlock
            key={block.start}
            start={block.start}
            items={items.slice(block.start, block.end)}
            rowHeight={rowHeight}
            divider={divider}
            extraData={extraData}
            keyOf={keyOf as BlockProps['keyOf']}
            draw={draw}
          />
        ))}
        <RefreshFooter status={status.footer} onRetry={() => controller.requestLoading()} />
      </ScrollView>
    </PullDownArea>
  );
}

type BlockProps = {
  start: number;
  items: readonly unknown[];
  rowHeight: number;
  divider: boolean;
  extraData: unknown;
  keyOf: (item: unknown, index: number) => string;
  draw: PagedRowProps['draw'];
};

function PagedBlockView({
  start,
  items,
  rowHeight,
  divider,
  extraData,
  keyOf,
  draw,
}: BlockProps): ReactElement {
  // Out of view, a block keeps the place its rows took when last drawn; one never drawn is
  // reckoned from the row height (rows that grow with a larger text then take their own).
  const place = useMemo(
    () =>
      ({
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${items.length * (rowHeight + (divider ? 1 : 0))}px`,
      }) as ViewStyle,
    [items.length, rowHeight, divider],
  );
  return (
    <View style={place}>
      {items.map((item, i) => (
        <PagedRow
          key={keyOf(item, start + i)}
          item={item}
          index={start + i}
          divider={divider}
          extraData={extraData}
          draw={draw}
        />
      ))}
    </View>
  );
}

// The list draws again when its footer or its rows change: a block of the same rows keeps what
// it drew, as its rows do (see PagedRow).
const PagedBlock = memo(
  PagedBlockView,
  (a, b) =>
    a.start === b.start &&
    a.rowHeight === b.rowHeight &&
    a.divider === b.divider &&
    a.extraData === b.extraData &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i]),
);

const styles = StyleSheet.create({
  list: { flex: 1 },
});
