import type { BundledPicture } from './bundled_picture';

export type { BundledPicture };

/**
 * In the browser a bundled picture's module is its record already (`{ uri, width, height }`, from
 * Expo's web asset transform, the uri chosen for the screen's density), though typed as the
 * phones' asset number: no asset resolver has to come with the screens that draw one.
 */
export function bundledPicture(source: number): BundledPicture {
  const { uri, width, height } = source as unknown as BundledPicture;
  return { uri, width, height };
}
