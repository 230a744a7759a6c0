import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { bundledPicture } from './bundled_picture';
import type { NetworkPictureProps } from './network_picture_props';

export type { NetworkPictureProps };

/**
 * The browser draws it as a plain picture in its box: the browser caches and decodes it itself,
 * and a list row coming into view does not mount expo-image's player of observers and states.
 * alt="" marks it as decoration: what it belongs to stands beside it.
 */
export function NetworkPicture({ source, style, fit, onError }: NetworkPictureProps): React.JSX.Element {
  const src = typeof source === 'number' ? bundledPicture(source).uri : source.uri;
  return (
    <View style={[styles.clip, style as StyleProp<ViewStyle>]}>
      {React.createElement('img', {
        'data-testid': 'image_widget',
        src,
        alt: '',
        draggable: false,
        decoding: 'async',
        onError,
        style: { width: '100%', height: '100%', objectFit: fit, display: 'block' },
      })}
    </View>
  );
}

// A rounded box cuts its picture to its corners, as expo-image does.
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
