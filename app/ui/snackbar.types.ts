// A screen's short message bar: shown for 4 seconds at the bottom of the screen, dismissible by
// a downward swipe.
import type { ReactElement } from 'react';

export const SNACKBAR_DURATION_MS = 4000;

export interface MessageOptions {
  /** The message is in Bengali whatever the app's language (the copy message). */
  bengali?: boolean;
}

export interface SnackbarModule {
  /** The bar to draw in the screen, and what shows a message in it (a new message replaces the last). */
  useSnackbar(): [element: ReactElement, show: (message: string, options?: MessageOptions) => void];
}
