/*
 * Shows a material as a poster in a dialog and saves it as a picture. The card first reads the
 * partner's name, then gives the complete content to PosterPicture, which hands back a function
 * that makes the picture, or reports a failure. Save stays disabled until that function has
 * arrived. It is passed on uncalled to the photo library, so a refused permission costs no
 * capture. Results come back as toasts, except a picture that could not be drawn, which the card
 * itself reports.
 */
import type { ReactElement } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, PixelRatio, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImgSize } from '@app/common/util/img_size';
import { UserRepository } from '@app/net/repository/user_repository';
import { sp, w } from '@baselib/common/util/screen_util';
import { Toast } from '@baselib/common/util/toast';
import type { Picture } from '@baselib/platform/photo_library';
import { PhotoLibrary } from '@baselib/platform/photo_library';
import { themedStyles } from '@baselib/theme/theme';
import type { DisplayContext } from '@baselib/widget/overlay';

import type { ShareableMaterial } from './material_share';
import type { PosterContent } from './poster_layout';
import { PosterNotDrawn, posterTexts, qrPixels } from './poster_layout';
import { qrLayout } from './qr_matrix';
import { PosterPicture } from './poster_picture';

const saveLabel = Platform.OS === 'web' ? '下载海报' : '保存到相册';

/** The shop name of the partner who passes the material on; empty when it cannot be read. */
async function partnerName(): Promise<string> {
  // Must not reject: the card waits for this name without a catch, so an error passed on would
  // leave the spinner turning for good. A missing user, organization or name gives the same empty
  // text.
  try {
    return (await UserRepository.getUserInfo())?.organization?.organizationName ?? '';
  } catch (e) {
    console.log(`VARLO poster partner name unreadable ${String(e)}`);
    return '';
  }
}

async function savePicture(make: () => Promise<Picture>): Promise<void> {
  try {
    // Any result other than the two named is told as a missing permission, so a new result value
    // needs its own branch here.
    const result = await PhotoLibrary.instance().savePicture(make);
    if (result === 'saved') Toast.show('海报已保存到相册');
    else if (result === 'downloaded') Toast.show('海报已下载');
    else Toast.show('没有相册权限，请在系统设置中允许 Varlo 访问相册后再试');
  } catch (e) {
    // All errors end here, and the caller relies on that to enable its button again.
    console.log(`VARLO poster not saved ${String(e)}`);
    // A picture that could not be made is told on the poster itself.
    if (!(e instanceof PosterNotDrawn)) Toast.show('海报保存失败，请稍后重试');
  }
}

/** The address the poster's code holds: none when the code would be too dense to scan. */
function codeLinkOf(link: string | null, width: number): string | null {
  // The screen's pixel density counts as well as the length: on a 390-point screen at 3 pixels a
  // point, an address of 1000 characters keeps its code and one of 2000 does not. A null link
  // skips the calculation.
  return link !== null && qrLayout(link, qrPixels(width, PixelRatio.get())) !== null ? link : null;
}

/**
 * The link here is the one before the density check. The card compares it with the checked one to
 * tell "no address" from "address too long".
 */
interface PosterFacts {
  link: string | null;
  fileName: string;
}

