/*
 * Draws the Mine page from its state. Until requestStatus is set, mineView shows the loading page;
 * after that it builds the adapter and MineBody puts the blank bar and the stale line above the
 * scrolling list of items. A pull-down dispatches refresh, and the controller held in the state,
 * which the effect completes or fails, ends the indicator.
 */
import type { ReactElement } from 'react';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import { w } from '@baselib/common/util/screen_util';
import type { AdapterSource, Dispatch, ViewService } from '@baselib/framework/types';
import { themedStyles } from '@baselib/theme/theme';
import { RefreshScroll } from '@baselib/widget/refresh_scroll';

import type { MineActions } from './mine_action';
import { MineActionCreator } from './mine_action';
import type { MineState } from './mine_state';

// An app bar without title or shadow: the status-bar inset and a toolbar's height of the page.
function BlankAppBar(): ReactElement {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // With a top inset of 47, for example, the bar is 47 + 44 = 91 high.
  return <View testID="mine-app-bar" style={[styles.bar, { height: insets.top + 44 }]} />;
}

function MineBody({
  state,
  dispatch,
  adapter,
}: {
  state: MineState;
  dispatch: Dispatch<MineActions>;
  adapter: AdapterSource;
}): ReactElement {
  // Indexes from 0 to itemCount - 1. The item type serves as the key below, so two items of the
  // same type would clash.
  const items = Array.from({ length: adapter.itemCount }, (_, i) => i);
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <BlankAppBar />
      <StaleLine
        reason={state.stale}
        at={state.figuresAt}
        testID="mine-stale"
        style={{ marginLeft: w(24), marginBottom: w(8) }}
      />
      <RefreshScroll
        controller={state.refreshController}
        onRefresh={() => dispatch(MineActionCreator.refresh())}
      >
        {items.map((i) => (
          <Fragment key={adapter.getItemType(i)}>{adapter.renderItem(i)}</Fragment>
        ))}
      </RefreshScroll>
    </View>
  );
}

export function mineView(
  state: MineState,
  dispatch: Dispatch<MineActions>,
  viewService: ViewService,
): ReactElement {
  // The adapter is built only past this check, so no item renders during loading.
  if (!state.requestStatus) return <MineLoading />;
  return <MineBody state={state} dispatch={dispatch} adapter={viewService.buildAdapter()} />;
}

function MineLoading(): ReactElement {
  const styles = useStyles();
  return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;
}

/**
 * A hook that gives the styles for the current theme, so it has to be called inside a component.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    bar: { backgroundColor: t.page },
  }),
);
