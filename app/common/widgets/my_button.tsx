import type React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { h, ScreenUtil, sp } from '@baselib/common/util/screen_util';
import { themedStyles, useTheme } from '@baselib/theme/theme';

export type MyButtonProps = {
  text: string;
  onTap?: () => void;
  /** The full screen width when absent. */
  width?: number;
  /** 88h when absent. */
  height?: number;
  radius?: number;
};

/** The primary accent button; without onTap it takes no taps itself. */
export function MyButton({ text, onTap, width, height, radius = 0 }: MyButtonProps): React.JSX.Element {
  const styles = useStyles();
  const theme = useTheme();
  const box = [
    styles.box,
    { width: width ?? ScreenUtil.screenWidth, height: height ?? h(88), borderRadius: radius },
  ];
  const label = <Text style={[styles.text, { fontSize: sp(36) }]}>{text}</Text>;
  if (onTap === undefined) return <View style={box}>{label}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: theme.onAccentRipple, borderless: false, foreground: true }}
      style={({ pressed }) => [box, pressedStyle(pressed)]}
    >
      {label}
    </Pressable>
  );
}

// Where there is no ripple (iOS, browser), a press dims the button instead.
function pressedStyle(pressed: boolean): { opacity: number } | null {
  return pressed && Platform.OS !== 'android' ? { opacity: 0.85 } : null;
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    box: {
      backgroundColor: t.accent,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    text: { color: t.onAccent },
  }),
);
