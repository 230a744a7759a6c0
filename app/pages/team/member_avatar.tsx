import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@baselib/common/util/screen_util';

/**
 * A member's picture as the team rows, the shop detail header and the invitee rows show it: a box
 * 96w square with 4w of padding, the picture cut to an oval on `backdrop` (none by default).
 */
export function MemberAvatar({
  picture,
  backdrop,
}: {
  picture: ReactElement;
  backdrop?: string;
}): ReactElement {
  const size = w(96);
  return (
    <View style={{ width: size, height: size, padding: w(4) }}>
      <View style={[styles.oval, { borderRadius: size / 2, backgroundColor: backdrop }]}>{picture}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  oval: { flex: 1, overflow: 'hidden' },
});
