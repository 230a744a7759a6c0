/*
 * Shows the invitee list: a line telling how old the rows are, above a paged list that can be
 * pulled down or extended. Pulls and load-mores become actions for the effect, which reports back
 * to the list through the refresh controller held in the state. Test IDs end in the member type,
 * so the lists of two tabs can be told apart.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import { StaleLine } from '@app/common/widgets/stale_line';
import { w } from '@baselib/common/util/screen_util';
import type { OrganizationList } from '@app/net/model/ori_list_model';
import type { Dispatch, ViewService } from '@baselib/framework/types';
import { themedStyles } from '@baselib/theme/theme';
import { PagedList } from '@baselib/widget/paged_list_loader';

import { inviteRowHeight } from './cell/invite_cell_component';
import type { InviteesListActions } from './team_list_action';
import { InviteesListActionCreator } from './team_list_action';
import type { InviteesListState } from './team_list_state';

/**
 * The index keeps keys distinct when an id is missing or appears twice: id 9000 at index 3 gives
 * "9000:3", and a missing id gives ":3". A row that moves to another position therefore gets a new
 * key.
 */
const rowKey = (item: OrganizationList, index: number) => `${item.organizationId ?? ''}:${index}`;

export function inviteesListView(
  state: InviteesListState,
  dispatch: Dispatch<InviteesListActions>,
  viewService: ViewService,
): ReactElement {
  return <InviteesList state={state} dispatch={dispatch} viewService={viewService} />;
}

function InviteesList({
  state,
  dispatch,
  viewService,
}: {
  state: InviteesListState;
  dispatch: Dispatch<InviteesListActions>;
  viewService: ViewService;
}): ReactElement {
  const styles = useStyles();
  // Until a saved page, an answer or a failure has come in, a plain area is drawn, so the empty
  // message does not appear while the result is still unknown.
  if (!state.ifLoadInterface)
    return <View style={styles.page} testID={`invitees-waiting-${state.teamMemberType}`} />;
  // The adapter finds a row by its index in the state's list, so the items given to PagedList must
  // be that same list in the same order.
  const adapter = viewService.buildAdapter();
  return (
    <View style={styles.page}>
      <StaleLine
        reason={state.stale}
        at={state.figuresAt}
        testID={`invitees-stale-${state.teamMemberType}`}
        style={{ marginLeft: w(24), marginTop: w(8) }}
      />
      <PagedList
        testID={`invitees-list-${state.teamMemberType}`}
        label="店铺列表"
        failedTestID={`invitees-failed-${state.teamMemberType}`}
        controller={state.refreshController}
        items={state.list}
        rowHeight={inviteRowHeight()}
        keyOf={rowKey}
        renderRow={(_, index) => adapter.renderItem(index)}
        onRefresh={() => dispatch(InviteesListActionCreator.onRefresh())}
        onLoadMore={() => dispatch(InviteesListActionCreator.onLoadMore())}
        empty={<View style={styles.page}>{OverrideWidgets.emptyWidget()}</View>}
        failed={state.loadFailed}
      />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: t.page },
  }),
);
