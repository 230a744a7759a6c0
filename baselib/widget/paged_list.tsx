import type { ReactElement, ReactNode } from 'react';
import { Children, isValidElement, memo, useCallback, useMemo } from 'react';
import type { ListRenderItem, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { largeText } from '@baselib/common/util/screen_util';
import type { RefreshController } from '@baselib/widget/refresh_controller';
import { RefreshWidget } from '@baselib/widget/refresh_widget';

export type PagedListProps<T> = {
  /** The list of rows. */
  testID: string;
  /** The empty state that can be pulled down after a failed load. */
  failedTestID?: string;
  controller: RefreshController;
  items: readonly T[];
  /**
   * Every row's height; the list places rows without measuring them. With a larger text rows
   * grow with their texts, and are measured.
   */
  rowHeight: number;
  /** A line 1 high between rows (on by default); rows that draw their own pass false. */
  divider?: boolean;
  keyOf: (item: T, index: number) => string;
  /**
   * Draws a row from its item and its place. A row draws again only when one of those (or
   * `extraData`) changes, not on every draw of the page.
   */
  renderRow: (item: T, index: number) => ReactElement | null;
  /** Whatever else the rows draw from: a change draws every row again. */
  extraData?: unknown;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** Shown when there are no rows. */
  empty: ReactElement;
  /** The last load failed: an empty list can then be pulled down to ask again. */
  failed?: boolean;
  /** The box the rows stand in (a card, say); the empty state is drawn without it. */
  frame?: StyleProp<ViewStyle>;
  frameTestID?: string;
  /**
   * The colour behind the rows, white by default. An opaque list is scrolled by the browser's
   * compositor; a transparent one is painted again at every step of a scroll.
   */
  background?: string;
  initialNumToRender?: number;
  windowSize?: number;
};

/**
 * A page-by-page list of fixed-height rows: pull down to refresh, pull up for the next page,
 * and, with no rows, the empty state (which a pull-down retries after a failed load).
 */
export function PagedList<T>({
  testID,
  failedTestID = `${testID}-failed`,
  controller,
  items,
  rowHeight,
  divider = true,
  keyOf,
  renderRow,
  onRefresh,
  onLoadMore,
  empty,
  failed = false,
  frame,
  frameTestID,
  extraData,
  background = '#FFFFFF',
  initialNumToRender = 12,
  windowSize = 5,
}: PagedListProps<T>): ReactElement {
  // A divider 1 high stands above every row but the first.
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => {
      if (!divider) return { length: rowHeight, offset: rowHeight * index, index };
      return {
        length: index === 0 ? rowHeight : rowHeight + 1,
        offset: index === 0 ? 0 : index * (rowHeight + 1) - 1,
        index,
      };
    },
    [divider, rowHeight],
  );
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <PagedRow
        item={item}
        index={index}
        divider={divider}
        extraData={extraData}
        draw={renderRow as PagedRowProps['draw']}
      />
    ),
    [divider, extraData, renderRow],
  );
  const fixed = !largeText();
  const listStyle = useMemo(() => ({ backgroundColor: background }), [background]);

  if (items.length === 0) {
    if (!failed) return empty;
    return (
      <RefreshWidget
        testID={failedTestID}
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={onRefresh}
        data={[0]}
        keyExtractor={() => 'empty'}
        renderItem={() => empty}
        contentContainerStyle={styles.grow}
      />
    );
  }
  const list = (
    <RefreshWidget
      testID={testID}
      controller={controller}
      enablePullDown
      enablePullUp
      onRefresh={onRefresh}
      onLoading={onLoadMore}
      data={items}
      style={listStyle}
      keyExtractor={keyOf}
      getItemLayout={fixed ? getItemLayout : undefined}
      CellRendererComponent={fixed && Platform.OS === 'web' ? PlacedCell : undefined}
      extraData={extraData}
      renderItem={renderItem}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={10}
      windowSize={windowSize}
      // Rows that are not controls themselves can still be scrolled from the keyboard.
      tabIndex={0}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
  return frame === undefined ? (
    list
  ) : (
    <View testID={frameTestID} style={frame}>
      {list}
    </View>
  );
}

type PagedRowProps = {
  item: unknown;
  index: number;
  divider: boolean;
  extraData: unknown;
  draw: (item: unknown, index: number) => ReactElement | null;
};

function PagedRowView({ item, index, divider, draw }: PagedRowProps): ReactElement | null {
  if (!divider) return draw(item, index);
  return (
    <View>
      {index > 0 ? <View style={styles.divider} /> : null}
      {draw(item, index)}
    </View>
  );
}

// The list draws its cells again each time its window moves, and the page hands a new renderRow
// on each of its draws: a row whose item and place are the same keeps what it drew.
const samePagedRow = (a: PagedRowProps, b: PagedRowProps): boolean =>
  a.item === b.item && a.index === b.index && a.divider === b.divider && a.extraData === b.extraData;
const PagedRow = memo(PagedRowView, samePagedRow);

type CellProps = {
  style?: StyleProp<ViewStyle>;
  // The list keeps the cell that holds the focus drawn; the View types do not name the prop.
  onFocusCapture?: unknown;
  children?: ReactNode;
};

// Rows of a fixed height are placed from it. The phones' list then leaves its cells unmeasured;
// the browser's measures each one anyway (an observer and a read of the layout for every row that
// comes into view), unless its cell drops the handler.
function PlacedCellView({ style, onFocusCapture, children }: CellProps): ReactElement {
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={style} {...focus}>
      {children}
    </View>
  );
}

// The same row in the same place: its focus handler is made again on every draw of the list, for
// the same cell.
const sameRows = (a: ReactNode, b: ReactNode): boolean => {
  const x = Children.toArray(a);
  const y = Children.toArray(b);
  return (
    x.length === y.length &&
    x.every((row, i) => {
      const other = y[i];
      return (
        isValidElement<PagedRowProps>(row) &&
        isValidElement<PagedRowProps>(other) &&
        row.type === PagedRow &&
        other.type === PagedRow &&
        samePagedRow(row.props, other.props)
      );
    })
  );
};

// Each move of the list's window draws every cell again: a cell around the same row keeps its box.
const PlacedCell = memo(PlacedCellView, (a, b) => a.style === b.style && sameRows(a.children, b.children));

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  grow: { flexGrow: 1 },
});
