/*
 * Draws the dashboard from a HomeState and turns taps and pull-downs into actions. homeView hands
 * the state and dispatch to HomeScreen, which lays a scrolling Dashboard over a coloured band;
 * Dashboard passes formatted amounts on to Figure and Card. These components write nothing to the
 * state, so a new figure appears when homeView is rendered with a new state. The playing of the
 * refresh icon is the exception: it is read straight from the animation controller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { levelBadgeName, levelIcon } from '@app/common/util/level_icon';
import { moneyCard } from '@app/common/widgets/money_card_style';
import { AmountEyeButton } from '@app/common/widgets/amount_eye_button';
import { MoneyText, useSpokenAmount } from '@app/common/widgets/hidden_amounts';
import { StaleLine } from '@app/common/widgets/stale_line';
import { UIStyle } from '@app/conf/app_conf';
import { shortestDecimal, tow } from '@app/extension/double_extension';
import { largeText, sp, w } from '@baselib/common/util/screen_util';
import type { AnimationController } from '@baselib/framework/controllers';
import type { Dispatch } from '@baselib/framework/types';
import { readAs } from '@baselib/widget/accessibility';
import { LottieView } from '@baselib/widget/lottie_view';
import { RefreshScroll } from '@baselib/widget/refresh_scroll';
import { pictureTint, themedStyles, useTheme } from '@baselib/theme/theme';

import { rewardChange, salesChange } from './day_change';
import { DayChangeText } from './day_change_text';
import type { HomeActions } from './home_action';
import { HomeActionCreator } from './home_action';
import type { HomeState } from './home_state';
import { animationIn } from './refresh_animation';
import { formatUpdateTime } from './update_time';

/**
 * This parsed object is also the key of the cache in animationIn, so it is loaded once and shared
 * by all renders. Recolouring works on a copy.
 */
const refreshing = require('../../../baselib/assets/json/refreshing.json');
const refreshStill = require('../../../assets/images/icon_refresh_still.png');
const refreshStillDark = require('../../../assets/images/icon_refresh_still_dark.png');
const arrowWhite = require('../../../assets/images/icon_arrow_right_white.png');
const arrowGrey = require('../../../assets/images/icon_arrow_right_grey.png');

export const getLevelIcon = levelIcon;

// Loaded once the figures have come, never with the first screen; without its code there is no card.
const SinceLastLookCard = lazy(() =>
  import('./since_last_look_card').catch((e: unknown) => {
    console.log(`VARLO since last look card failed to load ${String(e)}`);
    // lazy needs a module with a default component, and one that draws nothing turns a failed
    // import into an empty place. A rejected promise would be thrown during rendering and take the
    // dashboard down unless an error boundary caught it. React keeps the settled result, so later
    // renders do not try the import again.
    return { default: () => null };
  }),
);

/**
 * The refresh button, whose animation plays while the controller says it is animating. The
 * controller is a mutable object inside the state, so its flag is read through
 * useSyncExternalStore, and a flip of the flag redraws this button without a new page state.
 */
function RefreshIcon({
  controller,
  onPress,
}: {
  controller: AnimationController | null;
  onPress: () => void;
}) {
  // Without a controller there is nothing to listen to, yet React still expects a subscribe
  // function that returns an unsubscribe function, hence the nested arrows. A real controller's
  // subscribe is passed on detached, so it must not depend on being called as a method.
  const subscribe = controller?.subscribe ?? (() => () => undefined);
  const playing = useSyncExternalStore(subscribe, () => controller?.isAnimating ?? false);
  const theme = useTheme();
  // animationIn returns the same object for the same colour, so a redraw does not hand LottieView
  // a new source in the middle of a run.
  return (
    <Pressable
      testID="home-refresh"
      accessibilityRole="button"
      accessibilityLabel="刷新"
      hitSlop={10}
      android_ripple={{ color: theme.accentRipple, borderless: true }}
      onPress={onPress}
      style={{ marginLeft: w(10) }}
    >
      <LottieView
        source={animationIn(refreshing, theme.refreshIcon)}
        still={theme.dark ? refreshStillDark : refreshStill}
        playing={playing}
        loop
        style={{ width: w(30), height: w(30) }}
      />
    </Pressable>
  );
}

