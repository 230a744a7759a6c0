/*
 * Draws the shop detail page from ShopDetailState: a loading page while there is no summary, a
 * retry page if the first answer failed, otherwise the header, money figures, tabs and invitee
 * lists. The parts meet in currentIndex, which picks the figures, the underlined tab, the page
 * shown and the page the keyboard skips. Tab presses and swipes do not set it here: both go to
 * tabController.animateTo, and the views read the index back from the state.
 */
import type { ReactElement } from 'react';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { ImageFormat } from '@app/common/util/img_format';
import { KeepAliveWidget } from '@app/common/widgets/keep_alive_widget';
import { useMotion } from '@app/common/widgets/motion_loader';
import { MoneyText, useSpokenAmount } from '@app/common/widgets/hidden_amounts';
import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import { tow } from '@app/extension/double_extension';
import type { InviteesListArgs } from '@app/routes';
import { sp, w } from '@baselib/common/util/screen_util';
import type { Dispatch } from '@baselib/framework/types';
import { GlobalStoreUtil } from '@baselib/store/global_store_util';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import { notShown, readAs, pressKeys } from '@baselib/widget/accessibility';
import { NetworkImage } from '@baselib/widget/comm_image';
import { PageBar } from '@baselib/widget/page_bar';
import { RefreshScroll } from '@baselib/widget/refresh_scroll';

import { MemberAvatar } from '../member_avatar';
import { memberHistory } from '../member_text';

import type { ShopDetailActions } from './shop_detail_action';
import { ShopDetailActionCreator } from './shop_detail_action';
import type { ShopDetailState } from './shop_detail_state';

const noTeam = require('../../../../assets/images/img_default_no_team.png');

/** The money figures shown, as [amount text, label]: four for a direct subordinate, else three. */
function buildMoneyBarList(state: ShopDetailState): [string, string][] {
  const type = state.memberTypeList[state.currentIndex];
  // With currentIndex 1 and memberTypeList [1, 2] the type is 2, so the second tab's own figures
  // are used. Until that tab has some, the summary's stand in; with neither, the empty list leaves
  // the money row blank.
  const simple = state.sampleMap.get(type) ?? state.defData?.organizationSimple ?? null;
  if (!simple) return [];
  // An amount the server did not send leaves its place empty.
  const money = (n: number | null) => (n === null ? '' : tow(n));
  // The null check matters: an amount of 0 still goes through tow and is shown. A blank amount
  // keeps its label, so the remaining columns hold their places.
  const figures: [string, string][] = [[money(simple.orderAmount), '销售金额']];
  if (state.ifDirectSubordinates) figures.push([money(simple.teamOrderAmount), '团队销售额']);
  figures.push(
    [money(simple.divideAmount), '已入账服务奖励'],
    [money(simple.unDivideAmount), '待入账服务奖励'],
  );
  return figures;
}

/**
 * Name, picture and history come from state.o, the team row handed over by the route, so they do
 * not depend on the summary's organizationSimple. The text column takes the width left beside the
 * avatar, and each line is cut to one row.
 */
function Header({ state }: { state: ShopDetailState }) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={{ width: w(24) }} />
      <MemberAvatar
        backdrop={theme.avatarBackdrop}
        picture={
          <NetworkImage
            testID="shop-detail-avatar"
            // The name beside it says who it is.
            accessibilityLabel=""
            source={{ uri: ImageFormat.avatarUrl(state.o.portraitUrl) }}
            contentFit="cover"
            style={styles.fill}
          />
        }
      />
      <View style={{ width: w(24) }} />
      <View style={styles.headerText}>
        <Text testID="shop-detail-name" numberOfLines={1} style={[styles.name, { fontSize: sp(32) }]}>
          {state.o.organizationName ?? ''}
        </Text>
        <Text
          testID="shop-detail-history"
          numberOfLines={1}
          style={[styles.grey, { fontSize: sp(24), marginTop: w(8) }]}
        >
          {memberHistory(state.o, '升级')}
        </Text>
      </View>
      <View style={{ width: w(40) }} />
    </View>
  );
}

