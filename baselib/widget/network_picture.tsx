import type React from 'react';

import { NetworkImage } from '@baselib/widget/network_image';

import type { NetworkPictureProps } from './network_picture_props';

export type { NetworkPictureProps };

/** The phones draw it with expo-image: decoded at the source's size, kept in the disk cache. */
export function NetworkPicture({
  source,
  style,
  fit,
  recyclingKey,
  onError,
}: NetworkPictureProps): React.JSX.Element {
  return (
    <NetworkImage
      testID="image_widget"
      source={source}
      style={style}
      contentFit={fit}
      // Not an accessibility element on the phones; alt="" marks decoration in the browser.
      accessibilityLabel=""
      cachePolicy="disk"
      recyclingKey={recyclingKey}
      onError={onError}
    />
  );
}
