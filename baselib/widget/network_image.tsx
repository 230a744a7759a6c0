import type React from 'react';
import { useEffect, useState } from 'react';
import type { ImageProps } from 'expo-image';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { expoImage } from '@baselib/widget/expo_image';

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
