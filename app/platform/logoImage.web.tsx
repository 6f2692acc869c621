// In a browser a logo is a plain <img>: react-native-web's Image measures its own layout,
// which for 264 logos costs the home screen a layout pass per logo while they arrive. A logo
// that cannot be fetched (offline, a broken file) gives way to the outlet's name, and is
// fetched again when the browser is back online.
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useOnline } from './connectivity';
import type { LogoImageAdapter, LogoImageProps } from './logoImage.types';

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && !Array.isArray(source) && typeof source === 'object') return source.uri;
  return undefined;
}

export function LogoImage({ source, style, wanted = true, name }: LogoImageProps) {
  const online = useOnline();
  // A new attempt is a new <img>: the browser asks for the file again.
  const [{ failed, attempt }, setShown] = useState({ failed: false, attempt: 0 });
  const fail = useCallback(() => setShown((shown) => (shown.failed ? shown : { ...shown, failed: true })), []);
  const src = wanted ? uriOf(source) : undefined;

  // A picture of the page drawn at build time may have failed before the app took it over.
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = image.current;
    if (img && img.getAttribute('src') && img.complete && img.naturalWidth === 0) fail();
  }, [fail]);

  // Back online: a logo that failed is tried once more, in a task of its own (each of the 264
  // tiles redrawing within the connection's own update would nest past React's limit).
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (!cameBack) return;
    const retry = setTimeout(() => setShown((shown) => (shown.failed ? { failed: false, attempt: shown.attempt + 1 } : shown)), 0);
    return () => clearTimeout(retry);
  }, [online]);

  const box = StyleSheet.flatten(style) as never;
  return (
    <View style={failed ? [box, styles.nameBox] : box} aria-hidden>
      {failed ? (
        name !== undefined && (
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        )
      ) : (
        <img
          key={attempt}
          ref={image}
          // Without an address the browser fetches nothing until the logo is wanted.
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onError={fail}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  nameBox: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  name: { color: '#1B1B1B', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});

void ({ LogoImage } satisfies LogoImageAdapter);
