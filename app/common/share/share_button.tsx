import type { ReactElement } from 'react';
import { useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { w } from '@baselib/common/util/screen_util';
import { FrameworkEnvContext } from '@baselib/framework/page';
import { pictureTint, useTheme } from '@baselib/theme/theme';

import type { ShareableMaterial } from './material_share';

const dark = require('../../../assets/images/icon_share.png');
const light = require('../../../assets/images/icon_share_white.png');

/** The smallest box a finger hits reliably; the mark inside may stay smaller. */
const TOUCH = 44;

/**
 * The share action of one material. The menu and everything behind it load on the first tap,
 * not with the list.
 */
export function ShareButton({
  material,
  look = 'dark',
  size = w(36),
  style,
}: {
  material: ShareableMaterial;
  look?: 'dark' | 'light';
  size?: number;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const { displayContext } = useContext(FrameworkEnvContext);
  const theme = useTheme();
  const open = async (): Promise<void> => {
    try {
      const { openShareMenu } = await import('./share_menu');
      await openShareMenu(displayContext, material);
    } catch (e) {
      console.log(`VARLO share menu failed ${String(e)}`);
    }
  };
  // The box is at least 44 square around the mark (the browser knows no hit slop); the negative
  // margin keeps the layout, and the mark, where a box of the mark's own size would put them.
  const box = Math.max(TOUCH, size);
  return (
    <Pressable
      testID="material-share"
      accessibilityRole="button"
      accessibilityLabel={`分享 ${material.title ?? ''}`.trim()}
      onPress={() => void open()}
      style={[style, styles.box, { width: box, height: box, margin: -(box - size) / 2 }]}
    >
      {/* The light mark sits on a cover picture; the dark one on a title bar, which follows the look. */}
      <Image
        source={look === 'light' ? light : dark}
        tintColor={look === 'light' ? undefined : pictureTint(theme, 'darkIcon')}
        style={{ width: size, height: size }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
