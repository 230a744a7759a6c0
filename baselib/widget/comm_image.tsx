import type React from 'react';
import { useState } from 'react';
import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { NetworkPicture } from '@baselib/widget/network_picture';

export { NetworkImage } from '@baselib/widget/network_image';

const FALLBACK = require('../assets/images/avatar-default.png');
const THUMBNAIL_SIZE = 150;

export type ImageWidgetProps = {
  url: string;
  thumbnail?: boolean;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
};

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
    <NetworkPicture
      source={source}
      style={style}
      fit={fit}
      recyclingKey={url}
      onError={() => setFailedUrl(url)}
    />
  );
}
