/*
 * Shows a bottom sheet with a row for each action a material offers, then carries out the chosen
 * one. openShareMenu gathers the actions, waits for the sheet to close with a choice, and goes on
 * to the clipboard, the platform share sheet or the poster dialog. A flag shared by the whole
 * module keeps a second sheet from opening over the first. Copying and sharing catch their own
 * errors and tell the user by toast.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showBottomSheet } from '@app/common/widgets/bottom_sheet';
import { h, sp, w } from '@baselib/common/util/screen_util';
import { Toast } from '@baselib/common/util/toast';
import { Clipboard } from '@baselib/platform/clipboard';
import { ShareSheet } from '@baselib/platform/share_sheet';
import { themedStyles, useTheme } from '@baselib/theme/theme';
import type { DisplayContext } from '@baselib/widget/overlay';

import type { ShareAction, ShareableMaterial } from './material_share';
import { materialLink, posterFileName, shareActionLabels, shareActions } from './material_share';

function ShareMenu({
  title,
  actions,
  onChoose,
}: {
  title: string;
  actions: ShareAction[];
  /**
   * The sheet's close function is passed in here, so the argument becomes the result openShareMenu
   * awaits; the cancel row calls it with none.
   */
  onChoose: (action?: ShareAction) => void;
}): ReactElement {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View testID="share-menu" style={{ paddingBottom: w(24) }}>
      <Text
        numberOfLines={1}
        style={[styles.heading, { fontSize: sp(26), paddingVertical: w(28), paddingHorizontal: w(48) }]}
      >
        {title}
      </Text>
      {actions.map((action) => (
        <Pressable
          key={action}
          testID={`share-${action}`}
          accessibilityRole="button"
          accessibilityLabel={shareActionLabels[action]}
          android_ripple={{ color: theme.rowRipple }}
          onPress={() => onChoose(action)}
          style={[styles.row, { height: h(108) }]}
        >
          <Text style={[styles.rowText, { fontSize: sp(32) }]}>{shareActionLabels[action]}</Text>
        </Pressable>
      ))}
      <View style={[styles.gap, { height: w(16) }]} />
      <Pressable
        testID="share-cancel"
        accessibilityRole="button"
        accessibilityLabel="取消"
        onPress={() => onChoose()}
        style={[styles.row, { height: h(108) }]}
      >
        <Text style={[styles.cancelText, { fontSize: sp(32) }]}>取消</Text>
      </Pressable>
    </View>
  );
}

async function copyLink(link: string): Promise<void> {
  // Stays false when setText throws as well as when it answers false, so both end in the failure
  // toast.
  let ok = false;
  try {
    ok = await Clipboard.instance().setText(link);
  } catch (e) {
    console.log(`VARLO link not copied ${String(e)}`);
  }
  Toast.show(ok ? '链接已复制' : '复制失败，请稍后重试');
}

async function openShareSheet(material: ShareableMaterial): Promise<void> {
  const title = material.title ?? '';
  // A missing or empty subtitle leaves the title alone, without a trailing line break.
  const text = material.subtitle ? `${title}\n${material.subtitle}` : title;
  try {
    await ShareSheet.instance().shareText({ title, text, url: materialLink(material) ?? undefined });
  } catch (e) {
    console.log(`VARLO share sheet failed ${String(e)}`);
    Toast.show('分享失败，请稍后重试');
  }
}

let menuOpen = false;

/** The share menu of a material: copy its link, make its poster, or hand it to the share sheet. */
export async function openShareMenu(context: DisplayContext, material: ShareableMaterial): Promise<void> {
  // A second tap while the menu is up opens no second one.
  if (menuOpen) return;
  // Set before the first await, so a second tap cannot slip in while the sheet is still opening.
  menuOpen = true;
  let action: ShareAction | undefined;
  try {
    const actions = shareActions(material, ShareSheet.instance().canShareText());
    action = await showBottomSheet<ShareAction>({
      context,
      maxHeight: h(800),
      label: '分享',
      builder: (close) => <ShareMenu title={material.title ?? ''} actions={actions} onChoose={close} />,
    });
  } finally {
    // Reset even when the sheet throws, or the menu could not be opened again until a restart. The
    // chosen action runs after this, with the flag already free.
    menuOpen = false;
  }
  const link = materialLink(material);
  if (action === 'copy' && link !== null) await copyLink(link);
  else if (action === 'share') await openShareSheet(material);
  else if (action === 'poster') {
    // Loaded on demand, so the poster code is evaluated only once a poster is chosen. The link may
    // be null here and is passed on as it is.
    const { openPosterDialog } = await import('./poster_dialog');
    openPosterDialog(context, material, { link, fileName: posterFileName(material.title) });
  }
}

/**
 * Only theme colours and alignment live here; sizes are worked out by w, h and sp on each render.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    heading: { color: t.textMuted, textAlign: 'center' },
    row: { alignItems: 'center', justifyContent: 'center', backgroundColor: t.surface },
    rowText: { color: t.textDialog },
    gap: { backgroundColor: t.surfaceMuted },
    cancelText: { color: t.textMuted },
  }),
);
