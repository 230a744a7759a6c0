import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { MoneyText, useSpokenAmount } from '@app/common/widgets/hidden_amounts';
import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import { showFilterPicker } from '@app/common/widgets/picker/picker_loader';
import type { DayChange } from '@app/common/util/cents_change';
import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { useObservable } from '@baselib/common/util/observable';
import { h, largeText, sp, w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { usePageState } from '@baselib/framework/page_lifetime';
import type { Routes } from '@baselib/framework/registry';
import type { Role } from '@baselib/theme/palette';
import { pictureTint, themedStyles, useTheme } from '@baselib/theme/theme';
import { readAs } from '@baselib/widget/accessibility';
import { PageBar } from '@baselib/widget/page_bar';
import { PagedList } from '@baselib/widget/paged_list_loader';

import type { LedgerExportHandle } from './ledger_export_dialog';
import { PlatformSubsidyDetailState } from './platform_subsidy_detail_state';
import { formatArrivalTime, ledgerRowOf, subsidyAmount, subsidyDetail, subsidyTitle } from './subsidy_entry';
import type { DayRange } from './custom_range';
import { readRange } from './custom_range';
import { centsText } from './reward_trend';
import {
  SubsidyFilter,
  filterOfPeriod,
  getData,
  isSubsidyFilterName,
  periodOfFilter,
} from './subsidy_period';

/**
 * The arrow style turns this image by 180 degrees.
 */
const arrowDown = require('../../../assets/images/icon_arrow_up.png');

// Every row has the same height (one line each, fixed line heights), so the list can place
// any row without measuring the ones before it.
const rowMetrics = () => {
  const padTop = w(22);
  const line1 = sp(44);
  const gap = w(10);
  const line2 = sp(34);
  // Counted into the height but not returned: the row sets no bottom padding, so this is simply
  // the space left under its second line.
  const padBottom = w(22);
  // Whole device pixels, so that every row's hairline divider lands on a pixel and shows.
  const height = PixelRatio.roundToNearestPixel(padTop + line1 + gap + line2 + padBottom + 0.5);
  return { padTop, line1, gap, line2, height };
};

/**
 * Both props are compared by identity or plain value, so an entry changed in place would not be
 * redrawn; a changed entry has to be a new object.
 */
type RowProps = { entry: BalanceWatercourse; levelType: number | undefined };

// Memoised on its own entry: appending a page or redrawing the heading leaves drawn rows alone.
const SubsidyRow = React.memo(function SubsidyRow({ entry, levelType }: RowProps) {
  const spoken = useSpokenAmount();
  const styles = useStyles();
  const theme = useTheme();
  const m = rowMetrics();
  const amount = subsidyAmount(entry.watercourseAmount);
  const detail = subsidyDetail(levelType, entry);
  const title = subsidyTitle(levelType, entry);
  const time = formatArrivalTime(entry.arrivalTime);
  // At a larger text nothing is cut: the row grows (the list then measures its rows) and the
  // title and the shop name wrap, the amount and the time staying whole beside them.
  const large = largeText();
  const lines = large ? undefined : 1;
  return (
    <View
      testID={`subsidy-row-${entry.orderId ?? ''}`}
      // One entry read at once: the amount with its title, the time and the shop or order.
      {...readAs([title, spoken(amount.text), time, detail.text].filter((t) => t !== '').join(' '))}
      style={[
        styles.row,
        large ? { minHeight: m.height, paddingBottom: m.padTop } : { height: m.height },
        { paddingHorizontal: w(24), paddingTop: m.padTop },
      ]}
    >
      <View style={[styles.line, large ? { minHeight: m.line1 } : { height: m.line1 }]}>
        <Text numberOfLines={lines} style={[styles.title, { fontSize: sp(30), lineHeight: m.line1 }]}>
          {title}
        </Text>
        <MoneyText
          testID="subsidy-amount"
          style={[styles.amount, { color: theme[amount.tone], fontSize: sp(32), lineHeight: m.line1 }]}
        >
          {amount.text}
        </MoneyText>
      </View>
      <View style={[styles.line, large ? { minHeight: m.line2 } : { height: m.line2 }, { marginTop: m.gap }]}>
        <Text numberOfLines={lines} style={[styles.time, { fontSize: sp(24), lineHeight: m.line2 }]}>
          {time}
        </Text>
        <Text
          testID="subsidy-detail"
          numberOfLines={lines}
          style={[styles.detail, { color: theme[detail.tone], fontSize: sp(24), lineHeight: m.line2 }]}
        >
          {detail.text}
        </Text>
      </View>
      <View style={[styles.divider, { left: w(24), right: w(24) }]} />
    </View>
  );
});

// A rise in red and a fall in green, as the dashboard shows a day's change.
const changeTones = {
  up: 'periodRise',
  down: 'periodFall',
  flat: 'textMuted',
  none: 'textMuted',
} as const satisfies Record<DayChange['direction'], Role>;

// The chosen period's total and its change against the days before, read at once.
function PeriodHeader({ state }: { state: PlatformSubsidyDetailState }): React.JSX.Element | null {
  const summary = useObservable(state.summary);
  const spoken = useSpokenAmount();
  const styles = useStyles();
  const theme = useTheme();
  if (summary === null) return null;
  const total = `${centsText(summary.totalCents)}元`;
  const color = theme[changeTones[summary.change.direction]];
  return (
    <View
      testID="subsidy-period-summary"
      {...readAs(`本期合计${spoken(total)}，${summary.change.label}`)}
      style={[styles.summary, { paddingHorizontal: w(24), paddingVertical: w(16) }]}
    >
      <Text style={[styles.summaryText, { fontSize: sp(28) }]}>
        本期合计{' '}
        <MoneyText testID="subsidy-period-total" style={[styles.summaryTotal, { fontSize: sp(30) }]}>
          {total}
        </MoneyText>
      </Text>
      <Text
        testID="subsidy-period-change"
        aria-label={summary.change.label}
        style={{ color, fontSize: sp(26) }}
      >
        {summary.change.text}
      </Text>
    </View>
  );
}

/**
 * Route arguments are checked at run time: a string such as '2', a fraction such as 1.5 or a
 * missing value gives undefined, and 0 is kept.
 */
function readLevelType(args: Routes['platform_subsidy_detail'] | undefined): number | undefined {
  const levelType = args?.levelType;
  return Number.isInteger(levelType) ? levelType : undefined;
}

/** The balance flow by period, thirty entries a page, newest first as the server sends them. */
export function PlatformSubsidyDetailPage({
  args,
}: {
  args: Routes['platform_subsidy_detail'];
}): React.JSX.Element {
  const { displayContext } = useContext(FrameworkEnvContext);
  const styles = useStyles();
  const theme = useTheme();
  const state = usePageState(() => {
    const now = new Date();
    const range = readRange(args?.from, args?.to, now);
    const filter = range === null ? filterOfPeriod(args?.period) : SubsidyFilter.custom;
    return new PlatformSubsidyDetailState(readLevelType(args), filter, now, range);
  });
  const list = useObservable(state.data);
  const failed = useObservable(state.failed);
  const stale = useObservable(state.stale);
  const levelType = state.levelType;
  // The period of the list shown goes to the route, so that the address keeps it.
  const navigation = useContext(NavigationContext);
  const shownPeriod = list === null ? args?.period : periodOfFilter(state.filterName);
  const shownRange = list === null ? null : state.range;
  const [from, to] = list === null ? [args?.from, args?.to] : [shownRange?.from, shownRange?.to];
  useEffect(() => {
    if (shownPeriod !== args?.period || from !== args?.from || to !== args?.to)
      navigation?.setParams({ period: shownPeriod, from, to });
  }, [navigation, shownPeriod, from, to, args?.period, args?.from, args?.to]);
  const exporting = useRef<LedgerExportHandle | null>(null);
  // The picker's code may still be on its way on the first tap: a second tap opens no second one.
  const picking = useRef(false);
  // An export still running when the page goes is given up with it.
  useEffect(() => () => exporting.current?.abandon(), []);

  const exportLedger = async (): Promise<void> => {
    if (exporting.current) return;
    const period = state.shownPeriod;
    const { startLedgerExport } = await import('./ledger_export_dialog');
    if (exporting.current || state.isDisposed) return;
    const handle = startLedgerExport(displayContext, period, (e) => ledgerRowOf(levelType, e));
    exporting.current = handle;
    await handle.done;
    exporting.current = null;
  };

  const renderRow = useCallback(
    (entry: BalanceWatercourse) => <SubsidyRow entry={entry} levelType={levelType} />,
    [levelType],
  );

  if (list === null && !failed) {
    return <View style={styles.page}>{OverrideWidgets.loadingPage()}</View>;
  }

  const chooseFilter = async (): Promise<void> => {
    if (picking.current) return;
    picking.current = true;
    let values: unknown[] | undefined;
    try {
      values = await showFilterPicker(displayContext, getData(), () => !state.isDisposed);
    } finally {
      picking.current = false;
    }
    const value = values?.[0];
    if (!isSubsidyFilterName(value)) return;
    if (value !== SubsidyFilter.custom) {
      state.chooseFilter(value);
      return;
    }
    // The calendar comes with its picker, never with the page.
    picking.current = true;
    let range: DayRange | undefined;
    try {
      const { pickRange } = await import('./custom_range_picker');
      if (state.isDisposed) return;
      range = await pickRange(displayContext, state.range);
    } finally {
      picking.current = false;
    }
    if (range !== undefined && !state.isDisposed) state.chooseFilter(SubsidyFilter.custom, new Date(), range);
  };

  let body: React.JSX.Element;
  if (list === null) {
    body = (
      <Pressable
        testID="subsidy-retry"
        accessibilityRole="button"
        accessibilityLabel="加载失败！点击重试！"
        onPress={() => state.retry()}
        style={[styles.fill, { paddingTop: h(240) }]}
      >
        <Text style={[styles.failedText, { fontSize: sp(28) }]}>加载失败！点击重试！</Text>
      </Pressable>
    );
  } else {
    body = (
      <PagedList
        testID="subsidy-list"
        label="服务奖励明细列表"
        controller={state.refreshController}
        items={list}
        rowHeight={rowMetrics().height}
        // Each row draws its own inset hairline.
        divider={false}
        keyOf={(item, index) => `${item.orderId ?? ''}-${index}`}
        renderRow={renderRow}
        extraData={levelType}
        onRefresh={() => void state._loadData()}
        onLoadMore={() => void state._nextPageData()}
        empty={
          <View style={[styles.fill, { paddingTop: h(240) }]}>
            {OverrideWidgets.emptyWidget({ alignment: 'flex-start' })}
          </View>
        }
        initialNumToRender={15}
        windowSize={7}
      />
    );
  }

  return (
    <View style={styles.page}>
      <PageBar
        title="服务奖励明细"
        suffixBtn={
          <Pressable
            testID="subsidy-export"
            accessibilityRole="button"
            accessibilityLabel="导出"
            hitSlop={10}
            onPress={() => void exportLedger()}
          >
            <Text style={[styles.exportText, { fontSize: sp(28) }]}>导出</Text>
          </Pressable>
        }
      />
      <View style={styles.fill}>
        <Pressable
          testID="subsidy-filter"
          accessibilityRole="button"
          accessibilityLabel={state.filterHeading}
          onPress={() => void chooseFilter()}
          style={[styles.filter, { height: h(40) + 26, paddingVertical: h(20), paddingLeft: w(24) }]}
        >
          <Text style={[styles.filterText, { fontSize: sp(28) }]}>{state.filterHeading}</Text>
          <Image
            source={arrowDown}
            // Light draws the picture as it is; the other looks tint it to stay seen.
            tintColor={pictureTint(theme, 'periodArrow')}
            style={[styles.arrow, { width: w(20), height: w(12), marginLeft: w(8) }]}
          />
        </Pressable>
        <StaleLine
          reason={stale}
          at={state.figuresAt}
          testID="subsidy-detail-stale"
          style={{ marginLeft: w(24), marginTop: w(12) }}
        />
        {list !== null && <PeriodHeader state={state} />}
        {body}
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
    fill: { flex: 1 },
    filter: {
      backgroundColor: t.periodBar,
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'stretch',
    },
    filterText: { color: t.textBody },
    arrow: { transform: [{ rotate: '180deg' }] },
    row: { backgroundColor: t.page },
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    // The amount and the time are never cut: the title and the shop name give way (a box in the
    // browser is otherwise at least as wide as its text, so it would not shrink).
    title: { color: t.textBody, flexShrink: 1, minWidth: 0 },
    amount: { fontWeight: 'bold', marginLeft: 12, flexShrink: 0 },
    time: { color: t.entryTime, flexShrink: 0 },
    detail: { flexShrink: 1, minWidth: 0, marginLeft: 12, textAlign: 'right' },
    // A border rather than a filled box: a border keeps at least one device pixel wherever it lands.
    divider: { position: 'absolute', bottom: 0, borderBottomWidth: 0.5, borderColor: t.entryLine },
    summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    summaryText: { color: t.textSecondary },
    summaryTotal: { color: t.textBody, fontWeight: 'bold' },
    failedText: { color: t.textMuted, textAlign: 'center' },
    exportText: { color: t.textDialog },
  }),
);