/**
 * One captioned amount, with room below for a change line. The caption and amount form a group of
 * their own for screen readers unless inButton is set, so a Figure in a pressable Card needs
 * inButton and one in a plain Card should leave it out.
 */
function Figure({
  label,
  value,
  light,
  testID,
  children,
  inButton,
}: {
  label: string;
  value: string;
  /**
   * Picks the sales card's caption and amount colours, and draws the amount at sp(44) rather than
   * sp(40).
   */
  light?: boolean;
  testID: string;
  children?: ReactNode;
  /** Inside a button, which reads it with its own name. */
  inButton?: boolean;
}) {
  const spoken = useSpokenAmount();
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      {/* The caption and its amount are read as one; the change under them speaks for itself. */}
      <View {...(inButton ? {} : readAs(`${label} ${spoken(value)}`))}>
        <Text style={[light ? styles.labelLight : styles.label, { fontSize: sp(24) }]}>{label}</Text>
        <MoneyText
          testID={testID}
          style={[light ? styles.valueLight : styles.value, { fontSize: sp(light ? 44 : 40) }]}
        >
          {value}
        </MoneyText>
      </View>
      {children}
    </View>
  );
}

/**
 * The shared frame of the white-space blocks below the sales card. onPress decides what it is:
 * with a handler the whole card is one button, without it a plain View, so a card that only shows
 * figures is not announced as something to press.
 */
