/*
 * Draws the home page's card of what changed since the last look: new shops, rewards received and
 * head counts that moved. The state object owns two observables, the changes and a dismissed flag,
 * and the card subscribes to both. While there are changes and the flag is down, they go to an
 * inner view that shows them line by line and also as one spoken label. The button only tells the
 * state to dismiss; the card goes when the flag comes back through its observable.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moneyCard } from '@app/common/widgets/money_card_style';
import { MoneyText, useSpokenAmount } from '@app/common/widgets/hidden_amounts';
import { useObservable } from '@baselib/common/util/observable';
import { formatLocalDate } from '@baselib/common/util/date_format';
import { sp, w } from '@baselib/common/util/screen_util';
import { themedStyles } from '@baselib/theme/theme';
import { readAs } from '@baselib/widget/accessibility';

import type { LookChanges, MovedCriterion, SinceLastLookState } from './since_last_look';

/**
 * Works in whole cents, so nothing is rounded. The sign is set apart first because floor and
 * remainder would both go wrong below zero: -1205 gives 1205, then 12 and 5 padded to "05", so
 * "-12.05".
 */
const yuan = (cents: number) => {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
};

// "12月18日 14:30": how far back the card looks.
const sinceText = (since: number) => {
  const d = new Date(since);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${formatLocalDate(d, 'HH:mm')}`;
};

/**
 * The word carries the direction, so the number loses its sign: a delta of -3 ends in "减少3人".
 */
const movedText = (c: MovedCriterion) => `${c.name}${c.delta > 0 ? '增加' : '减少'}${Math.abs(c.delta)}人`;

function Lines({ changes }: { changes: LookChanges }): ReactElement {
  const spoken = useSpokenAmount();
  const styles = useStyles();
  const amount = yuan(changes.rewardCents);
  // These parts follow the same conditions and order as the visible lines below; a line added to
  // one needs its twin in the other.
  const parts: string[] = [];
  if (changes.newShops > 0) parts.push(`新增店铺${changes.newShops}家`);
  // The amount goes through the hook instead of straight into the label, as the visible one goes
  // through MoneyText.
  if (changes.rewardCount > 0) parts.push(`到账服务奖励${changes.rewardCount}笔，共${spoken(amount)}元`);
  for (const c of changes.moved) parts.push(movedText(c));
  const label = `自上次查看以来，${sinceText(changes.since)}起：${parts.join('；')}`;
  return (
    <View testID="since-look-figures" {...readAs(label)}>
      <Text style={[styles.heading, { fontSize: sp(30) }]}>自上次查看以来</Text>
      <Text testID="since-look-since" style={[styles.grey, { fontSize: sp(22), marginTop: w(6) }]}>
        {sinceText(changes.since)}起
      </Text>
      {changes.newShops > 0 && (
        <Text testID="since-look-shops" style={[styles.line, { fontSize: sp(28), marginTop: w(16) }]}>
          新增店铺 {changes.newShops}家
        </Text>
      )}
      {changes.rewardCount > 0 && (
        <Text testID="since-look-rewards" style={[styles.line, { fontSize: sp(28), marginTop: w(12) }]}>
          到账服务奖励 {changes.rewardCount}笔，共 <MoneyText testID="since-look-amount">{amount}</MoneyText>
          元
        </Text>
      )}
      {changes.moved.map((c) => (
        <Text
          key={c.name}
          testID="since-look-criterion"
          // The direction in words, as the card's name says it.
          aria-label={movedText(c)}
          style={[styles.line, { fontSize: sp(28), marginTop: w(12) }]}
        >
          {c.name} {c.delta > 0 ? '+' : '-'}
          {Math.abs(c.delta)}人
        </Text>
      ))}
    </View>
  );
}

/** The card under the brief cards; nothing while it loads, and nothing when there is nothing to say. */
export default function SinceLastLookCard({
  look: state,
}: {
  look: SinceLastLookState;
}): ReactElement | null {
  const changes = useObservable(state.changes);
  const dismissed = useObservable(state.dismissed);
  const styles = useStyles();
  // Stays below the hooks: React needs them called in the same order on every render, drawn or
  // not.
  if (changes === null || dismissed) return null;
  return (
    <View
      testID="since-look-card"
      style={[styles.card, { borderRadius: w(16), marginTop: w(24), padding: w(32) }]}
    >
      <Lines changes={changes} />
      <Pressable
        testID="since-look-dismiss"
        accessibilityRole="button"
        accessibilityLabel="知道了"
        hitSlop={8}
        onPress={() => state.dismiss()}
        style={[
          styles.dismiss,
          { marginTop: w(20), paddingHorizontal: w(28), height: w(60), borderRadius: w(30) },
        ]}
      >
        <Text style={[styles.dismissText, { fontSize: sp(26) }]}>知道了</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    card: moneyCard(t),
    heading: { fontWeight: 'bold', color: t.text },
    grey: { color: t.textMuted },
    line: { color: t.textBody },
    dismiss: { alignSelf: 'flex-end', justifyContent: 'center', backgroundColor: t.accentWash },
    dismissText: { color: t.accentText },
  }),
);
