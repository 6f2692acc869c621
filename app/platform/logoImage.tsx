// An outlet's logo, drawn to fill its box and scaled down to fit; its name where it cannot be.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { LogoImageAdapter, LogoImageProps } from './logoImage.types';

// The files are in the app on a phone: every logo is drawn as soon as it is laid out.
export function LogoImage({ source, style, name }: LogoImageProps) {
  const [failed, setFailed] = useState(false);
  if (source === undefined) return <View style={style} />;
  if (failed) {
    return (
      <View style={[style, styles.nameBox]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {name !== undefined && (
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        )}
      </View>
    );
  }
  return <Image source={source} style={style} resizeMode="contain" accessibilityIgnoresInvertColors onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({
  nameBox: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  name: { color: '#1B1B1B', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});

// The files are the app's own: no sheets.
export const logoSheetStyleElement = '';

export function inSheet(_at: NonNullable<LogoImageProps['sheet']>): boolean {
  return false;
}

void ({ LogoImage, logoSheetStyleElement, inSheet } satisfies LogoImageAdapter);
