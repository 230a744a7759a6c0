/*
 * Shows a bundled picture with a muted line of text below it, filling the space its parent gives;
 * the caller sets the picture's width, and its height follows from the file's proportions.
 */
import type React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { FlexStyle } from 'react-native';

import { sp } from '@baselib/common/util/screen_util';
import { themedStyles } from '@baselib/theme/theme';
import { bundledPicture } from '@baselib/widget/bundled_picture';

const EMPTY_ICON = require('../assets/images/comm_empty_icon.png');

export type EmptyWidgetProps = {
  imageWidth: number;
  text: string;
  /** Main-axis alignment of the column; centred when absent. */
  alignment?: FlexStyle['justifyContent'];
};

// The picture keeps its own proportions at the given width (all platforms).
function iconAspect(): number {
  const { width, height } = bundledPicture(EMPTY_ICON);
  // Width over height, so a 300 by 200 picture gives 1.5 and is drawn 100 high at a width of 150.
  // An unknown or zero size gives 1, a square box, in which contain still keeps the picture
  // undistorted.
  return width && height ? width / height : 1;
}

export function EmptyWidget({ imageWidth, text, alignment = 'center' }: EmptyWidgetProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={[styles.column, { justifyContent: alignment }]}>
      <Image
        source={EMPTY_ICON}
        style={{ width: imageWidth, height: imageWidth / iconAspect() }}
        resizeMode="contain"
      />
      <Text style={[styles.text, { fontSize: sp(28) }]}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center' },
    text: { color: t.textMuted, textAlign: 'center' },
  }),
);
