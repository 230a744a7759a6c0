import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@baselib/theme/theme';
import { PagedRows } from '@baselib/widget/paged_rows';
import type { RefreshController } from '@baselib/widget/refresh_controller';
import { RefreshScroll } from '@baselib/widget/refresh_scroll';

export type PagedListProps<T> = {
  /** The list of rows. */
  testID: string;
  /** What a screen reader calls the list: "团队列表". */
  label: string;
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
   * The colour behind the rows: by default a card's when they stand in a frame, else the page's.
   * An opaque list is scrolled by the browser's compositor; a transparent one is painted again at
   * every step of a scroll.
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
  label,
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
  background,
  initialNumToRender = 12,
  windowSize = 5,
}: PagedListProps<T>): ReactElement {
  const theme = useTheme();
  if (items.length === 0) {
    if (!failed) return empty;
    return (
      <RefreshScroll
        testID={failedTestID}
        controller={controller}
        onRefresh={onRefresh}
        contentContainerStyle={styles.grow}
      >
        {empty}
      </RefreshScroll>
    );
  }
  const list = (
    <PagedRows
      testID={testID}
      label={label}
      controller={controller}
      items={items}
      rowHeight={rowHeight}
      divider={divider}
      keyOf={keyOf}
      renderRow={renderRow}
      extraData={extraData}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      background={background ?? (frame === undefined ? theme.page : theme.surface)}
      initialNumToRender={initialNumToRender}
      windowSize={windowSize}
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

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
