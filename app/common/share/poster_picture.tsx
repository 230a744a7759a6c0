/*
 * Draws the share poster on phones as a tree of React Native views and turns that tree into a PNG
 * on request. The numbers in POSTER are multiplied by one factor, so the proportions hold at any
 * width. When loading of the cover has ended, the component hands its parent a function through
 * onReady, and calling that function captures the mounted view. A failed capture is reported both
 * through onFailed and as a rejected promise.
 */
import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { Picture } from '@baselib/platform/photo_library';

import type { PosterContent } from './poster_layout';
import { POSTER, PosterNotDrawn, posterColors, posterTexts, qrPixels } from './poster_layout';
import { darkRuns, qrLayout } from './qr_matrix';

export interface PosterPictureProps {
  content: PosterContent;
  fileName: string;
  /** Shown this wide; the poster keeps its proportions. */
  width: number;
  /** Once the picture can be made: a function that makes it. */
  onReady: (make: () => Promise<Picture>) => void;
  /** The picture could not be drawn: at once, or when it was made for saving. */
  onFailed: () => void;
}

// Modules of whole device pixels: a view's edges fall on pixels, so none overlaps or leaves a seam.
function QrCode({ link, size, pixels }: { link: string; size: number; pixels: number }): ReactElement | null {
  // The layout counts device pixels but view styles take points, so positions and lengths are
  // divided by this ratio.
  const ratio = PixelRatio.get();
  const layout = qrLayout(link, pixels);
  if (layout === null) return null;
  const { matrix, cell, offset } = layout;
  // Turns a row or column index into points. With offset 16, cell 4 and ratio 3, module 5 starts
  // at (16 + 20) / 3 = 12 points, which is device pixel 36 of the square.
  const at = (modules: number) => (offset + modules * cell) / ratio;
  return (
    <View testID="poster-qr" style={{ width: size, height: size, backgroundColor: '#FFFFFF' }}>
      {darkRuns(matrix).map((runs, r) =>
        runs.map(([c, n]) => (
          <View
            key={`${r}:${c}`}
            style={{
              position: 'absolute',
              top: at(r),
              left: at(c),
              width: (n * cell) / ratio,
              height: cell / ratio,
              backgroundColor: posterColors.qrDark,
            }}
          />
        )),
      )}
    </View>
  );
}

/** Phones: the poster drawn as views, captured to a PNG file when saved. */
export function PosterPicture({
  content,
  fileName,
  width,
  onReady,
  onFailed,
}: PosterPictureProps): ReactElement {
  // Points per poster unit: at a width of 300 this is 0.5, so the 36-unit padding becomes 18
  // points.
  const u = width / POSTER.width;
  const shot = useRef<View>(null);
  // Set by the image's onLoadEnd, which fires after a failed load too. A missing cover therefore
  // still leads to a poster that can be saved, with the blank colour in its place.
  const [coverDone, setCoverDone] = useState(false);
  // Runs again when fileName or a callback changes identity, so a parent that passes new functions
  // on each render gets onReady called after each of them.
  useEffect(() => {
    if (!coverDone) return;
    // Captured only when asked for: by then the permission to keep it has been given.
    onReady(async () => {
      try {
        // Captures the native view behind the ref. The root view sets collapsable to false because
        // Android may otherwise flatten it away and leave nothing to capture.
        const uri = await captureRef(shot, { format: 'png', quality: 1, result: 'tmpfile' });
        return { uri, fileName };
      } catch (e) {
        // The parent learns of the failure here, while the code awaiting the picture gets a
        // PosterNotDrawn it can tell from other errors.
        onFailed();
        throw new PosterNotDrawn(String(e));
      }
    });
  }, [coverDone, fileName, onReady, onFailed]);
  const qr = POSTER.qr;
  // The code's square and a 24-unit gap are taken off when there is a link: 600 - 72 - 200 = 328
  // units, against 528 without one.
  const textWidth = (POSTER.width - 2 * POSTER.pad - (content.link ? qr.size + 24 : 0)) * u;
  return (
    <View
      ref={shot}
      collapsable={false}
      testID="poster-picture"
      accessibilityRole="image"
      accessibilityLabel={`${content.title} 海报`}
      style={{ width, height: POSTER.height * u, backgroundColor: posterColors.background }}
    >
      <Image
        source={{ uri: content.coverUrl }}
        resizeMode="cover"
        onLoadEnd={() => setCoverDone(true)}
        style={{ width, height: POSTER.cover.height * u, backgroundColor: posterColors.coverBlank }}
      />
      <View
        style={{
          position: 'absolute',
          top: POSTER.title.top * u,
          left: POSTER.pad * u,
          right: POSTER.pad * u,
        }}
      >
        <Text
          numberOfLines={POSTER.title.lines}
          style={{
            fontSize: POSTER.title.size * u,
            lineHeight: POSTER.title.line * u,
            fontWeight: 'bold',
            color: posterColors.title,
          }}
        >
          {content.title}
        </Text>
        <Text
          numberOfLines={POSTER.summary.lines}
          style={{
            marginTop: POSTER.summary.gap * u,
            fontSize: POSTER.summary.size * u,
            lineHeight: POSTER.summary.line * u,
            color: posterColors.summary,
          }}
        >
          {content.summary}
        </Text>
      </View>
      <View
        style={[styles.divider, { top: POSTER.divider.top * u, left: POSTER.pad * u, right: POSTER.pad * u }]}
      />
      <View style={{ position: 'absolute', top: (qr.top + 8) * u, left: POSTER.pad * u, width: textWidth }}>
        <Text style={{ fontSize: POSTER.sharer.label * u, color: posterColors.label }}>
          {posterTexts.sharer}
        </Text>
        <Text
          numberOfLines={POSTER.sharer.nameLines}
          style={{
            marginTop: 8 * u,
            fontSize: POSTER.sharer.name * u,
            lineHeight: POSTER.sharer.nameLine * u,
            fontWeight: 'bold',
            color: posterColors.name,
          }}
        >
          {content.partnerName}
        </Text>
        <Text style={{ marginTop: 14 * u, fontSize: POSTER.sharer.hint * u, color: posterColors.label }}>
          {content.link ? posterTexts.hint : posterTexts.noLinkHint}
        </Text>
      </View>
      {content.link ? (
        <View style={{ position: 'absolute', top: qr.top * u, right: POSTER.pad * u }}>
          <QrCode link={content.link} size={qr.size * u} pixels={qrPixels(width, PixelRatio.get())} />
        </View>
      ) : null}
      <Text
        style={{
          position: 'absolute',
          bottom: POSTER.brand.bottom * u,
          left: POSTER.pad * u,
          fontSize: POSTER.brand.size * u,
          color: posterColors.brand,
        }}
      >
        {posterTexts.brand}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { position: 'absolute', height: 1, backgroundColor: posterColors.divider },
});
