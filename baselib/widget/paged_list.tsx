import type { ReactElement } from 'react';
import { useCallback } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';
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
  renderRow: (item: T, index: number) => ReactElement | null;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** Shown when there are no rows. */
  empty: ReactElement;
  /** The last load failed: an empty list can then be pulled down to ask again. */
  failed?: boolean;
  /** The box the rows stand in (a card, say); the empty state is drawn without it. */
  frame?: StyleProp<ViewStyle>;
  frameTestID?: string;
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
    ({ item, index }) => {
      if (!divider) return renderRow(item, index);
      return (
        <View>
          {index > 0 ? <View style={styles.divider} /> : null}
          {renderRow(item, index)}
        </View>
      );
    },
    [divider, renderRow],
  );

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
      keyExtractor={keyOf}
      getItemLayout={largeText() ? undefined : getItemLayout}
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

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  grow: { flexGrow: 1 },
});
