import { Asset } from 'expo-asset';

/** Where a picture bundled with the app (`require('…png')`) is, and its size at 1x when known. */
export type BundledPicture = { uri: string; width?: number; height?: number };

export function bundledPicture(source: number): BundledPicture {
  const { uri, width, height } = Asset.fromModule(source);
  return { uri, width: width ?? undefined, height: height ?? undefined };
}
