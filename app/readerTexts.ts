// The reader's own words, in one place so they can be translated.
import type { LoadFailure } from './platform/webview.types';

export const readerTexts = {
  loading: 'Loading page',
  tryAgain: 'Try again',
  openInBrowser: 'Open in browser',
  openInNewTab: 'Open in a new tab',
  openFailed: 'Could not open the browser',
  notShowing: 'Page not showing?',
  // Share in a browser without a share sheet: the address goes to the clipboard.
  linkCopied: 'Link copied',
  linkNotCopied: 'The link could not be copied',
  noBackHistory: 'No Back History!',
  noForwardHistory: 'No Forward History!',
  refused: 'This address cannot be opened in the reader',
  // A save whose end was not heard of: the row may be there, so a blind retry could repeat it.
  saveUnknown: 'This page may not have been saved. Check My Favorites.',
  // The favourites reader's title for screen readers (its bar shows none).
  untitledScreen: 'Favourite page',
} as const;

/** The one-line reason the error page gives for a page that could not be shown. */
export function failureReason(failure: LoadFailure): string {
  switch (failure.kind) {
    case 'offline':
      return 'No internet connection';
    case 'not-found':
      return 'The site could not be found';
    case 'timed-out':
      return 'The site did not answer in time';
    case 'http':
      return `The site answered with an error (HTTP ${failure.status})`;
    case 'insecure':
      return 'The connection is not secure';
    case 'failed':
      return 'The page could not be loaded';
  }
}
