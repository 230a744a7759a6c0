import type { ReactElement } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import type { OrganizationList } from '@app/net/model/team_list_model';
import { sp, w } from '@baselib/common/util/screen_util';
import type { Dispatch, ViewService } from '@baselib/framework/types';
import { PageBar } from '@baselib/widget/page_bar';
import { RefreshWidget } from '@baselib/widget/refresh_widget';

import { teamRowHeight } from './cell/team_cell_view';
import type { TeamActions } from './team_action';
import { TeamActionCreator } from './team_action';
import { GrowthPanel, GrowthToggle } from './team_growth_view';
import type { TeamState } from './team_state';

const arrowUp = require('../../../assets/images/icon_arrow_up.png');

// Rows are the fixed row height, with a divider 1 high above every row but the first.
function rowLayout(_data: ArrayLike<OrganizationList> | null | undefined, index: number) {
  const height = teamRowHeight();
  return {
    length: index === 0 ? height : height + 1,
    offset: index === 0 ? 0 : index * (height + 1) - 1,
    index,
  };
}

const rowKey = (item: OrganizationList, index: number) => `${item.organizationId ?? ''}:${index}`;

function FilterCell({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.filterCell}
    >
      <Text numberOfLines={1} style={[styles.filterText, { fontSize: sp(28) }]}>
        {label}
      </Text>
      <Image source={arrowUp} style={{ width: w(20), height: w(12), marginLeft: w(4) }} />
    </Pressable>
  );
}

function TeamList({
  state,
  dispatch,
  viewService,
}: {
  state: TeamState;
  dispatch: Dispatch<TeamActions>;
  viewService: ViewService;
}): ReactElement {
  const adapter = viewService.buildAdapter();
  return (
    <View
      style={[
        styles.card,
        {
          marginHorizontal: w(24),
          marginTop: w(24),
          borderRadius: w(16),
          paddingLeft: w(24),
          paddingTop: w(24),
          paddingBottom: w(24),
          shadowOffset: { width: 0, height: w(4) },
          shadowRadius: w(32),
        },
      ]}
    >
      <RefreshWidget
        testID="team-list"
        controller={state.refreshController}
        enablePullDown
        enablePullUp
        onRefresh={() => dispatch(TeamActionCreator.onRefresh())}
        onLoading={() => dispatch(TeamActionCreator.onLoadMore())}
        data={state.list}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        renderItem={({ index }) => (
          <View>
            {index > 0 ? <View style={styles.divider} /> : null}
            {adapter.renderItem(index)}
          </View>
        )}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </View>
  );
}

function EmptyBody({ state, dispatch }: { state: TeamState; dispatch: Dispatch<TeamActions> }) {
  const empty = (
    <View style={{ flex: 1, paddingTop: w(240) }}>
      {OverrideWidgets.emptyWidget({ alignment: 'flex-start' })}
    </View>
  );
  if (!state.loadFailed) return empty;
  // A list that could not be loaded: a pull-down tries again.
  return (
    <RefreshWidget
      testID="team-list-failed"
      controller={state.refreshController}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => dispatch(TeamActionCreator.onRefresh())}
      data={[0]}
      keyExtractor={() => 'empty'}
      renderItem={() => empty}
      contentContainerStyle={styles.grow}
    />
  );
}

export function teamView(
  state: TeamState,
  dispatch: Dispatch<TeamActions>,
  viewService: ViewService,
): ReactElement {
  if (!state.ifLoadInterface) return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;
  return (
    <View style={styles.page}>
      <PageBar title="我的团队" suffixBtn={<GrowthToggle shown={state.growthShown} dispatch={dispatch} />} />
      <View style={[styles.filters, { height: w(88) }]}>
        <FilterCell
          testID="team-filter-type"
          label={state.getTeamStr()}
          onPress={() => dispatch(TeamActionCreator.onDialogUpdateType())}
        />
        <FilterCell
          testID="team-filter-time"
          label={state.getTimeStr()}
          onPress={() => dispatch(TeamActionCreator.onDialogUpdateTime())}
        />
        <FilterCell
          testID="team-filter-sort"
          label={state.getSortStr()}
          onPress={() => dispatch(TeamActionCreator.onDialogUpdateSort())}
        />
      </View>
      {state.growthShown && <GrowthPanel growth={state.growth} dispatch={dispatch} />}
      {state.list.length === 0 ? (
        <EmptyBody state={state} dispatch={dispatch} />
      ) : (
        <TeamList state={state} dispatch={dispatch} viewService={viewService} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  filters: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  filterCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  filterText: { color: '#3C3C3C' },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    shadowColor: '#EEEEEE',
    shadowOpacity: 1,
    elevation: 4,
  },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  grow: { flexGrow: 1 },
});
