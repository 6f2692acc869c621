// Where keyboard focus goes, on every platform: a screen of a stack, a part shown over the
// screen (the drawer, a dialog), and the Escape key.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScreenFocusProps {
  /** Whether the screen is the one on top; covered, it is out of reach (see Inert). */
  focused: boolean;
  /** A pushed screen: when it first comes up, focus goes to its level-one heading. */
  pushed?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface ModalFocusProps {
  /** Shown over the screen. */
  open: boolean;
  /** False while a screen covers it: it keeps its state, but keys are not its own. */
  reachable?: boolean;
  /** What Escape (or the screen reader's escape gesture) does while it is open. */
  onEscape?: () => void;
  /** A dialog, named so: screen readers say what it is and keep to it. */
  dialogLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface UnderDrawerProps {
  /** Whether the drawer is open over it. */
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface FocusAdapter {
  /**
   * A screen of a stack: covered, out of reach; come up for the first time, its heading takes
   * focus (unless something in it already has), come back up, the control that had focus in it
   * (the tile or card that opened the screen above) has it again; and focus lost with a part
   * of it that went away (a stand-in replaced by its screen) goes to its heading.
   */
  ScreenFocus(props: ScreenFocusProps): ReactElement;
  /**
   * While open: its first control takes focus (as soon as there is one), Tab and Shift+Tab go
   * round its controls only, Escape calls onEscape; closed, focus goes back to the control
   * that had it when it opened.
   */
  ModalFocus(props: ModalFocusProps): ReactElement;
  /**
   * The screen under the drawer. The drawer's library hides it from screen readers while the
   * drawer is open, which leaves the page without its main region and title; here it stays
   * readable (the drawer's ModalFocus keeps the keyboard out of it, its overlay the pointer).
   */
  UnderDrawer(props: UnderDrawerProps): ReactElement;
  /** Escape calls `handler` while `enabled`. */
  useEscapeKey(enabled: boolean, handler: () => void): void;
}
