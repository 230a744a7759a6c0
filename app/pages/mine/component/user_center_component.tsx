/*
 * Draws the two cards about the user's level and service reward, and opens the pages behind them.
 * The first card greets the user with the level name and the days since joining, and has a pill
 * and, when its text is known, a line about the next level; both lead to the center. The second
 * shows the reward amount and leads to the subsidy page. Taps are dispatched as actions, and the
 * effect turns them into navigation, so no reducer is needed.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  MoneyText,
  hideAmountsIn,
  useAmountsHidden,
  useSpokenAmount,
} from '@app/common/widgets/hidden_amounts';
import { tow } from '@app/extension/double_extension';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { largeText, sp, w } from '@baselib/common/util/screen_util';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none } from '@baselib/framework/actions';
import type { ComponentDef, Dispatch, EffectTable } from '@baselib/framework/types';
import { PageState } from '@baselib/framework/types';
import type { Role } from '@baselib/theme/palette';
import { pictureTint, themedStyles, useTheme } from '@baselib/theme/theme';

import { orgLevelType } from '../mine_text';

/**
 * The white arrow is drawn as it is on the pill; the grey one is tinted from the theme where it is
 * used.
 */
const arrowWhite = require('../../../../assets/images/icon_com_arrow_right.png');
const arrowGrey = require('../../../../assets/images/arrow_right_gray.png');

const actions = defineActions(
  'UserCenterAction',
  { toUserCenter: none(), toUserSubsidy: none() },
  { creators: 'bare' },
);

const UserCenterAction = actions.type;
const UserCenterActionCreator = actions.creator;
export type UserCenterActions = ActionsOf<typeof actions>;

/**
 * Each tone needs an entry in toneRoles, which the Record type there enforces.
 */
export type LevelTone = 'purple' | 'gold';

/** The card's colours by tone: ground, edge, pill. */
const toneRoles: Record<LevelTone, { bg: Role; line: Role; pill: Role }> = {
  purple: { bg: 'levelCardBg', line: 'levelCardLine', pill: 'levelPill' },
  gold: { bg: 'levelGoldCardBg', line: 'levelGoldCardLine', pill: 'levelGoldPill' },
};

/**
 * The name and the tone both come from the type that orgLevelType finds in userInfo, while
 * userLevel supplies the days and is handed on to the center. A null nextLevel leaves its line out
 * of the card.
 */
export class UserCenterState extends PageState {
  constructor(
    public userInfo: UserInfo | null,
    public userLevel: UserLevel | null,
    // How far the next level is, when known.
    public nextLevel: string | null = null,
  ) {
    super();
  }

  /**
   * Types 1 and 2 share a name but not a tone: type 1 is drawn in purple and type 2 in gold. Type
   * 0 or an unknown type gets the other name, in purple.
   */
  getUserLevelName(): string {
    const t = orgLevelType(this.userInfo);
    return t === 1 || t === 2 ? '服务商' : '店主';
  }

  // Gold for rung 2, purple for every other type.
  getLevelTone(): LevelTone {
    return orgLevelType(this.userInfo) === 2 ? 'gold' : 'purple';
  }
}

/**
 * Neither handler changes the state; they only open pages.
 */
const effect: EffectTable<UserCenterState, UserCenterActions> = {
  [UserCenterAction.toUserCenter]: (_, ctx) => {
    const { userInfo, userLevel } = ctx.state();
    // The center is opened with both records or not at all, so a tap before they are there does
    // nothing.
    if (!userInfo || !userLevel) return;
    ctx.navigator.pushNamed('center', { userLevel, userInfo });
  },
  [UserCenterAction.toUserSubsidy]: (_, ctx) => {
    // Needs no records, so this opens even while userInfo is null.
    ctx.navigator.pushNamed('platform_subsidy_info');
  },
};

/**
 * The hooks need a component of their own, so this only wraps the state and dispatch.
 */
function view(state: UserCenterState, dispatch: Dispatch<UserCenterActions>): ReactElement {
  return <CenterCards state={state} dispatch={dispatch} />;
}

/**
 * Lays out both cards. The greeting is held to one line at normal text size and may wrap when
 * largeText is true, which is why its row has a least height and not a fixed one.
 */
