/*
 * Draws a FlatList whose scroll and drag events go to the handlers from useListRefresh, while its
 * footer and pull-down show the status that comes back with them. Pull-down takes one of two
 * routes: a refresh control inside the list, or on web a PullDownArea around it. The footer's
 * retry calls the controller directly.
 */
import type React from 'react';
import { FlatList, Platform } from 'react-native';

import { useTheme } from '@baselib/theme/theme';
import { RefreshController } from '@baselib/widget/refresh_controller';
import type { LoadStatus } from '@baselib/widget/refresh_controller';
import type { RefreshWidgetProps } from '@baselib/widget/refresh_scroll';
import {
  PullDownArea,
  RefreshFooter,
  refreshControlFor,
  useListRefresh,
} from '@baselib/widget/refresh_scroll';

export { RefreshController };
export type { LoadStatus };

/** A virtualised list with pull-down refresh and pull-up load-more, driven by its controller. */
export function RefreshWidget<T>(props: RefreshWidgetProps<T>): React.JSX.Element {
  const { controller } = props;
  const { handlers, pullDown: enablePullDown, listProps } = useListRefresh(props);
  const { status, pullUp, offsetY, handleScroll, handleBeginDrag, handleEndDrag } = handlers;

  const theme = useTheme();
  const web = Platform.OS === 'web';
  // Left undefined on web, where PullDownArea takes over, so the two never act together.
  const refreshControl = enablePullDown && !web ? refreshControlFor(controller, status, theme) : undefined;

  // listProps is spread first, so the props set after it win over any of the same name.
  const list = (
    <FlatList
      {...listProps}
      // iOS starts its refresh control from the bounce at the top: without it no pull-down.
      bounces={enablePullDown && Platform.OS === 'ios'}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onScrollBeginDrag={handleBeginDrag}
      onScrollEndDrag={handleEndDrag}
      refreshControl={refreshControl}
      ListFooterComponent={
        pullUp ? <RefreshFooter status={status.footer} onRetry={() => controller.requestLoading()} /> : null
      }
    />
  );

  // Only web with pull-down enabled gets past this line.
  if (!(enablePullDown && web)) return list;
  return (
    <PullDownArea controller={controller} header={status.header} offsetY={offsetY}>
      {list}
    </PullDownArea>
  );
}
