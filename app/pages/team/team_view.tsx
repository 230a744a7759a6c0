/*
 * Draws the team page from a `TeamState` and turns taps and pulls into dispatched actions; it
 * keeps no state of its own. `teamView` hands over to `TeamScreen`, which shows the loading page
 * until `ifLoadInterface` is set, then the title bar, three filter cells, the stale line, the
 * optional growth panel and the list. Filter labels come from the state's own getters, so a
 * changed filter or count shows up with the next state.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import type { OrganizationList } from '@app/net/model/team_list_model';
import { largeText, sp, w } from '@baselib/common/util/screen_util';
import type { Dispatch, ViewService } from '@baselib/framework/types';
import { PageBar } from '@baselib/widget/page_bar';
import { pictureTint, themedStyles, useTheme } from '@baselib/theme/theme';
import { shadowStyle } from '@baselib/widget/shadow';
import { PagedList } from '@baselib/widget/paged_list_loader';

import { teamRowHeight } from './cell/team_cell_component';
import type { TeamActions } from './team_action';
import { TeamActionCreator } from './team_action';
import { GrowthPanel, GrowthToggle } from './team_growth_view';
import { changedFilters, filtersOf } from './team_filters';
import type { TeamState } from './team_state';

const arrowUp = require('../../../assets/images/icon_arrow_up.png');
const backBlack = require('../../../baselib/assets/images/icon_back_black.png');

/**
 * The index keeps keys distinct when an id is missing or repeated: id 7 in the first row gives
 * `7:0`, a row without an id at index 3 gives `:3`. A row that moves to another index therefore
 * gets a new key.
 */
const rowKey = (item: OrganizationList, index: number) => `${item.organizationId ?? ''}:${index}`;

/**
 * One of the three filter buttons: the current choice as its label, an arrow picture, and a dot
 * when the choice was brought back from an earlier visit.
 */
