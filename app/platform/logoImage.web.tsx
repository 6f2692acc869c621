// In a browser a logo is a plain <img>: react-native-web's Image measures its own layout,
// which for 264 logos costs the home screen a layout pass per logo while they arrive.
import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { LogoImageAdapter, LogoImageProps } from './logoImage.types';

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object') return source.uri;
  return undefined;
}

export function LogoImage({ source, style, wanted = true }: LogoImageProps) {
  return (
    <View style={StyleSheet.flatten(style) as never} aria-hidden>
      {createElement('img', {
        // Without an address the browser fetches nothing until the logo is wanted.
        src: wanted ? uriOf(source) : undefined,
        alt: '',
        decoding: 'async',
        draggable: false,
        style: { width: '100%', height: '100%', objectFit: 'contain' },
      })}
    </View>
  );
}

void ({ LogoImage } satisfies LogoImageAdapter);
