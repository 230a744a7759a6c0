/*
 * Draws a question card with a cancel and a confirm button, and reports the answer through one
 * callback. It keeps no state and does not hide itself: both buttons only call onClose, with false
 * or true, and the parent must stop rendering it. Colours come from the theme in use, sizes from
 * the props or their screen-scaled defaults.
 */
import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ColorValue, Insets, StyleProp, TextStyle } from 'react-native';

import { h, sp, w } from '@baselib/common/util/screen_util';
import { themedStyles, useTheme } from '@baselib/theme/theme';

export type ConfirmDialogProps = {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  titleMargin?: Insets;
  cancelText?: string;
  confirmText: string;
  /**
   * Width and height apply to both buttons alike, so they stay a matching pair.
   */
  btnWidth?: number;
  btnHeight?: number;
  /**
   * Falls back to the theme's accent when absent. The label stays in onAccent whatever is passed,
   * so the colour has to be readable under that one.
   */
  rightBtnBgColor?: ColorValue;
  /** Closes the dialog; `confirmed` tells which button did it. */
  onClose: (confirmed: boolean) => void;
};

/** A centred card with a question and two buttons over a dimmed page. */
export function ConfirmDialog({
  title,
  titleStyle,
  titleMargin,
  cancelText = '取消',
  confirmText,
  btnWidth = w(240),
  btnHeight = h(80),
  rightBtnBgColor,
  onClose,
}: ConfirmDialogProps): React.JSX.Element {
  const styles = useStyles();
  const theme = useTheme();
  const margin = {
    marginTop: titleMargin?.top,
    marginLeft: titleMargin?.left,
    marginRight: titleMargin?.right,
    marginBottom: titleMargin?.bottom,
  };
  // With box-none the full-size layer takes no touches itself: those beside the card go to what
  // lies beneath, while the card and its buttons still get theirs.
  return (
    <View style={styles.page} pointerEvents="box-none">
      <View style={[styles.card, { padding: w(48) }]} role="dialog" aria-modal aria-label={title}>
        <View style={margin}>
          <Text style={titleStyle}>{title}</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onClose(false)}
            style={[
              styles.button,
              { width: btnWidth, height: btnHeight, backgroundColor: theme.buttonMuted },
            ]}
          >
            <Text style={{ color: theme.buttonMutedText, fontSize: sp(30) }}>{cancelText}</Text>
          </Pressable>
          <View style={{ width: w(24) }} />
          <Pressable
            accessibilityRole="button"
            onPress={() => onClose(true)}
            style={[
              styles.button,
              { width: btnWidth, height: btnHeight, backgroundColor: rightBtnBgColor ?? theme.accent },
            ]}
          >
            <Text style={{ color: theme.onAccent, fontSize: sp(32) }}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Each look's sheet is built once and reused by all dialogs, so only theme values belong here;
 * anything that depends on props is set inline above.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { backgroundColor: t.surface, borderRadius: 15, alignItems: 'center' },
    buttons: { flexDirection: 'row', justifyContent: 'center' },
    button: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  }),
);
