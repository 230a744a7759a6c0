import React from 'react';

import { bundledPicture } from './bundled_picture';
import type { IconPictureProps } from './icon_picture';

export type { IconPictureProps };

/**
 * A small bundled picture that stands beside what it belongs to, so it is not read itself. The
 * browser draws it as a plain picture: the list component's own image loads it again, measures
 * its box and draws twice more for every row that comes into view.
 */
export function IconPicture({ source, width, height }: IconPictureProps): React.JSX.Element {
  return React.createElement('img', {
    src: bundledPicture(source).uri,
    alt: '',
    draggable: false,
    style: { width, height, flexShrink: 0, display: 'block' },
  });
}
