/*
 * Draws one member row: avatar, name above the history line, sales amount and arrow. TeamCellRow
 * does the drawing and takes a plain callback, so it needs no dispatch of its own; teamCellView
 * fits it to the component by turning that callback into an openDetail action. Sizes go through w
 * and sp on each render, while colours and flex rules sit in the static sheet.
 */
import type { ReactElement } from 'react';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { UIStyle } from '@app/conf/app_conf';
import { tow } from '@app/extension/double_extension';
import type { OrganizationList } from '@app/net/model/team_list_model';
import { sp, w } from '@baselib/common/util/screen_util';
import type { Dispatch } from '@baselib/framework/types';
import { ImageWidget } from '@baselib/widget/comm_image';

import { memberAvatarUrl, memberHistory } from '../member_text';

import type { TeamCellActions } from './team_cell_action';
import { TeamCellActionCreator } from './team_cell_action';
import type { TeamCellState } from './team_cell_state';

/**
 * The path has to be a literal, since React Native's bundler resolves image requires at build
 * time.
 */
const arrowGrey = require('../../../../assets/images/icon_arrow_right_grey.png');

/** The fixed height of a member row, so that a list can place rows without measuring them. */
export const teamRowHeight = (): number => w(146);

/**
 * The memo below compares only item, so a new onOpen with the same record is ignored and the older
 * callback stays in use. A callback must therefore not rely on captured values that change later.
 */
type RowProps = { item: OrganizationList; onOpen: (item: OrganizationList) => void };

/**
 * A record changed in place keeps its reference and is not drawn again by a parent's update; a
 * change needs a new object. A missing name shows as empty text, and a null amount stays empty
 * while an amount of 0 is still formatted.
 */
function TeamCellRowView({ item, onOpen }: RowProps): ReactElement {
  // Side of the square avatar box. The w(4) padding lies inside it, so the oval is smaller than
  // the box, and a radius of half the box is still enough to make it a circle.
  const avatar = w(96);
  return (
    <Pressable
      testID="team-cell"
      accessibilityRole="button"
      accessibilityLabel={item.organizationName ?? ''}
      onPress={() => onOpen(item)}
      style={[styles.row, { height: teamRowHeight() }]}
    >
      <View style={{ width: w(24) }} />
      <View style={{ width: avatar, height: avatar, padding: w(4) }}>
        <View style={[styles.oval, { borderRadius: avatar / 2 }]}>
          <ImageWidget url={memberAvatarUrl(item.portraitUrl)} thumbnail fit="cover" style={styles.fill} />
        </View>
      </View>
      <View style={{ width: w(24) }} />
      <View style={styles.nameColumn}>
        <Text
          testID="team-cell-name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { fontSize: sp(32) }]}
        >
          {item.organizationName ?? ''}
        </Text>
        <Text
          testID="team-cell-history"
          numberOfLines={2}
          style={[styles.grey, { fontSize: sp(24), marginTop: w(8) }]}
        >
          {memberHistory(item, ' 升级')}
        </Text>
      </View>
      <View style={styles.amountColumn}>
        <Text style={[styles.grey, { fontSize: sp(24) }]}>销售金额</Text>
        <Text
          testID="team-cell-amount"
          numberOfLines={1}
          style={[styles.amount, { fontSize: sp(28), marginTop: w(12) }]}
        >
          {item.orderAmount === null ? '' : tow(item.orderAmount)}
        </Text>
      </View>
      <View style={{ width: w(24) }} />
      <Image source={arrowGrey} style={{ width: w(16), height: w(32) }} />
      <View style={{ width: w(24) }} />
    </Pressable>
  );
}

// A row draws again only when its own record changes; the tap reads the record it is given.
export const TeamCellRow = memo(TeamCellRowView, (a, b) => a.item === b.item);

/**
 * The arrow function is new on each call, which causes no redraw because the memo ignores it. It
 * uses only dispatch and the record handed to it.
 */
export function teamCellView(state: TeamCellState, dispatch: Dispatch<TeamCellActions>): ReactElement {
  return (
    <TeamCellRow
      item={state.organizationItem}
      onOpen={(item) => dispatch(TeamCellActionCreator.onOpenDetail(item))}
    />
  );
}

/**
 * With flex 2 and 1 the name column gets two thirds and the amount column one third of the width
 * left by the avatar, gaps and arrow. The oval needs its hidden overflow to clip the square
 * picture to the round border.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  oval: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  nameColumn: { flex: 2, justifyContent: 'center', alignItems: 'flex-start' },
  amountColumn: { flex: 1, justifyContent: 'center', alignItems: 'flex-end' },
  name: { color: '#3C3C3C', fontWeight: 'normal' },
  grey: { color: '#999999' },
  amount: { color: UIStyle.accent },
});