function FilterCell({
  label,
  testID,
  remembered,
  onPress,
}: {
  label: string;
  /**
   * Also the base of the dot's id: `team-filter-type` gives `team-filter-type-remembered`.
   */
  testID: string;
  /** A filter brought back from the last visit: a dot says it is on. */
  remembered: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const theme = useTheme();
  // The dot is purely visual, so the spoken label carries the same fact in words. With large text
  // the one-line limit is lifted (`undefined` means no limit), which lets the label wrap instead
  // of being cut.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={remembered ? `${label} 上次的筛选` : label}
      onPress={onPress}
      style={styles.filterCell}
    >
      <Text
        numberOfLines={largeText() ? undefined : 1}
        style={[styles.filterText, styles.filterLabel, { fontSize: sp(28) }]}
      >
        {label}
      </Text>
      <Image
        source={arrowUp}
        tintColor={pictureTint(theme, 'textMuted')}
        style={{ width: w(20), height: w(12), marginLeft: w(4) }}
      />
      {remembered ? (
        <View
          testID={`${testID}-remembered`}
          style={[
            styles.rememberedDot,
            { width: w(12), height: w(12), borderRadius: w(6), marginLeft: w(6) },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The list of shops inside its card. Rows are drawn by index through the adapter, so `renderRow`
 * ignores the item it is given; `items` supplies the keys. Refreshing and loading more are only
 * dispatched here, and the results come back through `state`.
 */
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
  const styles = useStyles();
  const theme = useTheme();
  // Sizes go through `w()` or `sp()` at render time, while the style sheet holds colours and
  // layout that need no scaling. New measurements should follow the same split.
  return (
    <PagedList
      testID="team-list"
      label="团队列表"
      controller={state.refreshController}
      items={state.list}
      rowHeight={teamRowHeight()}
      keyOf={rowKey}
      renderRow={(_, index) => adapter.renderItem(index)}
      onRefresh={() => dispatch(TeamActionCreator.onRefresh())}
      onLoadMore={() => dispatch(TeamActionCreator.onLoadMore())}
      empty={
        <View style={{ flex: 1, paddingTop: w(240) }}>
          {OverrideWidgets.emptyWidget({ alignment: 'flex-start' })}
        </View>
      }
      // A list that could not be loaded: a pull-down tries again.
      failed={state.loadFailed}
      frameTestID="team-card"
      frame={[
        styles.card,
        {
          marginHorizontal: w(24),
          marginTop: w(24),
          borderRadius: w(16),
          paddingLeft: w(24),
          paddingTop: w(24),
          paddingBottom: w(24),
          // The whole shadow in one value: split between a style sheet and inline, the browser
          // build drew it black.
          ...shadowStyle({ offsetY: w(4), blurRadius: w(32), color: theme.teamCardShadow, elevation: 2 }),
        },
      ]}
    />
  );
}

/**
 * Calls no hooks itself: they belong to `TeamScreen`, which React renders as a component with its
 * own hook order.
 */
export function teamView(
  state: TeamState,
  dispatch: Dispatch<TeamActions>,
  viewService: ViewService,
): ReactElement {
  return <TeamScreen state={state} dispatch={dispatch} viewService={viewService} />;
}

function TeamScreen({
  state,
  dispatch,
  viewService,
}: {
  state: TeamState;
  dispatch: Dispatch<TeamActions>;
  viewService: ViewService;
}): ReactElement {
  // Both hooks run before the early return below. Moved after it, they would be skipped while
  // loading and then appear in a later render, which React does not allow.
  const styles = useStyles();
  const theme = useTheme();
  // A saved first page sets `ifLoadInterface` in `fillFromSaved`, so in that case the loading page
  // is skipped from the first frame.
  if (!state.ifLoadInterface) return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;
  // Null unless the filters were remembered, and each cell then falls back to `false`. Filters
  // chosen on this visit therefore show no dot; remembered ones show it only on the cells that
  // `changedFilters` marks.
  const changed = state.remembered ? changedFilters(filtersOf(state)) : null;
  // For example, member type 2 with a count of 42 labels the first cell 直属队员(42), and with no time
  // window the second reads 全部销售额. The stale line takes its reason and time straight from the
  // state, and the growth panel is mounted only while `growthShown` is true.
  return (
    <View style={styles.page}>
      <PageBar
        title="我的团队"
        prefixBtn={
          <Image
            source={backBlack}
            tintColor={pictureTint(theme, 'darkIcon')}
            style={{ width: w(32), height: w(32) }}
          />
        }
        suffixBtn={<GrowthToggle shown={state.growthShown} dispatch={dispatch} />}
      />
      <View style={[styles.filters, { minHeight: w(88) }]}>
        <FilterCell
          testID="team-filter-type"
          label={state.getTeamStr()}
          remembered={changed?.type ?? false}
          onPress={() => dispatch(TeamActionCreator.onDialogUpdateType())}
        />
        <FilterCell
          testID="team-filter-time"
          label={state.getTimeStr()}
          remembered={changed?.time ?? false}
          onPress={() => dispatch(TeamActionCreator.onDialogUpdateTime())}
        />
        <FilterCell
          testID="team-filter-sort"
          label={state.getSortStr()}
          remembered={changed?.sort ?? false}
          onPress={() => dispatch(TeamActionCreator.onDialogUpdateSort())}
        />
      </View>
      <StaleLine
        reason={state.stale}
        at={state.figuresAt}
        testID="team-stale"
        style={{ marginLeft: w(24), marginTop: w(8) }}
      />
      {state.growthShown && <GrowthPanel growth={state.growth} dispatch={dispatch} />}
      <TeamList state={state} dispatch={dispatch} viewService={viewService} />
    </View>
  );
}

/**
 * The result is a hook that gives the styles for the current theme, so it must be called at the
 * top of a component. `flex: 1` on each filter cell splits the row into equal thirds, and the same
 * setting on the card lets the list fill the height left below the filters.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    // Under the title bar, of a piece with it.
    filters: { flexDirection: 'row', backgroundColor: t.surface },
    filterCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    rememberedDot: { backgroundColor: t.accent },
    filterText: { color: t.textDialog },
    // A label too long for its third of the row wraps, centred, when the text is large.
    filterLabel: { flexShrink: 1, textAlign: 'center' },
    card: { flex: 1, backgroundColor: t.surface },
  }),
);
