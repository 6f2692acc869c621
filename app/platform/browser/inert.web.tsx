// In a browser, the inert attribute takes a hidden part of the page out of focus and of the
// accessibility tree at once.
import { useCallback } from 'react';
import { View } from 'react-native';

import type { InertAdapter, InertProps } from './inert.types';

export function Inert({ inert, style, children }: InertProps) {
  const attach = useCallback(
    (node: unknown) => {
      if (node instanceof HTMLElement) node.inert = inert;
    },
    [inert],
  );
  return (
    <View ref={attach as never} style={style}>
      {children}
    </View>
  );
}

void ({ Inert } satisfies InertAdapter);
