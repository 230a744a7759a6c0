import type { ReactElement } from 'react';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageFormat } from '@app/common/util/img_format';
import { UserManager } from '@app/common/util/user_manager';
import { MoneyText } from '@app/common/widgets/hidden_amounts';
import { tow } from '@app/extension/double_extension';
import type { OrganizationList } from '@app/net/model/team_list_model';
import { largeText, sizedSheet, sp, w } from '@baselib/common/util/screen_util';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none, payload } from '@baselib/framework/actions';
import type { ComponentDef, Dispatch, EffectTable, ReducerTable } from '@baselib/framework/types';
import { PageState } from '@baselib/framework/types';
import { pictureTint, themedStyles, useTheme } from '@baselib/theme/theme';
import { ImageWidget } from '@baselib/widget/comm_image';
import { IconPicture } from '@baselib/widget/icon_picture';

import { MemberAvatar } from '../member_avatar';
import { memberHistory } from '../member_text';

const arrowGrey = require('../../../../assets/images/icon_arrow_right_grey.png');

const actions = defineActions('TeamCellAction', {
  // Nothing sends it; it stays because the row's table of actions names it.
  action: none(),
  // A tap on the row: its effect opens the member's shop detail.
  openDetail: payload<OrganizationList>(),
});

const TeamCellAction = actions.type;
const TeamCellActionCreator = actions.creator;
export type TeamCellActions = ActionsOf<typeof actions>;

export class TeamCellState extends PageState {
  constructor(public organizationItem: OrganizationList) {
    super();
  }
}

const reducer: ReducerTable<TeamCellState, TeamCellActions> = {
  [TeamCellAction.action]: (state) => state.clone(),
};

const effect: EffectTable<TeamCellState, TeamCellActions> = {
  [TeamCellAction.openDetail]: async ({ payload: o }, ctx) => {
    const login = await UserManager.getLoginModel();
    if (!ctx.isMounted()) return;
    // A direct subordinate was invited by the partner's own shop.
    const own = login?.organizationId ?? null;
    const ifDirectSubordinates = own !== null && own === o.fatherId;
    ctx.navigator.pushNamed('shop_detail', { o, ifDirectSubordinates });
  },
};

/**
 * The height of a member row, so that a list can place rows without measuring them; with a
 * larger text a row grows with its wrapped lines from there.
 */
export const teamRowHeight = (): number => w(146);

type RowProps = { item: OrganizationList; onOpen: (item: OrganizationList) => void };

// The sizes follow the window's width and the text size.
const rowStyles = sizedSheet(() =>
  StyleSheet.create({
    row: { minHeight: teamRowHeight(), paddingVertical: w(12), paddingHorizontal: w(24) },
    avatar: { marginRight: w(24) },
    name: { fontSize: sp(32) },
    history: { fontSize: sp(24), marginTop: w(8) },
    label: { fontSize: sp(24) },
    amount: { fontSize: sp(28), marginTop: w(12) },
    amountColumn: { marginRight: w(24) },
  }),
);

function TeamCellRowView({ item, onOpen }: RowProps): ReactElement {
  const amount = item.orderAmount === null ? '' : tow(item.orderAmount);
  // One line cut with an ellipsis at the normal text size; every line whole at a larger one.
  const lines = largeText() ? undefined : 1;
  const sizes = rowStyles();
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      testID="team-cell"
      accessibilityRole="button"
      // Named by everything it shows, in that order (the picture beside the name says nothing
      // more): no label of its own that could part from what is seen.
      onPress={() => onOpen(item)}
      style={[styles.row, sizes.row]}
    >
      <View style={sizes.avatar}>
        <MemberAvatar
          picture={
            <ImageWidget
              url={ImageFormat.avatarUrl(item.portraitUrl)}
              thumbnail
              fit="cover"
              style={styles.fill}
            />
          }
        />
      </View>
      <View style={styles.nameColumn}>
        <Text
          testID="team-cell-name"
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={[styles.name, sizes.name]}
        >
          {item.organizationName ?? ''}
        </Text>
        <Text
          testID="team-cell-history"
          numberOfLines={largeText() ? undefined : 2}
          style={[styles.grey, sizes.history]}
        >
          {memberHistory(item, ' 升级')}
        </Text>
      </View>
      <View style={[styles.amountColumn, sizes.amountColumn]}>
        <Text style={[styles.grey, sizes.label]}>销售金额</Text>
        <MoneyText testID="team-cell-amount" numberOfLines={lines} style={[styles.amount, sizes.amount]}>
          {amount}
        </MoneyText>
      </View>
      <IconPicture source={arrowGrey} width={w(16)} height={w(32)} tint={pictureTint(theme, 'textMuted')} />
    </Pressable>
  );
}

// A row draws again only when its own record changes; the tap reads the record it is given.
const TeamCellRow = memo(TeamCellRowView, (a, b) => a.item === b.item);

function view(state: TeamCellState, dispatch: Dispatch<TeamCellActions>): ReactElement {
  return (
    <TeamCellRow
      item={state.organizationItem}
      onOpen={(item) => dispatch(TeamCellActionCreator.onOpenDetail(item))}
    />
  );
}

export const TeamCellComponent: ComponentDef<TeamCellState, TeamCellActions> = {
  name: 'TeamCellComponent',
  reducer,
  effect,
  view,
};

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
    fill: { width: '100%', height: '100%' },
    nameColumn: { flex: 2, justifyContent: 'center', alignItems: 'flex-start' },
    // At least as wide as the amount, which is never broken (a box in the browser is as wide as
    // its longest word).
    amountColumn: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'flex-end',
      ...Platform.select({ web: { minWidth: 'auto' as const } }),
    },
    name: { color: t.textDialog, fontWeight: 'normal' },
    grey: { color: t.textMuted },
    amount: { color: t.accentText },
  }),
);
