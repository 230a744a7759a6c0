import type React from 'react';
import { Fragment, isValidElement } from 'react';
import { ScrollView } from 'react-native';

import { RefreshController } from '@baselib/widget/refresh_controller';
import type { LoadStatus } from '@baselib/widget/refresh_controller';
import type { RefreshWidgetProps } from '@baselib/widget/refresh_scroll';
import { PullDownArea, RefreshFooter, useListRefresh } from '@baselib/widget/refresh_scroll';

export { RefreshController };
export type { LoadStatus };

// Every item once, in a plain scroll box: a list of one body, or of a few pages of items.
// The browser lays out and scrolls them itself, and the virtualised list (its measuring, and a
// chunk the start would otherwise carry) is not needed. Long lists page through PagedList.
const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

function slot(part: React.ComponentType | React.ReactElement | null | undefined): React.ReactNode {
  if (part === null || part === undefined) return null;
  if (isValidElement(part)) return part;
  const Part = part as React.ComponentType;
  return <Part />;
}

/** A list with pull-down refresh and pull-up load-more, driven by its controller. */
export function RefreshWidget<T>(props: RefreshWidgetProps<T>): React.JSX.Element {
  const { controller } = props;
  const { handlers, pullDown, listProps } = useListRefresh(props);
  const { status, pullUp, offsetY, handleScroll, handleBeginDrag, handleEndDrag } = handlers;
  const { testID, style, contentContainerStyle, data, renderItem, keyExtractor, tabIndex } = listProps;
  const { ListHeaderComponent, ListEmptyComponent } = listProps;
  const items = Array.from(data ?? []);
  const list = (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onScrollBeginDrag={handleBeginDrag}
      onScrollEndDrag={handleEndDrag}
      tabIndex={tabIndex}
    >
      {slot(ListHeaderComponent)}
      {items.length === 0
        ? slot(ListEmptyComponent)
        : items.map((item, index) => (
            <Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
              {renderItem?.({ item, index, separators: noSeparators }) ?? null}
            </Fragment>
          ))}
      {pullUp ? <RefreshFooter status={status.footer} onRetry={() => controller.requestLoading()} /> : null}
    </ScrollView>
  );
  if (!pullDown) return list;
  return (
    <PullDownArea controller={controller} header={status.header} offsetY={offsetY}>
      {list}
    </PullDownArea>
  );
}
