import type { ReactElement } from 'react';
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { Platform } from 'react-native';

import { largeText } from '@baselib/common/util/screen_util';
import type { PagedRowProps, PagedRowsProps } from '@baselib/widget/paged_row';
import { PagedRow } from '@baselib/widget/paged_row';
import { RefreshWidget } from '@baselib/widget/refresh_widget';

// The phones' rows: a virtualised list that places rows of a fixed height without measuring them.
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
  initialNumToRender,
  windowSize,
}: PagedRowsProps<T>): ReactElement {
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
  const listStyle = useMemo(() => ({ backgroundColor: background }), [background]);
  return (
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
      // With a larger text rows grow with their texts, and are measured.
      getItemLayout={largeText() ? undefined : getItemLayout}
      extraData={extraData}
      renderItem={renderItem}
      initialNumToRender={initialNumToRender}
      maxToRenderPerBatch={10}
      windowSize={windowSize}
      // Rows that are not controls themselves can still be scrolled from the keyboard; the stop
      // is a named region, not one unnamed block.
      tabIndex={0}
      role="region"
      aria-label={label}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}
