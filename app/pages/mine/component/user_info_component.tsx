/*
 * Draws the head of the page: the user's picture, the organization's name with a level icon beside
 * it, and its id below. It reads these from the user record in its state, and a missing record
 * still gives a header, with an empty name. Nothing here can be tapped, so the component has a
 * reducer but no effect.
 */
import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ImageFormat } from '@app/common/util/img_format';
import { levelBadgeName, levelIcon } from '@app/common/util/level_icon';
import type { ResultData as UserInfo } from '@app/net/model/user_info_model';
import type { ResultData as UserLevel } from '@app/net/model/user_level_model';
import { largeText, sp, w } from '@baselib/common/util/screen_util';
import type { ActionsOf } from '@baselib/framework/actions';
import { defineActions, none } from '@baselib/framework/actions';
import type { ComponentDef, ReducerTable } from '@baselib/framework/types';
import { PageState } from '@baselib/framework/types';
import { themedStyles } from '@baselib/theme/theme';
import { ImageWidget } from '@baselib/widget/comm_image';

import { idText } from '../mine_text';

// Its one action is never sent; it stays because the component's table of actions names it.
const actions = defineActions('UserInfoAction', { action: none() }, { creators: 'bare' });

const UserInfoAction = actions.type;
export type UserInfoActions = ActionsOf<typeof actions>;

/**
 * Either record may be null, so readers go through optional access.
 */
export class UserInfoState extends PageState {
  constructor(
    public userInfo: UserInfo | null,
    public userLevel: UserLevel | null,
  ) {
    super();
  }

  /**
   * Called twice per drawing, for the picture and for its spoken name, so the two agree.
   */
  getLevelIcon(): ImageSourcePropType {
    return levelIcon(this.userInfo);
  }
}

/**
 * The clone is a new object with no field assigned, so handling this action alters no data.
 */
const reducer: ReducerTable<UserInfoState, UserInfoActions> = {
  [UserInfoAction.action]: (state) => state.clone(),
};

/**
 * Keeps the hooks in a component, as view itself is a plain function.
 */
function view(state: UserInfoState): ReactElement {
  return <Header state={state} />;
}

function Header({ state }: { state: UserInfoState }): ReactElement {
  const styles = useStyles();
  const organization = state.userInfo?.organization;
  // Worked out once because width, height and radius must agree: half the side as the radius makes
  // the square picture a circle.
  const size = w(106);
  return (
    <View style={[styles.row, { paddingHorizontal: w(32), paddingVertical: w(24) }]} testID="mine-header">
      <ImageWidget
        url={ImageFormat.avatarUrl(state.userInfo?.user?.portraitUrl)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
      <View style={{ marginLeft: w(24), flex: 1 }}>
        <View style={styles.row}>
          <Text
            testID="mine-name"
            numberOfLines={largeText() ? undefined : 1}
            style={[styles.name, { fontSize: sp(36) }]}
          >
            {organization?.organizationName ?? ''}
          </Text>
          <Image
            testID="mine-level-icon"
            accessible
            role="img"
            aria-label={levelBadgeName(state.getLevelIcon())}
            source={state.getLevelIcon()}
            style={{ width: w(40), height: w(40), marginLeft: w(8) }}
          />
        </View>
        <Text testID="mine-id" style={[styles.id, { fontSize: sp(26), marginTop: w(12) }]}>
          ID:{idText(organization?.organizationId)}
        </Text>
      </View>
    </View>
  );
}

export const UserInfoComponent: ComponentDef<UserInfoState, UserInfoActions> = {
  name: 'UserInfoComponent',
  reducer,
  view,
};

/**
 * The name may shrink, so a long one is cut or wrapped and the icon beside it keeps its place.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    name: { fontWeight: 'bold', color: t.text, flexShrink: 1 },
    id: { color: t.textMuted },
  }),
);
