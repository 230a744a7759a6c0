/*
 * Draws the ranked shops of a chart's span as rows and opens a bottom sheet with one shop's
 * entries when its row is pressed. ShopRankingBlock gets the ranking already summed, sorted and
 * cut, so it only chooses between the rows and a short notice. A press hands the shop and the span
 * to showEntries, which shows EntriesSheet in the overlay taken from the framework's context. The
 * sheet's barrier and its close button both end in the close function that the overlay passes in.
 */
import type { ReactElement } from 'react';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MoneyText, useSpokenAmount } from '@app/common/widgets/hidden_amounts';
import type { BalanceWatercourse } from '@app/net/model/BalanceWatercourse';
import { sp, w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import { readAs } from '@baselib/widget/accessibility';
import type { DisplayContext } from '@baselib/widget/overlay';

import { centsText } from './reward_trend';
import type { TrendSpan } from './reward_trend';
import type { ShopRank, ShopRanking } from './shop_ranking';
import { formatArrivalTime, subsidyAmount } from './subsidy_entry';

// The chart's entries are team rewards (3) and platform rewards (7).
const typeName = (e: BalanceWatercourse): string => {
  // A missing amount counts as zero and gets no suffix; only amounts below zero do, so type 3 with
  // -5 reads "团队奖励-退款".
  const refund = (e.watercourseAmount ?? 0) < 0 ? '-退款' : '';
  // Every type other than 3 takes the second name, so a further type in the chart's entries would
  // need its own branch here.
  return `${e.watercourseType === 3 ? '团队奖励' : '服务奖励'}${refund}`;
};

/**
 * The title and the close button stay outside the ScrollView, so both remain in view while a long
 * list scrolls between them. Entries keep the order they have in the shop's group; nothing is
 * sorted again here.
 */
function ShopEntries({ shop, span, onClose }: { shop: ShopRank; span: TrendSpan; onClose: () => void }) {
  const spoken = useSpokenAmount();
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View
      testID="shop-entries"
      role="dialog"
      aria-label={`${shop.name}近${span}日明细`}
      accessibilityViewIsModal
      style={[styles.sheet, { padding: w(32) }]}
    >
      <Text role="heading" style={[styles.sheetTitle, { fontSize: sp(32) }]}>
        {shop.name} · 近{span}日明细
      </Text>
      <ScrollView style={{ marginTop: w(16) }}>
        {shop.entries.map((e, i) => {
          // One call gives the signed text and the colour role, which is looked up in the theme
          // below: 12.3 gives "+12.30" with entryCredit, while 0 gives "0.00" with entryDebit.
          const amount = subsidyAmount(e.watercourseAmount);
          // rankShops skips entries without a time, so the empty text that formatArrivalTime
          // returns for null does not come up for its groups.
          const time = formatArrivalTime(e.arrivalTime);
          // The index in the key keeps rows apart when ids are missing: two entries without one
          // get "-0" and "-1". The text for readAs joins time, type and amount in the order the
          // row shows them.
          return (
            <View
              key={`${e.balanceWatercourseId ?? ''}-${i}`}
              testID="shop-entry"
              {...readAs(`${time} ${typeName(e)} ${spoken(amount.text)}`)}
              style={[styles.entry, { paddingVertical: w(16) }]}
            >
              <View>
                <Text style={[styles.entryType, { fontSize: sp(28) }]}>{typeName(e)}</Text>
                <Text testID="shop-entry-time" style={[styles.grey, { fontSize: sp(24) }]}>
                  {time}
                </Text>
              </View>
              <MoneyText testID="shop-entry-amount" style={{ color: theme[amount.tone], fontSize: sp(30) }}>
                {amount.text}
              </MoneyText>
            </View>
          );
        })}
      </ScrollView>
      <Pressable
        testID="shop-entries-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={[styles.close, { height: w(80), borderRadius: w(40), marginTop: w(24) }]}
      >
        <Text style={[styles.closeText, { fontSize: sp(30) }]}>关闭</Text>
      </Pressable>
    </View>
  );
}

/**
 * The barrier comes first so that the sheet is drawn over it. The second View fills the space and
 * pushes the sheet to the bottom; "box-none" lets touches on its empty part fall through to the
 * barrier. Without it a press above the sheet would not close it.
 */
