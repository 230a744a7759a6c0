/*
 * Draws the reward page from a `PlatformSubsidyInfoState`: a gradient header with the total and
 * its two parts, a card of recent amounts, and the trend block. The amounts are plain fields that
 * do not notify anyone, so the page redraws through the observable `loaded`, which the state sets
 * after filling them. `PlatformSubsidyInfo` chooses between the loading page and a pull-to-refresh
 * list whose single item is `Overview`. A pull calls `reload()`, which ends in a new `loaded`
 * value and so a redraw. Amounts go through `tow` for their text, and the same text feeds the
 * accessibility phrase.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type React from 'react';
import { useContext } from 'react';
import { Image, PixelRatio, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moneyCard } from '@app/common/widgets/money_card_style';
import { MoneyText, useSpokenAmount } from '@app/common/widgets/hidden_amounts';
import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import { tow } from '@app/extension/double_extension';
import { useObservable } from '@baselib/common/util/observable';
import { sp, w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import { readAs } from '@baselib/widget/accessibility';
import { RefreshWidget } from '@baselib/widget/refresh_widget';

import { usePageState } from '@baselib/framework/page_lifetime';
import { PlatformSubsidyInfoState } from './platform_subsidy_info_state';
import { RewardTrendBlock } from './reward_trend_view';

/**
 * The bundler resolves these paths at build time, so they must stay literal strings relative to
 * this folder.
 */
const backIcon = require('../../../assets/images/icon_nav_back.png');
const pillArrow = require('../../../assets/images/icon_com_arrow_right.png');

/**
 * One half of the header band. Label and amount are handed to `readAs` as a single phrase, so the
 * pair is announced together. A null value still draws as 0.00, which keeps the band's layout the
 * same when a part is missing.
 */
function Figure({ label, value, testID }: { label: string; value: number | null; testID: string }) {
  const spoken = useSpokenAmount();
  const styles = useStyles();
  return (
    <View style={[styles.half, { paddingLeft: w(24) }]} {...readAs(`${label} ${spoken(tow(value))}`)}>
      <Text style={[styles.white, { fontSize: sp(24) }]}>{label}</Text>
      <MoneyText testID={testID} style={[styles.whiteBold, { fontSize: sp(32), marginTop: 2 }]}>
        {tow(value)}
      </MoneyText>
    </View>
  );
}

/**
 * One of three equal columns in the recent card, built like `Figure` but in the card's colours and
 * aligned to the left.
 */
function Recent({
  label,
  value,
  testID,
}: {
  label: string;
  /**
   * Undefined arises when the near record is missing, since the caller reads it through an
   * optional chain; `tow` turns it into 0.00 just as it does null.
   */
  value: number | null | undefined;
  testID: string;
}) {
  const spoken = useSpokenAmount();
  const styles = useStyles();
  return (
    <View style={styles.column} {...readAs(`${label} ${spoken(tow(value))}`)}>
      <Text style={[styles.grey, { fontSize: sp(24) }]}>{label}</Text>
      <MoneyText testID={testID} style={[styles.recentValue, { fontSize: sp(32), marginTop: w(8) }]}>
        {tow(value)}
      </MoneyText>
    </View>
  );
}

/**
 * Everything inside the list's single item. It takes navigation as callbacks and reads the amounts
 * straight from `state` while rendering, so a change to those fields alone shows nothing until
 * something triggers a redraw.
 */
