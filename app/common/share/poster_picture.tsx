import type { ReactElement } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { Picture } from '@baselib/platform/photo_library';

import type { PosterContent } from './poster_layout';
import { POSTER, posterColors, posterTexts } from './poster_layout';
import { darkRuns, qrMatrix } from './qr_matrix';

export interface PosterPictureProps {
  content: PosterContent;
  fileName: string;
  /** Shown this wide; the poster keeps its proportions. */
  width: number;
  /** Once the picture can be made: a function that makes it. */
  onReady: (make: () => Promise<Picture>) => void;
  /** The picture could not be drawn. */
  onFailed: () => void;
}

function QrCode({ link, size }: { link: string; size: number }): ReactElement {
  const matrix = qrMatrix(link);
  const cell = size / matrix.length;
  return (
    <View style={{ width: size, height: size, backgroundColor: '#FFFFFF' }}>
      {darkRuns(matrix).map((runs, r) =>
        runs.map(([c, n]) => (
          <View
            key={`${r}:${c}`}
            style={{
              position: 'absolute',
              top: r * cell,
              left: c * cell,
              width: n * cell,
              height: cell,
              backgroundColor: posterColors.qrDark,
            }}
          />
        )),
      )}
    </View>
  );
}

/** Phones: the poster drawn as views, captured to a PNG file when saved. */
export function PosterPicture({ content, fileName, width, onReady }: PosterPictureProps): ReactElement {
  const u = width / POSTER.width;
  const shot = useRef<View>(null);
  const [coverDone, setCoverDone] = useState(false);
  useEffect(() => {
    if (!coverDone) return;
    onReady(async () => {
      const uri = await captureRef(shot, { format: 'png', quality: 1, result: 'tmpfile' });
      return { uri, fileName };
    });
  }, [coverDone, fileName, onReady]);
  const qr = POSTER.qr;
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
          numberOfLines={1}
          style={{
            marginTop: 8 * u,
            fontSize: POSTER.sharer.name * u,
            fontWeight: 'bold',
            color: posterColors.name,
          }}
        >
          {content.partnerName}
        </Text>
        <Text style={{ marginTop: 20 * u, fontSize: POSTER.sharer.hint * u, color: posterColors.label }}>
          {content.link ? posterTexts.hint : posterTexts.noLinkHint}
        </Text>
      </View>
      {content.link ? (
        <View style={{ position: 'absolute', top: qr.top * u, right: POSTER.pad * u }}>
          <QrCode link={content.link} size={qr.size * u} />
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
