import type React from 'react';
import type { ImageProps } from 'expo-image';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { expoImage } from '@baselib/widget/expo_image';

/**
 * expo-image's picture, drawn once its loader is there (in the browser it comes with the first
 * network picture); until then its box stands empty, and the next picture asks again after a
 * failed load.
 */
export function NetworkImage(props: ImageProps): React.JSX.Element {
  const loader = expoImage.use();
  if (loader === null) return <View style={props.style as StyleProp<ViewStyle>} />;
  return <loader.Image {...props} />;
}
