/*
 * Wraps the shared empty and loading widgets so that callers get the same picture size and text,
 * and can choose only how the empty state is aligned.
 */
import type React from 'react';
import type { FlexStyle } from 'react-native';

import { w } from '@baselib/common/util/screen_util';
import { EmptyWidget } from '@baselib/widget/empty_widget';
import { LoadingPage } from '@baselib/widget/loading_page';

/** The app's stock empty and loading states. */
export const OverrideWidgets = {
  emptyWidget(options: { alignment?: FlexStyle['justifyContent'] } = {}): React.JSX.Element {
    return <EmptyWidget imageWidth={w(336)} text="暂无数据" alignment={options.alignment} />;
  },

  loadingPage(): React.JSX.Element {
    return <LoadingPage />;
  },
};
