// What the reader asks of its embedded web view, on every platform.
import type { ReactElement } from 'react';

export interface WebViewController {
  /** The address now shown (after navigation inside the page), or null when unknown. */
  currentUrl(): Promise<string | null>;
  /**
   * Whether `currentUrl` is the page now shown. A browser tells a page nothing of another
   * origin's frame but the address it was sent to: once the frame's page has moved on (a link
   * followed), that is all `currentUrl` can give.
   */
  knowsCurrentUrl(): Promise<boolean>;
  /** The page title, or null when the view has none. */
  getTitle(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
}

/** Why the page itself (not a frame or an image in it) could not be shown. */
export type LoadFailure =
  | { kind: 'offline' | 'not-found' | 'unreachable' | 'timed-out' | 'insecure' | 'failed' }
  /** The page's own document answered with an HTTP error status (4xx, 5xx). */
  | { kind: 'http'; status: number };

/** What the view tells of its top-level loads. */
export type PageLoadEvent =
  /** A load is under way: how far (0–1, where 1 is its end), or null when the view cannot tell. */
  | { kind: 'progress'; progress: number | null }
  /** The page has loaded and shows. */
  | { kind: 'loaded' }
  /** The page could not be shown; `url` is the address that failed. */
  | { kind: 'failed'; failure: LoadFailure; url: string | null }
  /**
   * The page went on to one the reader never shows (a page of the app's own, in a browser):
   * the view shows nothing of it, and the reader its refusal, until a page it may show loads.
   */
  | { kind: 'refused' };

export interface EmbeddedWebViewProps {
  /** The reader's start address, as startAddress gave it. */
  initialUrl: string;
  /** What screen readers call the page's frame, in the app's language (a browser's frame title). */
  frameTitle?: string;
  /** Called when the platform has created the view; may be called again if it is recreated. */
  onCreated: (controller: WebViewController) => void;
  /** Told of each top-level load's progress and outcome. */
  onLoadEvent?: (event: PageLoadEvent) => void;
}

/** What every web-view module (device, browser, fake) exports. */
export interface WebViewAdapter {
  /**
   * The address the view will load for a reader's start address, resolved as the view resolves
   * it, or null where the reader may not open it.
   */
  startAddress(url: string): string | null;
  EmbeddedWebView(props: EmbeddedWebViewProps): ReactElement;
}
