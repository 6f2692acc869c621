// In a browser, the inert attribute takes a hidden part of the page out of focus and of the
// accessibility tree at once.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertAdapter, InertProps } from './inert.types';

export function Inert({ inert, covered = false, style, children }: InertProps) {
  const attach = useCallback(
    (node: unknown) => {
      if (node instanceof HTMLElement) node.inert = inert;
    },
    [inert],
  );
  // Hidden rather than taken out of the layout: it keeps its scroll and takes no drawing.
  return (
    <View ref={attach as never} style={[style, covered && styles.covered]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { visibility: 'hidden' } as never,
});

void ({ Inert } satisfies InertAdapter);
