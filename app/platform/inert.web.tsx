// In a browser, the inert attribute takes a hidden part of the page out of focus and of the
// accessibility tree at once.
import { useCallback, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function Inert({ inert, style, children }: { inert: boolean; style?: StyleProp<ViewStyle>; children: ReactNode }) {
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