function CenterCards({
  state,
  dispatch,
}: {
  state: UserCenterState;
  dispatch: Dispatch<UserCenterActions>;
}): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  // These are role names, not colours: each is looked up in the current theme below, so the card
  // follows a change of theme.
  const tone = toneRoles[state.getLevelTone()];
  const name = state.getUserLevelName();
  // Without a level record, or without a count in it, the greeting says 0 days.
  const days = state.userLevel?.addDays ?? 0;
  return (
    <View style={{ paddingHorizontal: w(32) }}>
      <View
        testID="mine-center-card"
        style={[
          styles.card,
          {
            backgroundColor: theme[tone.bg],
            borderColor: theme[tone.line],
            borderRadius: w(16),
            paddingLeft: w(28),
            paddingRight: w(20),
          },
        ]}
      >
        {/* Grows with a larger text, whose greeting then wraps. */}
        <View style={[styles.row, { minHeight: w(112), paddingVertical: w(16) }]}>
          <Text
            testID="mine-greeting"
            numberOfLines={largeText() ? undefined : 1}
            style={[styles.greeting, { fontSize: sp(26) }]}
          >
            <Text style={styles.bold}>亲爱的{name}</Text> 您已加入{days}天
          </Text>
          <Pressable
            testID="mine-center-pill"
            accessibilityRole="button"
            accessibilityLabel={`${name}中心`}
            onPress={() => dispatch(UserCenterActionCreator.toUserCenter())}
            style={[
              styles.row,
              styles.pill,
              {
                backgroundColor: theme[tone.pill],
                height: w(56),
                paddingHorizontal: w(20),
                borderRadius: w(28),
              },
            ]}
          >
            <Text style={[styles.pillText, { fontSize: sp(24) }]}>{name}中心</Text>
            <Image source={arrowWhite} style={{ width: w(20), height: w(20), marginLeft: w(6) }} />
          </Pressable>
        </View>
        {state.nextLevel !== null && (
          <NextLevelLine
            text={state.nextLevel}
            onPress={() => dispatch(UserCenterActionCreator.toUserCenter())}
            style={[styles.nextLevel, { borderTopColor: theme[tone.line], paddingVertical: w(18) }]}
          />
        )}
      </View>
      <RewardCard
        revenue={tow(state.userInfo?.user?.revenueAmount)}
        onPress={() => dispatch(UserCenterActionCreator.toUserSubsidy())}
      />
    </View>
  );
}

export const UserCenterComponent: ComponentDef<UserCenterState, UserCenterActions> = {
  name: 'UserCenterComponent',
  effect,
  view,
};

// The service reward card: its name holds the amount, hidden with the others.
function RewardCard({ revenue, onPress }: { revenue: string; onPress: () => void }): ReactElement {
  // The label on the card stands in for its texts when a screen reader speaks, so the amount in it
  // needs its own hiding; MoneyText only takes care of the one on screen.
  const spoken = useSpokenAmount();
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      testID="mine-reward-card"
      accessibilityRole="button"
      accessibilityLabel={`服务奖励 (元） ${spoken(revenue)}`}
      android_ripple={{ color: theme.rowRipple }}
      onPress={onPress}
      style={[
        styles.row,
        styles.reward,
        { borderRadius: w(16), marginTop: w(24), paddingHorizontal: w(32), paddingVertical: w(32) },
      ]}
    >
      <View>
        <Text style={[styles.rewardLabel, { fontSize: sp(26) }]}>服务奖励 (元）</Text>
        <MoneyText testID="mine-revenue" style={[styles.rewardValue, { fontSize: sp(56), marginTop: w(12) }]}>
          {revenue}
        </MoneyText>
      </View>
      <Image
        source={arrowGrey}
        tintColor={pictureTint(theme, 'chevron')}
        style={{ width: w(20), height: w(20) }}
      />
    </Pressable>
  );
}

// The way to the next level; an amount in it is hidden with the others.
function NextLevelLine({
  text,
  onPress,
  style,
}: {
  /**
   * A finished sentence that may hold amounts; they are found inside the text, as no separate
   * figure is passed.
   */
  text: string;
  onPress: () => void;
  /**
   * Comes from the card, which knows the tone for the border; the row layout is placed after it in
   * the list and wins where both set the same property.
   */
  style: StyleProp<ViewStyle>;
}): ReactElement {
  // The sentence is hidden twice, once for the eye and once for the label, where the extra
  // argument asks for the spoken form. When amounts are not hidden, both use the text unchanged.
  const hidden = useAmountsHidden();
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      testID="mine-next-level"
      accessibilityRole="button"
      accessibilityLabel={hidden ? hideAmountsIn(text, true) : text}
      onPress={onPress}
      style={[style, styles.row]}
    >
      <Text
        numberOfLines={largeText() ? undefined : 1}
        style={[styles.nextLevelText, { fontSize: sp(24), flexShrink: 1 }]}
      >
        {hidden ? hideAmountsIn(text) : text}
      </Text>
      {/* It opens the center, as the pill above does: the chevron says it can be tapped. */}
      <Image
        source={arrowGrey}
        tintColor={pictureTint(theme, 'chevron')}
        style={{ width: w(20), height: w(20), marginLeft: w(8) }}
      />
    </Pressable>
  );
}

/**
 * Holds the colours and the layout that does not scale. Sizes that go through w and sp are given
 * inline where the parts are drawn. The reward card sets shadow properties for iOS and elevation
 * for Android, so a change to its depth touches both.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    card: { borderWidth: 1 },
    greeting: { color: t.textBody, flexShrink: 1, marginRight: 8 },
    bold: { fontWeight: 'bold' },
    pill: { justifyContent: 'center' },
    nextLevel: { borderTopWidth: 1 },
    nextLevelText: { color: t.textSecondary },
    pillText: { color: t.onAccent },
    reward: {
      backgroundColor: t.surface,
      shadowColor: t.shadow,
      shadowOpacity: 0.06,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    rewardLabel: { color: t.textSecondary },
    rewardValue: { color: t.text, fontWeight: 'bold' },
  }),
);
