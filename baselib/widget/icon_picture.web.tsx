import React from 'react';

import { bundledPicture } from './bundled_picture';
import type { IconPictureProps } from './icon_picture';

export type { IconPictureProps };

/**
 * A small bundled picture that stands beside what it belongs to, so it is not read itself. The
 * browser draws it as a plain picture: the list component's own image loads it again, measures
 * its box and draws twice more for every row that comes into view.
 */
export function IconPicture({ source, width, height, tint }: IconPictureProps): React.JSX.Element {
  if (tint !== undefined) {
    // A tinted picture is its shape cut out of the colour.
    const mask = `url("${bundledPicture(source).uri}") center / 100% 100% no-repeat`;
    return React.createElement('div', {
      'aria-hidden': true,
      style: { width, height, flexShrink: 0, backgroundColor: tint, mask, WebkitMask: mask },
    });
  }
  return React.createElement('img', {
    src: bundledPicture(source).uri,
    alt: '',
    draggable: false,
    style: { width, height, flexShrink: 0, display: 'block' },
  });
}
