// On a phone focus follows the screen reader: a covered screen is out of reach, a modal part
// keeps VoiceOver inside and answers its escape gesture. There is no Escape key.
import { View } from 'react-native';

import type { FocusAdapter, ModalFocusProps, ScreenFocusProps, UnderDrawerProps } from './focus.types';
import { Inert } from './inert';

export function ScreenFocus({ focused, style, children }: ScreenFocusProps) {
  return (
    <Inert inert={!focused} style={style}>
      {children}
    </Inert>
  );
}

// The dialog's name is for browsers: a named view here would be read as one element.
export function ModalFocus({ open, reachable = true, onEscape, style, children }: ModalFocusProps) {
  const modal = open && reachable;
  return (
    <View style={style} accessibilityViewIsModal={modal} onAccessibilityEscape={modal ? onEscape : undefined}>
      {children}
    </View>
  );
}

// The drawer's own handling stands on a phone.
export function UnderDrawer({ style, children }: UnderDrawerProps) {
  return <View style={style}>{children}</View>;
}

export function useEscapeKey(_enabled: boolean, _handler: () => void): void {}

void ({ ScreenFocus, ModalFocus, UnderDrawer, useEscapeKey } satisfies FocusAdapter);