function Overview({
  state,
  onDetail,
  onBack,
}: {
  state: PlatformSubsidyInfoState;
  onDetail: () => void;
  onBack: () => void;
}) {
  const spoken = useSpokenAmount();
  const styles = useStyles();
  const theme = useTheme();
  // The top inset pads the gradient itself, so the colour reaches behind the status bar while the
  // title bar starts below it.
  const insets = useSafeAreaInsets();
  // Observed here as well as `loaded` in the page, because the stale reason is a separate
  // observable that a failed load sets and a good one clears.
  const stale = useObservable(state.stale);
  // Undefined both when no record was shown yet and when the near record is null. It does not
  // depend on the total record: with no organization the header reads 0.00, yet a month amount of
  // 4 still shows as 4.00.
  const near = state.nearInfo?.resultData?.user;
  // The gradient runs from the bottom left to the top right. Below it, the stale line's negative
  // top margin takes back half of the wrapper's w(48), leaving w(24) above the line and w(24)
  // below. The trend block has its own state, whose reload starts only after `loaded` is set, so
  // it can be on screen before its entries have arrived.
  return (
    <View>
      <LinearGradient
        colors={[theme.rewardHeaderStart, theme.rewardHeaderEnd]}
        start={{ x: 0, y: 1 }}
        end={{ x: 1, y: 0 }}
        style={{ paddingTop: insets.top }}
      >
        <View style={[styles.titleBar, { paddingHorizontal: w(32) }]}>
          <Pressable
            testID="subsidy-info-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={10}
            onPress={onBack}
            style={styles.back}
          >
            <Image source={backIcon} style={{ width: w(24), height: w(48) }} />
          </Pressable>
          <Text accessibilityRole="header" style={[styles.whiteBold, { fontSize: sp(36) }]}>
            服务奖励
          </Text>
        </View>
        <View style={styles.total}>
          <View style={styles.totalRow}>
            <Text style={[styles.white, { fontSize: sp(26), marginLeft: w(24) }]}>服务奖励(元）</Text>
            <Pressable
              testID="subsidy-detail-pill"
              accessibilityRole="button"
              accessibilityLabel="服务奖励明细"
              onPress={onDetail}
              style={[
                styles.pill,
                {
                  // It grows with a larger text rather than cutting it.
                  minHeight: w(48),
                  paddingHorizontal: w(20),
                  borderTopLeftRadius: w(24),
                  borderBottomLeftRadius: w(24),
                },
              ]}
            >
              <Text style={[styles.white, { fontSize: sp(24) }]}>服务奖励明细</Text>
              <Image source={pillArrow} style={{ width: w(12), height: w(24), marginLeft: w(8) }} />
            </Pressable>
          </View>
          <MoneyText
            testID="subsidy-revenue"
            // Its caption stands in the row above, beside the detail button.
            {...readAs(`服务奖励(元） ${spoken(tow(state.revenueAmount))}`)}
            style={[styles.whiteBold, { fontSize: sp(60), marginLeft: w(24), marginTop: w(8) }]}
          >
            {tow(state.revenueAmount)}
          </MoneyText>
        </View>
        <View style={styles.band}>
          <Figure label="已入账" value={state.revenueAlreadyAmount} testID="subsidy-revenue-already" />
          <View style={styles.separator} />
          <Figure label="待入账" value={state.revenueNoAmount} testID="subsidy-revenue-no" />
        </View>
      </LinearGradient>
      <View style={{ marginHorizontal: w(24), marginVertical: w(48) }}>
        <StaleLine
          reason={stale}
          at={state.figuresAt}
          testID="subsidy-stale"
          style={{ marginTop: -w(24), marginBottom: w(24) }}
        />
        <Text style={[styles.heading, { fontSize: sp(32) }]}>服务奖励近况</Text>
        <View
          style={[styles.card, { borderRadius: w(16), marginTop: w(24), padding: w(40), paddingLeft: w(48) }]}
        >
          <View {...readAs(`今日 ${spoken(tow(near?.dayDivideAmount))}`)}>
            <Text style={[styles.grey, { fontSize: sp(26) }]}>今日</Text>
            <MoneyText testID="subsidy-day" style={[styles.today, { fontSize: sp(56), marginTop: w(8) }]}>
              {tow(near?.dayDivideAmount)}
            </MoneyText>
          </View>
          <View style={[styles.columns, { marginTop: w(32) }]}>
            <Recent label="昨日" value={near?.yesterdayDivideAmount} testID="subsidy-yesterday" />
            <Recent label="本周" value={near?.weekDivideAmount} testID="subsidy-week" />
            <Recent label="本月" value={near?.monthDivideAmount} testID="subsidy-month" />
          </View>
        </View>
      </View>
      <RewardTrendBlock trend={state.trend} />
    </View>
  );
}

/** The accumulated service reward with its credited and pending parts, and the recent rewards. */
export function PlatformSubsidyInfo(): React.JSX.Element {
  // The navigator comes from the context, which lets a test supply its own.
  const { navigator } = useContext(FrameworkEnvContext);
  // The factory keeps one state across redraws. The state's `open` starts the first load and its
  // `dispose` ends the observables and tells a running load to stop.
  const state = usePageState(() => new PlatformSubsidyInfoState());
  // Null only until the first load completes. A failed first load gives `{ ok: false }`, which
  // also leaves the loading page, with 0.00 for whatever did not come.
  const loaded = useObservable(state.loaded);
  // All hooks have to run before the early return below, so that their order is the same on the
  // loading page and on the full one.
  const styles = useStyles();

  // Saved figures are drawn at once; without them the page waits for its first load.
  if (loaded === null && !state.hasFigures)
    return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;

  // Reads the level type when pressed, not when drawn, so a reload in between is taken into
  // account.
  const openDetail = (): void => {
    const levelType = state.levelType;
    // The key is left out when there is no integer level type: 2 gives `{ levelType: 2 }`, a
    // missing organization gives `{}`.
    navigator.pushNamed('platform_subsidy_detail', levelType === undefined ? {} : { levelType });
  };

  // The constant key keeps `Overview` mounted across reloads while `data` carries the new outcome.
  // The promise from `reload()` can be dropped because the state ends the indicator itself through
  // `refreshController`, after a failed load too; a load overtaken by a newer one leaves that to
  // the newer. There is no further page to fetch, hence no pull-up.
  return (
    <View style={styles.page}>
      <RefreshWidget
        controller={state.refreshController}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void state.reload()}
        data={[loaded]}
        keyExtractor={() => 'overview'}
        renderItem={() => <Overview state={state} onDetail={openDetail} onBack={() => navigator.pop()} />}
      />
    </View>
  );
}