/**
 * Each column is read out as one phrase, the label followed by the spoken form of the amount. The
 * label is also the React key, so the labels from buildMoneyBarList must stay distinct.
 */
function MoneyBar({ state }: { state: ShopDetailState }) {
  const spoken = useSpokenAmount();
  const styles = useStyles();
  return (
    <View style={styles.row} testID="shop-detail-money">
      {buildMoneyBarList(state).map(([topMsg, bottomMsg]) => (
        <View key={bottomMsg} style={styles.figure} {...readAs(`${bottomMsg} ${spoken(topMsg)}`)}>
          <MoneyText testID="shop-detail-figure" style={[styles.figureValue, { fontSize: sp(28) }]}>
            {topMsg}
          </MoneyText>
          <Text style={[styles.grey, { fontSize: sp(24), marginTop: w(6) }]}>{bottomMsg}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Titles and member types are matched by position: title 0 belongs to type 1 and title 1 to type
 * 2, so tabMenuList and memberTypeList must keep the same order. A press or the space key asks the
 * controller to move, and the selected look follows once currentIndex changes. While tabController
 * is null, a press does nothing.
 */
function TabBar({ state }: { state: ShopDetailState }) {
  const styles = useStyles();
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {state.tabMenuList.map((title, i) => {
        const selected = i === state.currentIndex;
        return (
          <Pressable
            key={i}
            testID={`shop-detail-tab-${i}`}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={selected}
            onPress={() => state.tabController?.animateTo(i)}
            {...pressKeys([' '], () => state.tabController?.animateTo(i))}
            style={[styles.tab, { paddingHorizontal: w(20), height: w(88) }]}
          >
            <Text style={[selected ? styles.tabSelected : styles.tabText, { fontSize: sp(28) }]}>
              {title}
            </Text>
            {selected ? <View style={[styles.underline, { width: w(48) }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The tab view identifies its pages by a string key, while the number is kept for the invitee
 * list's arguments and for comparison with memberTypeList.
 */
type Route = { key: string; type: number };

function TabPages({ state }: { state: ShopDetailState }) {
  const { width } = useWindowDimensions();
  const styles = useStyles();
  // Memoized so that the routes stay the same objects across redraws, until memberTypeList itself
  // is replaced.
  const routes = React.useMemo<Route[]>(
    () => state.memberTypeList.map((type) => ({ key: String(type), type })),
    [state.memberTypeList],
  );
  const organizationId = String(state.o.organizationId);
  // Each scene is the invitee list page built inside this one, told which shop and member type to
  // show. With currentIndex 0 the selected type is 1, so the scene for type 2 gets hidden = true.
  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const args: InviteesListArgs = { teamMemberType: route.type, organizationId };
    // The tab view hides the other page from screen readers; the keyboard must skip it too.
    const hidden = route.type !== state.memberTypeList[state.currentIndex];
    return (
      <View style={styles.fill} {...notShown(hidden)}>
        <KeepAliveWidget child={GlobalStoreUtil.globalRoutes.buildPage('invitees_list', args)} />
      </View>
    );
  };
  const motion = useMotion();
  // The tab view comes from the motion loader and may not be there yet; an empty view fills its
  // space meanwhile. This return has to stay below the hooks, since React needs the same hooks
  // called in the same order on each render.
  if (motion === null) return <View style={styles.fill} />;
  const { TabView } = motion;
  // The built-in tab bar is turned off because TabBar draws its own. A swipe arrives through
  // onIndexChange and goes to the same controller as a press, which keeps both in step. With lazy,
  // a page is not built until it is first needed, and initialLayout gives the first frame a width
  // before anything is measured.
  return (
    <TabView
      testID="shop-detail-pages"
      lazy
      navigationState={{ index: state.currentIndex, routes }}
      renderScene={renderScene}
      renderTabBar={() => null}
      onIndexChange={(i) => state.tabController?.animateTo(i)}
      initialLayout={{ width }}
      style={styles.fill}
    />
  );
}

/**
 * The empty state sits in a pull-to-refresh scroll, and pulling down dispatches reloadDef.
 * flexGrow on the content lets it fill the scroll area although it has little to show.
 */
function Failed({ state, dispatch }: { state: ShopDetailState; dispatch: Dispatch<ShopDetailActions> }) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <PageBar title="团队详情" />
      <RefreshScroll
        testID="shop-detail-failed"
        controller={state.refreshController}
        onRefresh={() => dispatch(ShopDetailActionCreator.reloadDef())}
        contentContainerStyle={styles.grow}
      >
        <View style={{ flex: 1, paddingTop: w(240) }}>
          {OverrideWidgets.emptyWidget({ alignment: 'flex-start' })}
        </View>
      </RefreshScroll>
    </View>
  );
}

/**
 * Returns ShopDetail as an element instead of calling it as a function, so its hooks belong to
 * that component's own render and not to the caller's.
 */
export function shopDetailView(state: ShopDetailState, dispatch: Dispatch<ShopDetailActions>): ReactElement {
  return <ShopDetail state={state} dispatch={dispatch} />;
}

function ShopDetail({
  state,
  dispatch,
}: {
  state: ShopDetailState;
  dispatch: Dispatch<ShopDetailActions>;
}): ReactElement {
  const styles = useStyles();
  // The summary is tested before defFailed, so a saved one keeps the full page on screen even when
  // the first request failed; the stale line then carries the reason.
  if (state.defData === null) {
    if (state.defFailed) return <Failed state={state} dispatch={dispatch} />;
    return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;
  }
  // Both conditions are needed: a shop opened without ifDirectSubordinates gets the no-team
  // picture even if its summary lists members, and a null list counts as 0. The tab bar with its
  // counts is drawn in either case.
  const hasTeam = state.ifDirectSubordinates && (state.defData.organizationList?.length ?? 0) > 0;
  return (
    <View style={styles.page}>
      <PageBar title="团队详情" />
      <StaleLine
        reason={state.stale}
        at={state.figuresAt}
        testID="shop-detail-stale"
        style={{ marginLeft: w(24), marginTop: w(12) }}
      />
      <Header state={state} />
      <View style={{ height: w(40) }} />
      <MoneyBar state={state} />
      <View style={{ height: w(24) }} />
      <View style={[styles.band, { height: w(24) }]} />
      <TabBar state={state} />
      <View style={styles.divider} />
      {hasTeam ? (
        <TabPages state={state} />
      ) : (
        <View style={[styles.noTeam, { paddingTop: w(240) }]}>
          <Image
            testID="shop-detail-no-team"
            accessible
            role="img"
            aria-label="暂无团队"
            source={noTeam}
            style={{ width: w(336), height: w(336) }}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Holds theme colours and fixed layout. Sizes scaled with w and sp are given inline where the
 * views are drawn, so the heights 1 and 4 in this sheet are unscaled.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    row: { flexDirection: 'row', alignItems: 'center' },
    fill: { flex: 1, width: '100%', height: '100%' },
    headerText: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
    name: { color: t.textDialog, fontWeight: 'normal' },
    grey: { color: t.textMuted },
    figure: { flex: 1, alignItems: 'center' },
    figureValue: { color: t.textDialog, fontWeight: '700' },
    band: { backgroundColor: t.sectionGap },
    tabBar: { flexDirection: 'row', backgroundColor: t.page },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    tabText: { color: t.textMuted },
    tabSelected: { color: t.textDialog, fontWeight: '600' },
    underline: { position: 'absolute', bottom: 0, height: 4, backgroundColor: t.tabUnderline },
    divider: { height: 1, backgroundColor: t.divider },
    noTeam: { flex: 1, alignItems: 'center' },
    grow: { flexGrow: 1 },
  }),
);