function Card({
  children,
  height,
  onPress,
  testID,
}: {
  children: ReactNode;
  /**
   * A minimum, not a fixed height. With w(172) the vertical padding shrinks to w(8); with no
   * height, or 0, the content sets the height inside a padding of w(32).
   */
  height?: number;
  onPress?: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  const style = [
    styles.card,
    { borderRadius: w(16), marginTop: w(24), paddingHorizontal: w(32) },
    // A larger text makes the card grow rather than spill over.
    // The brief cards keep their height with the change line inside (a larger text still grows them).
    height ? { minHeight: height, paddingVertical: w(8) } : { paddingVertical: w(32) },
  ];
  if (!onPress)
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  return (
    <Pressable style={style} onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * The scrolling content, laid out the same way before and after the first answer. The records may
 * still be null, so reads inside them are optional; the update time falls back to an empty text
 * and the team size to 0. The records are not interchangeable: sales amounts come from
 * incomeSales, the rewards of today and yesterday from incomeNear, and the name, level and pending
 * and credited rewards from incomeTotal.
 */
function Dashboard({ state, dispatch }: { state: HomeState; dispatch: Dispatch<HomeActions> }): ReactElement {
  // Needed here as well as in Figure, because the last card lays out its two amounts by hand, with
  // a tag below each instead of a caption above. They have to build their own readAs text.
  const spoken = useSpokenAmount();
  const styles = useStyles();
  const theme = useTheme();
  const sales = state.incomeSales?.user;
  const near = state.incomeNear?.user;
  const total = state.incomeTotal?.user;
  // Both changes are worked out from the records whose amounts they sit under, so they need no
  // field of their own in the state.
  const salesDelta = salesChange(sales);
  const rewardDelta = rewardChange(near);
  return (
    <View style={{ paddingHorizontal: UIStyle.sidePadding, paddingBottom: w(40) }}>
      <View style={[styles.row, { marginTop: w(40) }]}>
        <Text
          testID="home-greeting"
          style={[styles.greeting, { fontSize: sp(40) }]}
          numberOfLines={largeText() ? undefined : 1}
        >
          Hi，{state.incomeTotal?.organization?.organizationName ?? ''}
        </Text>
        <Image
          testID="home-level"
          accessible
          role="img"
          aria-label={levelBadgeName(getLevelIcon(state.incomeTotal))}
          source={getLevelIcon(state.incomeTotal)}
          style={{ width: w(40), height: w(40), marginLeft: w(10) }}
        />
      </View>
      <View style={[styles.row, { marginTop: w(14) }]}>
        <Text testID="home-update-time" style={[styles.grey, { fontSize: sp(24) }]}>
          更新时间：{state.updateTime ?? ''}
        </Text>
        <RefreshIcon
          controller={state.refreshAnimationController}
          onPress={() =>
            dispatch(HomeActionCreator.onGetDataAction({ isShowToast: true, isRefreshing: true }))
          }
        />
        <AmountEyeButton onPress={() => dispatch(HomeActionCreator.onToggleAmountsHiddenAction())} />
      </View>
      {/* In the format of the update time above it: one time, written one way. */}
      <StaleLine
        reason={state.stale}
        at={state.figuresAt}
        format={formatUpdateTime}
        testID="home-stale"
        style={{ marginTop: w(10) }}
      />
      <LinearGradient
        colors={[theme.salesCardStart, theme.salesCardEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.salesCard, { borderRadius: w(16), marginTop: w(30) }]}
      >
        <Text style={[styles.salesHeading, { fontSize: sp(30), marginTop: w(32), marginLeft: w(32) }]}>
          销售总达成
        </Text>
        <View style={[styles.row, styles.figures, { paddingHorizontal: w(32), paddingVertical: w(30) }]}>
          <Figure light label="累计销售额" value={tow(sales?.sumSaleAmout)} testID="home-sum-sale" />
          <Figure light label="本月销售额" value={tow(sales?.monthSaleAmout)} testID="home-month-sale" />
        </View>
        <Pressable
          testID="home-team-strip"
          accessibilityRole="button"
          accessibilityLabel={`团队总人数 ${String(state.teamTotal ?? 0)}`}
          onPress={() => dispatch(HomeActionCreator.onOpenTeamAction())}
          style={[styles.strip, { minHeight: w(116), paddingHorizontal: w(32), paddingVertical: w(16) }]}
        >
          <Text style={[styles.stripText, { fontSize: sp(28) }]}>
            团队总人数
            <Text testID="home-team-total" style={styles.stripCount}>
              {String(state.teamTotal ?? 0)}
            </Text>
          </Text>
          <Image source={arrowWhite} style={{ width: w(16), height: w(32) }} />
        </Pressable>
      </LinearGradient>
      <Text style={[styles.heading, { fontSize: sp(32), marginTop: w(40) }]}>今日简报</Text>
      <Card height={w(172)}>
        <View style={[styles.row, styles.figures]}>
          <Figure label="今日销售额" value={tow(sales?.daySaleAmout)} testID="home-day-sale">
            <DayChangeText change={salesDelta} testID="home-day-sale-change" />
          </Figure>
          <Figure label="昨日销售额" value={tow(sales?.yesterdaySaleAmout)} testID="home-yesterday-sale" />
        </View>
      </Card>
      <Card
        height={w(172)}
        testID="home-reward-card"
        // Named by what it shows, in the order it is seen: the change sits under today's figure.
        onPress={() => dispatch(HomeActionCreator.onToPlatformSubsidyInfoAction())}
      >
        <View style={[styles.row, styles.figures]}>
          <Figure label="今日服务奖励" value={tow(near?.dayDivideAmount)} testID="home-day-divide" inButton>
            <DayChangeText change={rewardDelta} testID="home-day-divide-change" />
          </Figure>
          <Figure
            label="昨日服务奖励"
            value={tow(near?.yesterdayDivideAmount)}
            testID="home-yesterday-divide"
            inButton
          />
          <Image
            source={arrowGrey}
            // Light draws the picture as it is; the other looks tint it to stay seen.
            tintColor={pictureTint(theme, 'cardChevron')}
            style={{ width: w(16), height: w(32), alignSelf: 'center' }}
          />
        </View>
      </Card>
      {state.sinceLook !== null ? (
        <Suspense fallback={null}>
          <SinceLastLookCard look={state.sinceLook} />
        </Suspense>
      ) : null}
      <Card>
        <Text style={[styles.label, styles.cardTitle, { fontSize: sp(28) }]}>累计服务奖励</Text>
        <View style={[styles.row, styles.figures, { marginTop: w(24) }]}>
          <View
            style={styles.figure}
            {...readAs(`累计服务奖励 待入账 ${spoken(shortestDecimal(total?.revenueNoAmount))}`)}
          >
            <MoneyText testID="home-revenue-no" style={[styles.value, { fontSize: sp(40) }]}>
              {shortestDecimal(total?.revenueNoAmount)}
            </MoneyText>
            <Text style={[styles.tag, styles.tagGrey, { fontSize: sp(20) }]}>待入账</Text>
          </View>
          <View
            style={styles.figure}
            {...readAs(`累计服务奖励 已入账 ${spoken(shortestDecimal(total?.revenueAlreadyAmount))}`)}
          >
            <MoneyText testID="home-revenue-already" style={[styles.value, { fontSize: sp(40) }]}>
              {shortestDecimal(total?.revenueAlreadyAmount)}
            </MoneyText>
            <Text style={[styles.tag, styles.tagAccent, { fontSize: sp(20) }]}>已入账</Text>
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * The page frame. The gradient band is absolutely placed and comes first, so it is painted behind
 * the content and does not scroll with it; it ends in the page colour, which hides its lower edge.
 */
function HomeScreen({
  state,
  dispatch,
}: {
  state: HomeState;
  dispatch: Dispatch<HomeActions>;
}): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.page}>
      <LinearGradient colors={[theme.homeBand, theme.page]} style={[styles.band, { height: w(614) }]} />
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        <RefreshScroll
          controller={state.refreshController}
          onRefresh={() => {
            // A pull-down asks for more than the refresh icon does. The icon dispatches just the
            // figures' load, with its toast and refreshing flags set; this also checks for an
            // update and reloads the team size.
            dispatch(HomeActionCreator.onCheckUpdateAction());
            dispatch(HomeActionCreator.onGetDataAction());
            dispatch(HomeActionCreator.onGetTeamTotalAction());
          }}
        >
          <Dashboard state={state} dispatch={dispatch} />
        </RefreshScroll>
      </SafeAreaView>
    </View>
  );
}

/**
 * Calls no hooks itself. They sit in HomeScreen, a real component, so they keep working even if
 * the caller invokes homeView as an ordinary function rather than rendering it.
 */
export function homeView(state: HomeState, dispatch: Dispatch<HomeActions>): ReactElement {
  return <HomeScreen state={state} dispatch={dispatch} />;
}

/**
 * Built from the theme, so colours belong here. Sizes scaled by w and sp are passed inline by the
 * components; the bare numbers in this sheet, such as the 6 above an amount, stay unscaled.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    screen: { flex: 1, backgroundColor: 'transparent' },
    band: { position: 'absolute', top: 0, left: 0, right: 0 },
    row: { flexDirection: 'row', alignItems: 'center' },
    greeting: { fontWeight: 'bold', color: t.text, flexShrink: 1 },
    grey: { color: t.textMuted },
    salesCard: { overflow: 'hidden' },
    salesHeading: { color: t.onAccent, fontWeight: '600' },
    strip: {
      backgroundColor: t.salesStrip,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    stripText: { color: t.onAccent },
    stripCount: { fontWeight: 'bold' },
    heading: { fontWeight: 'bold', color: t.text },
    card: { ...moneyCard(t), justifyContent: 'center' },
    // Two figures share a row while both fit whole; a figure too wide goes to a row of its own
    // Both columns start at the top, so yesterday's caption lines up with today's.
    figures: { flexWrap: 'wrap', alignItems: 'flex-start' },
    // (a box in the browser is at least as wide as its longest word); the right padding keeps two
    // long figures from running together.
    figure: { flex: 1, paddingRight: 8, ...Platform.select({ web: { minWidth: 'auto' as const } }) },
    label: { color: t.textMuted },
    cardTitle: { color: t.textBody },
    labelLight: { color: t.salesCardCaption },
    value: { color: t.text, fontWeight: 'bold', marginTop: 6 },
    valueLight: { color: t.onAccent, fontWeight: 'bold', marginTop: 6 },
    tag: {
      marginTop: 6,
      alignSelf: 'flex-start',
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: 4,
      overflow: 'hidden',
    },
    tagGrey: { color: t.pendingTagText, backgroundColor: t.pendingTag },
    tagAccent: { color: t.accentText, backgroundColor: t.accentWash },
  }),
);