function EntriesSheet({ shop, span, close }: { shop: ShopRank; span: TrendSpan; close: () => void }) {
  const styles = useStyles();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={close}
        style={styles.barrier}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <ShopEntries shop={shop} span={span} onClose={close} />
      </View>
    </>
  );
}

/**
 * The callback holds on to the shop that was pressed, so a ranking computed later does not change
 * the sheet that is open.
 */
function showEntries(context: DisplayContext, shop: ShopRank, span: TrendSpan): void {
  context.overlay.show((close) => <EntriesSheet shop={shop} span={span} close={close} />);
}

/** "贡献排行": the span's top shops under the chart, each opening its entries. */
export function ShopRankingBlock({ ranking, span }: { ranking: ShopRanking; span: TrendSpan }): ReactElement {
  const { displayContext } = useContext(FrameworkEnvContext);
  const spoken = useSpokenAmount();
  const styles = useStyles();
  // The count of shops leaves out "其他". One named shop plus unnamed entries makes two rows but
  // still shows the notice. From two named shops on, "其他" may take a place among the rows like any
  // other group.
  return (
    <View testID="shop-ranking" style={{ marginTop: w(32) }}>
      <Text accessibilityRole="header" style={[styles.heading, { fontSize: sp(30) }]}>
        贡献排行
      </Text>
      {ranking.shops < 2 ? (
        <Text testID="shop-ranking-few" style={[styles.grey, { fontSize: sp(26), marginTop: w(16) }]}>
          近{span}日带来奖励的店铺不足两家，暂无排行
        </Text>
      ) : (
        ranking.rows.map((shop, i) => {
          // The same text goes to MoneyText and to the spoken label, so the sum seen and the sum
          // read out come from one value.
          const amount = `${centsText(shop.cents)}元`;
          // The unnamed group has an empty key. The "shop-" prefix keeps it apart from a shop
          // whose real name is "其他": their React keys are "其他" and "shop-其他".
          return (
            <Pressable
              key={shop.key === '' ? '其他' : `shop-${shop.key}`}
              testID="shop-rank"
              accessibilityRole="button"
              // The place, name, sum and share as shown, one after the other.
              accessibilityLabel={`${i + 1}${shop.name}${spoken(amount)}${shop.share}`}
              onPress={() => showEntries(displayContext, shop, span)}
              style={[styles.rank, { paddingVertical: w(18) }]}
            >
              <Text style={[styles.place, { fontSize: sp(26), minWidth: w(48) }]}>{i + 1}</Text>
              {/* A long name wraps rather than lose its end: at large text sizes it takes two lines. */}
              <Text testID="shop-rank-name" style={[styles.name, { fontSize: sp(28) }]}>
                {shop.name}
              </Text>
              <MoneyText testID="shop-rank-sum" style={[styles.sum, { fontSize: sp(28) }]}>
                {amount}
              </MoneyText>
              <Text
                testID="shop-rank-share"
                style={[
                  styles.grey,
                  { fontSize: sp(24), minWidth: w(110), marginLeft: 8, textAlign: 'right' },
                ]}
              >
                {shop.share}
              </Text>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * Only colours and fixed measures live here; sizes that scale with the screen are added inline
 * through w and sp. The name's flex of 1 gives it the width left over by place, sum and share,
 * which is what makes a long name wrap. The sheet's maxHeight leaves a strip of barrier to press
 * above it.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    heading: { fontWeight: 'bold', color: t.text },
    grey: { color: t.textMuted },
    rank: { flexDirection: 'row', alignItems: 'center' },
    place: { color: t.rankPlace, fontWeight: 'bold' },
    name: { flex: 1, color: t.textBody },
    sum: { color: t.textBody, fontWeight: '600', marginLeft: 8 },
    barrier: { ...StyleSheet.absoluteFill, backgroundColor: t.scrim },
    bottom: { flex: 1, justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: t.surface,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      maxHeight: '80%',
    },
    sheetTitle: { color: t.textDialog, fontWeight: 'bold', textAlign: 'center' },
    entry: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    entryType: { color: t.textBody },
    close: { backgroundColor: t.quietButton, alignItems: 'center', justifyContent: 'center' },
    closeText: { color: t.textSecondary },
  }),
);
