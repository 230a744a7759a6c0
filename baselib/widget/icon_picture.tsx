import type React from 'react';
import { Image } from 'react-native';

export type IconPictureProps = {
  /** A picture bundled with the app (`require('…png')`). */
  source: number;
  width: number;
  height: number;
  /** Drawn in this one colour instead of its own. */
  tint?: string;
};

/** A small bundled picture that stands beside what it belongs to, so it is not read itself. */
export function IconPicture({ source, width, height, tint }: IconPictureProps): React.JSX.Element {
  return <Image source={source} style={{ width, height, tintColor: tint }} />;
}
