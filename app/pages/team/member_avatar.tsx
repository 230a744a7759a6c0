import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { sizedSheet, w } from '@baselib/common/util/screen_util';

const avatarStyles = sizedSheet(() => {
  const size = w(96);
  return StyleSheet.create({
    box: { width: size, height: size, padding: w(4) },
    oval: { flex: 1, overflow: 'hidden', borderRadius: size / 2 },
  });
});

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
  const sizes = avatarStyles();
  return (
    <View style={sizes.box}>
      <View style={backdrop === undefined ? sizes.oval : [sizes.oval, { backgroundColor: backdrop }]}>
        {picture}
      </View>
    </View>
  );
}
