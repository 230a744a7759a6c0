/*
 * Draws one invitee row from a single record: an avatar, a name and a line of history text. The
 * list's state wraps each record in an InvitationState, the view function takes the record out
 * again, and a memoized row lays it out. The row keeps nothing of its own and sends no action, so
 * a different record object is what brings new content onto the screen.
 */
import type { ReactElement } from 'react';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageFormat } from '@app/common/util/img_format';
import type { OrganizationList } from '@app/net/model/ori_list_model';
import { sp, w } from '@baselib/common/util/screen_util';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none } from '@baselib/framework/actions';
import type { ComponentDef, ReducerTable } from '@baselib/framework/types';
import { PageState } from '@baselib/framework/types';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import { NetworkImage } from '@baselib/widget/comm_image';

import { MemberAvatar } from '../../../member_avatar';
import { memberHistory } from '../../../member_text';

// Its one action is never sent; it stays because the row's table of actions names it.
const actions = defineActions('InvitationAction', { action: none() });

const InvitationAction = actions.type;
export type InvitationActions = ActionsOf<typeof actions>;

export class InvitationState extends PageState {
  /**
   * Holds the record by reference. The row compares records by identity, so a changed record has
   * to be a new object; editing fields in place would leave the old text showing.
   */
  constructor(public organizationItem: OrganizationList) {
    super();
  }
}

const reducer: ReducerTable<InvitationState, InvitationActions> = {
  [InvitationAction.action]: (state) => state.clone(),
};

/** The fixed height of an invitee row. */
export const inviteRowHeight = (): number => w(146);

/**
 * The height comes from inviteRowHeight, which the list view also hands to its PagedList as
 * rowHeight, so drawn and declared heights stay equal. Both texts are held to one line because a
 * wrapped name would not fit that fixed height. The text column takes the width left over by the
 * avatar and the three gaps.
 */
function InvitationRowView({ item }: { item: OrganizationList }): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View testID="invite-cell" style={[styles.row, { height: inviteRowHeight() }]}>
      <View style={{ width: w(24) }} />
      <MemberAvatar
        backdrop={theme.avatarBackdrop}
        picture={
          <NetworkImage
            // The name beside it says who it is.
            accessibilityLabel=""
            source={{ uri: ImageFormat.avatarUrl(item.portraitUrl) }}
            contentFit="cover"
            style={styles.fill}
          />
        }
      />
      <View style={{ width: w(24) }} />
      <View style={styles.text}>
        <Text testID="invite-cell-name" numberOfLines={1} style={[styles.name, { fontSize: sp(32) }]}>
          {item.organizationName ?? ''}
        </Text>
        <Text
          testID="invite-cell-history"
          numberOfLines={1}
          style={[styles.grey, { fontSize: sp(24), marginTop: w(8) }]}
        >
          {memberHistory(item, ' 升级')}
        </Text>
      </View>
      <View style={{ width: w(24) }} />
    </View>
  );
}

// A row draws again only when its own record changes.
const InvitationRow = memo(InvitationRowView, (a, b) => a.item === b.item);

/**
 * Passes the record rather than the state: getItemData builds a new InvitationState on each call,
 * so a comparison of states would find a difference every time and the memo would save nothing.
 */
function view(state: InvitationState): ReactElement {
  return <InvitationRow item={state.organizationItem} />;
}

export const InvitationComponent: ComponentDef<InvitationState, InvitationActions> = {
  name: 'InvitationComponent',
  reducer,
  view,
};

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
    fill: { width: '100%', height: '100%' },
    text: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
    name: { color: t.textDialog, fontWeight: 'normal' },
    grey: { color: t.textMuted },
  }),
);
