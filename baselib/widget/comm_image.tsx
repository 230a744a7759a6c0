import type React from 'react';
import { useEffect, useState } from 'react';
import type { ImageContentFit, ImageProps } from 'expo-image';
import { View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { expoImage } from '@baselib/widget/expo_image';

const FALLBACK = require('../assets/images/avatar-default.png');
const THUMBNAIL_SIZE = 150;

export type ImageWidgetProps = {
  url: string;
  thumbnail?: boolean;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
};

/**
 * expo-image's picture, drawn once its loader is there (in the browser it comes with the first
 * network picture); until then its box stands empty.
 */
export function NetworkImage(props: ImageProps): React.JSX.Element {
  const [loader, setLoader] = useState(expoImage.loaded);
  useEffect(() => {
    if (loader !== null) return undefined;
    let live = true;
    expoImage.load().then(
      (m) => live && setLoader(() => m),
      // Without the loader the box stays empty; the next picture asks again.
      (e: unknown) => console.log(`VARLO image loader failed ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [loader]);
  if (loader === null) return <View style={props.style as StyleProp<ViewStyle>} />;
  return <loader.Image {...props} />;
}

/**
 * A network picture from the disk cache; the default avatar when it cannot load. Every use stands
 * beside the text it shows (a name, a title) or inside a box that names it, so the picture itself
 * is not read.
 */
export function ImageWidget({
  url,
  thumbnail = false,
  fit = 'cover',
  style,
}: ImageWidgetProps): React.JSX.Element {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url || url === '';
  // A thumbnail source sized 150 × 150 lets the loader decode it at that size
  // instead of at the picture's own resolution.
  const source = failed
    ? FALLBACK
    : thumbnail
      ? { uri: url, width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE }
      : { uri: url };
  return (
    <NetworkImage
      testID="image_widget"
      source={source}
      style={style}
      contentFit={fit}
      // Not an accessibility element on the phones; alt="" marks decoration in the browser.
      accessibilityLabel=""
      cachePolicy="disk"
      recyclingKey={url}
      onError={() => setFailedUrl(url)}
    />
  );
}
