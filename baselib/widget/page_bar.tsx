import type React from 'react';
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, largeText, sp, w } from '@baselib/common/util/screen_util';
import { pictureTint, themedStyles } from '@baselib/theme/theme';

const BACK_ICON = require('../assets/images/icon_back_black.png');

export type PageBarProps = {
  title: string;
  /** Runs instead of closing the page when the back button is tapped. */
  goBack?: () => void;
  suffixBtn?: ReactNode;
  /** Drawn in place of the back arrow, in the same tap area. */
  prefixBtn?: ReactNode;
};

/** The title bar at the top of a page. */
export function PageBar({ title, goBack, suffixBtn, prefixBtn }: PageBarProps): React.JSX.Element {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Read without throwing, so the bar can also stand outside a navigator.
  const navigation = useContext(NavigationContext);

  const onBack = (): void => {
    if (goBack !== undefined) {
      goBack();
      return;
    }
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8, paddingBottom: h(9) }]}>
      <View>
        {/* As tall as the title's line at least, so a larger text is not cut at the top. */}
        <View style={[styles.row, { minHeight: sp(44) }]}>
          <Pressable
            testID="page_bar_back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={onBack}
            style={[
              styles.back,
              { paddingLeft: w(24), paddingTop: w(8), paddingRight: w(32), paddingBottom: w(8) },
            ]}
          >
            {prefixBtn ?? <Image source={BACK_ICON} style={styles.backIcon} />}
          </Pressable>
          {suffixBtn !== undefined ? <View style={{ paddingRight: w(32) }}>{suffixBtn}</View> : <Text />}
        </View>
        <View style={styles.titleLayer} pointerEvents="none">
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
            style={[
              styles.title,
              { marginHorizontal: w(60), maxWidth: w(300), fontSize: sp(36) },
              // A larger title keeps to the row's height.
              largeText() && { lineHeight: sp(44) },
            ]}
          >
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    bar: { backgroundColor: t.surface, width: '100%' },
    back: { backgroundColor: t.surface },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', width: '100%' },
    // The picture is drawn in the light look's colour: tinted only in the others.
    backIcon: { width: 16, height: 16, tintColor: pictureTint(t, 'backArrow') },
    titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    title: { color: t.barTitle, fontWeight: '600', textAlign: 'center' },
  }),
);
