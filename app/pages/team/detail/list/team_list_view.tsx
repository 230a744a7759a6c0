import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { OverrideWidgets } from '@app/common/widgets/override_widgets';
import type { OrganizationList } from '@app/net/model/ori_list_model';
import type { Dispatch, ViewService } from '@baselib/framework/types';
import { RefreshWidget } from '@baselib/widget/refresh_widget';

import { inviteRowHeight } from './cell/invite_cell_view';
import type { InviteesListActions } from './team_list_action';
import { InviteesListActionCreator } from './team_list_action';
import type { InviteesListState } from './team_list_state';

// Fixed rows, with a divider 1 high above every row but the first.
function rowLayout(_data: ArrayLike<OrganizationList> | null | undefined, index: number) {
  const height = inviteRowHeight();
  return {
    length: index === 0 ? height : height + 1,
    offset: index === 0 ? 0 : index * (height + 1) - 1,
    index,
  };
}

const rowKey = (item: OrganizationList, index: number) => `${item.organizationId ?? ''}:${index}`;

export function inviteesListView(
  state: InviteesListState,
  dispatch: Dispatch<InviteesListActions>,
  viewService: ViewService,
): ReactElement {
  if (!state.ifLoadInterface)
    return <View style={styles.page} testID={`invitees-waiting-${state.teamMemberType}`} />;
  if (state.list.length === 0 && state.loadFailed)
    return (
      <View style={styles.page}>
        <RefreshWidget
          testID={`invitees-failed-${state.teamMemberType}`}
          controller={state.refreshController}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => dispatch(InviteesListActionCreator.onRefresh())}
          data={[0]}
          keyExtractor={() => 'empty'}
          renderItem={() => <View style={styles.page}>{OverrideWidgets.emptyWidget()}</View>}
          contentContainerStyle={styles.grow}
        />
      </View>
    );
  if (state.list.length === 0) return <View style={styles.page}>{OverrideWidgets.emptyWidget()}</View>;
  const adapter = viewService.buildAdapter();
  return (
    <View style={styles.page}>
      <RefreshWidget
        testID={`invitees-list-${state.teamMemberType}`}
        controller={state.refreshController}
        enablePullDown
        enablePullUp
        onRefresh={() => dispatch(InviteesListActionCreator.onRefresh())}
        onLoading={() => dispatch(InviteesListActionCreator.onLoadMore())}
        data={state.list}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        renderItem={({ index }) => (
          <View>
            {index > 0 ? <View style={styles.divider} /> : null}
            {adapter.renderItem(index)}
          </View>
        )}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  grow: { flexGrow: 1 },
});