/**
 * The back button is taken out of the row's flow so that the title centres on the full width; the
 * bar's padding does not move it, so it repeats w(32) as its own offset. The separator's width
 * depends on the pixel ratio: at 2, half a point is one pixel and stays 0.5; at 1 it rounds up to
 * 1; at 3, 1.5 pixels round to 2, about 0.67 points.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    white: { color: t.onAccent },
    whiteBold: { color: t.onAccent, fontWeight: 'bold' },
    titleBar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    back: { position: 'absolute', left: w(32), top: 0, bottom: 0, justifyContent: 'center' },
    // Heights are the least they take: a larger text grows the total and the band, never overlaps.
    total: { minHeight: 116, paddingTop: 20, paddingBottom: 8 },
    totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    pill: { backgroundColor: t.rewardPill, flexDirection: 'row', alignItems: 'center' },
    band: {
      minHeight: 66,
      paddingVertical: 8,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: t.rewardBand,
    },
    half: { flex: 1 },
    // Half a point where the screen has the pixels for it, else one whole pixel: every engine draws it.
    separator: {
      width: PixelRatio.roundToNearestPixel(0.5),
      alignSelf: 'stretch',
      marginVertical: 2,
      backgroundColor: t.rewardBandLine,
    },
    heading: { fontWeight: 'bold', color: t.text },
    card: moneyCard(t),
    grey: { color: t.textMuted },
    today: { color: t.rewardToday, fontWeight: 'bold' },
    // A figure too wide for its third wraps the next one to a line of its own (a box in the browser
    // is at least as wide as its longest word); the right padding keeps two from running together.
    columns: { flexDirection: 'row', flexWrap: 'wrap' },
    column: {
      flex: 1,
      alignItems: 'flex-start',
      paddingRight: 8,
      ...Platform.select({ web: { minWidth: 'auto' as const } }),
    },
    recentValue: { color: t.text, fontWeight: 'bold' },
  }),
);
