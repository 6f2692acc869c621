// What the reader asks of its embedded web view, on every platform.
import type { ReactElement } from 'react';

export interface WebViewController {
  /** The address now shown (after navigation inside the page), or null when unknown. */
  currentUrl(): Promise<string | null>;
  /** The page title, or null when the view has none. */
  getTitle(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  reload(): Promise<void>;
}

export interface EmbeddedWebViewProps {
  /** Loaded as given: no validation, trimming or normalisation. */
  initialUrl: string;
  /** Called when the platform has created the view; may be called again if it is recreated. */
  onCreated: (controller: WebViewController) => void;
}

/** What every web-view module (device, browser, fake) exports. */
export interface WebViewAdapter {
  EmbeddedWebView(props: EmbeddedWebViewProps): ReactElement;
}
