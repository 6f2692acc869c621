// A part of the screen that is out of reach (a covered screen, a tab page not shown): screen
// readers skip it and nothing in it takes focus.
import { View } from 'react-native';

import type { InertAdapter, InertProps } from './inert.types';

export function Inert({ inert, style, children }: InertProps) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

void ({ Inert } satisfies InertAdapter);
