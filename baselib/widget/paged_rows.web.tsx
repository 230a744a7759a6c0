import type { ReactElement } from 'react';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PagedRowProps, PagedRowsProps } from '@baselib/widget/paged_row';
import { PagedRow } from '@baselib/widget/paged_row';
import { PullDownArea, RefreshFooter, useRefreshHandlers } from '@baselib/widget/refresh_scroll';

// Rows are grouped in blocks that the browser lays out, paints and hit-tests only near the view.
const BLOCK_ROWS = 10;
// Beyond this margin around the view (in list heights, above and below) a block holds no rows,
// only their height: a row drawn keeps tens of kilobytes of the page's memory, so a list of
// thousands otherwise holds a few hundred megabytes. The margin lets a block draw its rows
// before it scrolls into view.
const NEAR_MARGIN = '150% 0px';
// The rows stop answering the pointer while the list moves, and again this long after it stops.
const SCROLL_CALM_MS = 150;

type Block = { readonly start: number; readonly end: number };

const blocksOf = (count: number): Block[] =>
  Array.from({ length: Math.ceil(count / BLOCK_ROWS) }, (_, i) => ({
    start: i * BLOCK_ROWS,
    end: Math.min(count, (i + 1) * BLOCK_ROWS),
  }));

type BlockEntry = {
  readonly index: number;
  near: boolean;
  height: number;
  readonly hold: (height: number | null) => void;
};

/**
 * Which blocks hold their rows: those near the view, and, so that focus stays and Tab and
 * Shift+Tab lead to the next and previous rows, the block holding the focus and both its
 * neighbours. The browser reports blocks coming near and going far (an intersection observer
 * on the list), with the height each took, without a layout of its own.
 */
class BlockWatch {
  private readonly _blocks = new Map<Element, BlockEntry>();
  private _observer: IntersectionObserver | null = null;
  private _focused: number | null = null;

  start(root: HTMLElement): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const block = this._blocks.get(e.target);
          if (block === undefined) continue;
          block.near = e.isIntersecting;
          block.height = e.boundingClientRect.height;
          this._apply(block);
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    this._observer = observer;
    for (const el of this._blocks.keys()) observer.observe(el);
    const onFocus = (e: FocusEvent): void => this._focus(e.target as Node | null);
    // Focus that leaves the list (or the page) lets its blocks go again.
    const onBlur = (e: FocusEvent): void => this._focus(e.relatedTarget as Node | null);
    root.addEventListener('focusin', onFocus);
    root.addEventListener('focusout', onBlur);
    return () => {
      observer.disconnect();
      this._observer = null;
      root.removeEventListener('focusin', onFocus);
      root.removeEventListener('focusout', onBlur);
    };
  }

  watch(el: HTMLElement, index: number, hold: BlockEntry['hold']): () => void {
    this._blocks.set(el, { index, near: true, height: 0, hold });
    this._observer?.observe(el);
    return () => {
      this._blocks.delete(el);
      this._observer?.unobserve(el);
    };
  }

  private _focus(node: Node | null): void {
    let focused: number | null = null;
    if (node !== null) {
      for (const [el, block] of this._blocks) {
        if (el.contains(node)) focused = block.index;
      }
    }
    if (focused === this._focused) return;
    this._focused = focused;
    for (const block of this._blocks.values()) this._apply(block);
  }

  private _apply(block: BlockEntry): void {
    const kept = this._focused !== null && Math.abs(block.index - this._focused) <= 1;
    block.hold(block.near || kept ? null : block.height);
  }
}

// The browser's rows, in the page's flow. The virtualised list moves its window as the list
// scrolls, and each move draws a batch of rows in the middle of the scroll; here a page of rows
// costs one draw when it arrives, the browser scrolls the rest, and a block of rows is drawn
// again only when it comes back near the view. Rows of any height, a larger text's included, lay
// themselves out.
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
  const [watch] = useState(() => new BlockWatch());
  // The blocks' own effects have run: each is registered by now.
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    return node === undefined ? undefined : watch.start(node);
  }, [watch]);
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
            watch={watch}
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
  watch: BlockWatch;
  start: number;
  items: readonly unknown[];
  rowHeight: number;
  divider: boolean;
  extraData: unknown;
  keyOf: (item: unknown, index: number) => string;
  draw: PagedRowProps['draw'];
};

function PagedBlockView({
  watch,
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
  // Far from the view: the height its rows took, and none of them.
  const [held, setHeld] = useState<number | null>(null);
  const box = useRef<View>(null);
  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    return el === null ? undefined : watch.watch(el, start / BLOCK_ROWS, setHeld);
  }, [watch, start]);
  if (held !== null) return <View ref={box} style={{ height: held }} />;
  return (
    <View ref={box} style={place}>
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
    a.watch === b.watch &&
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
