/*
 * Draws the center page in one of three forms: the loading page, an empty page under the title bar
 * once loading has failed, or the user's cards with the rows toward the next level. The choice
 * rests on the state alone, and nothing here dispatches. The rows are worked out anew at each
 * drawing from the level, the configuration and the progress.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ImageFormat } from '@app/common/util/img_format';
import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import { w } from '@baselib/common/util/screen_util';
import type { Dispatch } from '@baselib/framework/types';
import { themedStyles } from '@baselib/theme/theme';
import { PageBar } from '@baselib/widget/page_bar';

import type { CenterActions } from './center_action';
import { CenterDataCell, UserCell } from './center_cells';
import { progressRows } from './center_levels';
import type { CenterState } from './center_state';

/**
 * Returns an element instead of drawing directly, so that the hooks run inside a component of
 * their own.
 */
export function centerView(state: CenterState, _dispatch: Dispatch<CenterActions>): ReactElement {
  return <CenterScreen state={state} />;
}

function CenterScreen({ state }: { state: CenterState }): ReactElement {
  const styles = useStyles();
  const { levelConf, upgradeProgress, userLevel, userInfo } = state;
  // Both records are needed. With just one the page goes on loading until the other arrives or
  // loadFailed is set; with both, loadFailed is not looked at.
  if (!levelConf || !upgradeProgress) {
    if (!state.loadFailed) return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;
    return (
      <View style={styles.page}>
        <PageBar title="服务商中心" suffixBtn={null} />
        {OverrideWidgets.emptyWidget()}
      </View>
    );
  }
  const levelType = userLevel?.level?.levelType ?? null;
  // Without the level record there is no rung to measure against.
  const withProgress = userLevel !== null;
  // A level record without a type is still measured, against rung 1. For type 0, a direct count of
  // 12 against a threshold of 10 gives 1.2, which progressRows caps at 1.
  const rows = withProgress ? progressRows(levelType, levelConf, upgradeProgress) : [];
  return (
    <View style={styles.page}>
      <PageBar title="服务商中心" suffixBtn={null} />
      {/* Nothing on it takes the focus: the page itself does, to scroll from the keyboard. */}
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        tabIndex={0}
        role="region"
        aria-label="服务商中心"
      >
        <StaleLine
          reason={state.stale}
          at={state.figuresAt}
          testID="center-stale"
          style={{ marginLeft: w(24), marginVertical: w(12) }}
        />
        <UserCell
          levelType={levelType}
          avatar={ImageFormat.avatarUrl(userInfo?.user?.portraitUrl)}
          shopName={userInfo?.organization?.organizationName ?? ''}
          userLevel={userLevel}
        />
        <CenterDataCell levelType={levelType} rows={rows} withProgress={withProgress} />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    content: { flexGrow: 1 },
  }),
);
