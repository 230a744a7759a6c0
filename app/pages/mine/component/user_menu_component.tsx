/*
 * Draws the menu as two cards of rows and acts on a tapped row. The rows come from two fixed
 * lists, and each tap sends the row's item through a single action. The effect then opens a page
 * for that item or, for the cache row, sends a broadcast. The state supplies just one thing to the
 * drawing, the cache size shown as a note on that row.
 */
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MineBroadcast } from '@app/broadcasts';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { sp, w } from '@baselib/common/util/screen_util';
import { pictureTint, themedStyles, useTheme } from '@baselib/theme/theme';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload } from '@baselib/framework/actions';
import type { ComponentDef, Dispatch, EffectTable, ReducerTable } from '@baselib/framework/types';
import { PageState } from '@baselib/framework/types';

const arrow = require('../../../../assets/images/arrow_right_gray.png');

/**
 * The values also serve as React keys and as parts of test ids, such as mine-menu-about, so they
 * must stay distinct, and changing one changes the id.
 */
enum menuClickItem {
  about = 'about',
  feedback = 'feedback',
  clean = 'clean',
  settings = 'settings',
}

/**
 * The item action has two names: its type is read as clickItem in the effect, while its creator is
 * called as itemClick.
 */
const actions = defineActions(
  'UserMenuAction',
  // `action` is never sent; it stays because the component's table of actions names it.
  { action: none(), clickItem: payload<menuClickItem>().named('itemClick') },
  { creators: 'bare' },
);

const UserMenuAction = actions.type;
const UserMenuActionCreator = actions.creator;
export type UserMenuActions = ActionsOf<typeof actions>;

/**
 * A null cacheSize is drawn as an empty note, not as a missing one.
 */
export class UserMenuState extends PageState {
  constructor(
    public cacheSize: string | null,
    public userInfo: UserInfo | null,
    public userLevel: UserLevel | null,
  ) {
    super();
  }
}

const reducer: ReducerTable<UserMenuState, UserMenuActions> = {
  [UserMenuAction.action]: (state) => state.clone(),
};

/**
 * A new menu item needs a case here as well as a row in one of the lists; without the case a tap
 * on it does nothing.
 */
const effect: EffectTable<UserMenuState, UserMenuActions> = {
  [UserMenuAction.clickItem]: ({ payload }, ctx) => {
    switch (payload) {
      case menuClickItem.about:
        ctx.navigator.pushNamed('about_us');
        break;
      case menuClickItem.feedback:
        ctx.navigator.pushNamed('my_advice');
        break;
      case menuClickItem.clean:
        // Clearing is left to whoever listens for this broadcast; nothing in this component's
        // state changes here.
        ctx.broadcast(MineBroadcast.clickCacheSize());
        break;
      case menuClickItem.settings:
        ctx.navigator.pushNamed('settings');
        break;
    }
  },
};

interface Row {
  item: menuClickItem;
  icon: ImageSourcePropType;
  label: string;
}

/**
 * The order here is the order on screen.
 */
const firstCard: Row[] = [
  { item: menuClickItem.about, icon: require('../../../../assets/images/icon_my_us.png'), label: '关于我们' },
  {
    item: menuClickItem.feedback,
    icon: require('../../../../assets/images/icon_my_feedback.png'),
    label: '意见反馈',
  },
  {
    item: menuClickItem.clean,
    icon: require('../../../../assets/images/icon_my_cache_delete.png'),
    label: '清除缓存',
  },
];
const secondCard: Row[] = [
  { item: menuClickItem.settings, icon: require('../../../../assets/images/icon_my_set.png'), label: '设置' },
];

/**
 * One row for both cards: picture, label, an optional note and a chevron. The row has a least
 * height, so it can grow with its text.
 */
function MenuRow({
  row,
  note,
  dispatch,
}: {
  row: Row;
  /**
   * Undefined draws no note at all. An empty string still draws the note's Text but leaves the
   * spoken label as the plain row name, while a text such as 3M is both drawn and spoken after
   * that name.
   */
  note?: string;
  dispatch: Dispatch<UserMenuActions>;
}): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      testID={`mine-menu-${row.item}`}
      accessibilityRole="button"
      accessibilityLabel={note ? `${row.label} ${note}` : row.label}
      android_ripple={{ color: theme.rowRipple }}
      onPress={() => dispatch(UserMenuActionCreator.itemClick(row.item))}
      style={[styles.row, { minHeight: w(108), paddingHorizontal: w(32), paddingVertical: w(16) }]}
    >
      <Image source={row.icon} style={{ width: w(36), height: w(36) }} />
      <Text style={[styles.label, { fontSize: sp(28), marginLeft: w(20) }]}>{row.label}</Text>
      {note !== undefined && (
        <Text testID={`mine-menu-${row.item}-note`} style={[styles.note, { fontSize: sp(26) }]}>
          {note}
        </Text>
      )}
      <Image
        source={arrow}
        tintColor={pictureTint(theme, 'chevron')}
        style={{ width: w(20), height: w(20), marginLeft: w(12) }}
      />
    </Pressable>
  );
}

/**
 * Wraps the state and dispatch in a component, where hooks may be called.
 */
function view(state: UserMenuState, dispatch: Dispatch<UserMenuActions>): ReactElement {
  return <Menu state={state} dispatch={dispatch} />;
}

function Menu({
  state,
  dispatch,
}: {
  state: UserMenuState;
  dispatch: Dispatch<UserMenuActions>;
}): ReactElement {
  const styles = useStyles();
  // Shared by both cards, so their corners and margins cannot drift apart.
  const card = [styles.card, { borderRadius: w(16), marginTop: w(24), marginHorizontal: w(32) }];
  return (
    <View style={{ paddingBottom: w(40) }}>
      <View style={card}>
        {firstCard.map((row) => (
          <MenuRow
            key={row.item}
            row={row}
            dispatch={dispatch}
            note={row.item === menuClickItem.clean ? (state.cacheSize ?? '') : undefined}
          />
        ))}
      </View>
      <View style={card}>
        {secondCard.map((row) => (
          <MenuRow key={row.item} row={row} dispatch={dispatch} />
        ))}
      </View>
    </View>
  );
}

export const UserMenuComponent: ComponentDef<UserMenuState, UserMenuActions> = {
  name: 'UserMenuComponent',
  reducer,
  effect,
  view,
};

/**
 * The label takes the free width, which pushes the note and the chevron to the right edge. The
 * card clips its content, so a pressed row's ripple does not spill over the rounded corners.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    label: { color: t.textBody, flex: 1 },
    note: { color: t.textMuted },
    card: {
      backgroundColor: t.surface,
      overflow: 'hidden',
      shadowColor: t.shadow,
      shadowOpacity: 0.06,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
  }),
);