function PosterCard({
  material,
  facts,
  onClose,
}: {
  material: ShareableMaterial;
  facts: PosterFacts;
  onClose: () => void;
}): ReactElement {
  const styles = useStyles();
  // Null until the partner's name is in, and the spinner shows for that time.
  const [content, setContent] = useState<PosterContent | null>(null);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  // Kept in a ref because a state setter would take a function as an updater and call it, making
  // the picture at once. Changing a ref draws nothing anew, so the separate ready state enables
  // the button.
  const make = useRef<(() => Promise<Picture>) | null>(null);
  const [ready, setReady] = useState(false);

  // One width serves the picture, the waiting box and the density check; using another for any of
  // them would judge the code at a size it is not drawn in.
  const width = w(560);
  const codeLink = useMemo(() => codeLinkOf(facts.link, width), [facts.link, width]);
  useEffect(() => {
    // Cleared when the dialog closes or the material or link changes, so a name that arrives late
    // cannot set content for a poster no longer wanted.
    let alive = true;
    void partnerName().then((name) => {
      if (!alive) return;
      // Set in one piece, so the poster is never drawn first without the name and then again with
      // it.
      setContent({
        title: material.title ?? '',
        summary: material.subtitle ?? '',
        coverUrl: ImgSize.getImgUrlBySize(material.coverUrl),
        link: codeLink,
        partnerName: name,
      });
    });
    return () => {
      alive = false;
    };
  }, [material, codeLink]);

  // This and onFailed keep their identity from one render to the next, so an effect in the picture
  // that depends on them does not run again whenever the card redraws.
  const onReady = useCallback((maker: () => Promise<Picture>) => {
    make.current = maker;
    setReady(true);
  }, []);
  const onFailed = useCallback(() => setFailed(true), []);

  const save = async (): Promise<void> => {
    // Repeats the button's disabled condition for a press that still gets through.
    if (!make.current || saving) return;
    setSaving(true);
    await savePicture(make.current);
    // Reached after failures too, as savePicture catches them, so no finally is needed and the
    // user can try again.
    setSaving(false);
  };

  // The page fills the whole overlay to center the card; "box-none" lets touches beside the card
  // pass through it to the barrier below. The note on a missing code needs a link that was given
  // and then dropped: 2000 characters bring it up, a null link does not, and a failed poster shows
  // only its failure.
  return (
    <View style={styles.page} pointerEvents="box-none">
      <View
        testID="poster-dialog"
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="分享海报"
        style={[styles.card, { padding: w(24) }]}
      >
        {content ? (
          <PosterPicture
            content={content}
            fileName={facts.fileName}
            width={width}
            onReady={onReady}
            onFailed={onFailed}
          />
        ) : (
          <View style={[styles.waiting, { width, height: width * 1.5 }]}>
            <ActivityIndicator color={styles.spinner.color} />
          </View>
        )}
        {failed ? <Text style={[styles.failed, { fontSize: sp(26) }]}>海报生成失败，请稍后重试</Text> : null}
        {!failed && facts.link !== null && codeLink === null ? (
          <Text style={[styles.note, { fontSize: sp(26) }]}>{posterTexts.noCode}</Text>
        ) : null}
        <View style={[styles.buttons, { marginTop: w(24) }]}>
          <Pressable
            testID="poster-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
            style={[styles.button, styles.secondary, { height: w(80), borderRadius: w(40) }]}
          >
            <Text style={[styles.secondaryText, { fontSize: sp(30) }]}>关闭</Text>
          </Pressable>
          <View style={{ width: w(24) }} />
          <Pressable
            testID="poster-save"
            accessibilityRole="button"
            accessibilityLabel={saveLabel}
            accessibilityState={{ disabled: !ready || saving }}
            disabled={!ready || saving}
            onPress={() => void save()}
            style={[
              styles.button,
              styles.primary,
              { height: w(80), borderRadius: w(40) },
              !ready || saving ? styles.dim : null,
            ]}
          >
            <Text style={[styles.primaryText, { fontSize: sp(30) }]}>{saveLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function Barrier({ onPress }: { onPress: () => void }): ReactElement {
  const styles = useStyles();
  return (
    <Pressable
      testID="poster-barrier"
      role="button"
      aria-label="关闭"
      tabIndex={-1}
      style={styles.barrier}
      onPress={onPress}
    />
  );
}

/**
 * Shows the material's poster with the partner's name; saved to the photos or downloaded. The
 * link and file name come from the share menu, whose rules they follow.
 */
export function openPosterDialog(
  context: DisplayContext,
  material: ShareableMaterial,
  facts: PosterFacts,
): void {
  // The order matters: later siblings lie on top, so the barrier comes first and catches only the
  // taps that miss the card. Both get the same close.
  context.overlay.show((close) => (
    <>
      {/* A tap outside closes; the keyboard closes with the card's own button, so no Tab stop here. */}
      <Barrier onPress={close} />
      <PosterCard material={material} facts={facts} onClose={close} />
    </>
  ));
}

// The dialog around the poster follows the look; the poster itself is a picture to share.
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    barrier: { ...StyleSheet.absoluteFill, backgroundColor: t.posterScrim },
    page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { backgroundColor: t.surface, borderRadius: 12, alignItems: 'center' },
    waiting: { alignItems: 'center', justifyContent: 'center', backgroundColor: t.posterWaiting },
    spinner: { color: t.accentText },
    failed: { color: t.danger, marginTop: 12 },
    note: { color: t.textMuted, marginTop: 12 },
    buttons: { flexDirection: 'row', alignSelf: 'stretch' },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    primary: { backgroundColor: t.accent },
    secondary: { backgroundColor: t.posterCloseBg },
    secondaryText: { color: t.posterCloseText },
    primaryText: { color: t.onAccent },
    dim: { opacity: 0.5 },
  }),
);
