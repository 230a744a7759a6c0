import type { ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

// What both forms of a list's network picture take.
export type NetworkPictureProps = {
  /** A network source, or a picture bundled with the app (`require('…png')`). */
  source: number | { uri: string; width?: number; height?: number };
  style?: StyleProp<ImageStyle>;
  fit: ImageContentFit;
  /** Names the picture a recycled row shows, so that it does not show the last one first. */
  recyclingKey: string;
  onError: () => void;
};
