// A stand-in for the embedded browser: records what each view was asked to load and lets a
// test decide when the platform "creates" it and what its controller answers.
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { EmbeddedWebViewProps, PageLoadEvent, WebViewController } from '../../app/platform/webview/webview.types';
import { deviceStartAddress } from '../../app/platform/webview/webviewPolicy';

export interface FakeView {
  initialUrl: string;
  onCreated: (controller: WebViewController) => void;
  /** Simulates the view telling of a load. */
  load(event: PageLoadEvent): void;
  /** Simulates the platform creating the view. */
  create(controller?: Partial<WebViewController>): WebViewController;
}

export const views: FakeView[] = [];

/** As the device reads a start address. */
export const startAddress = deviceStartAddress;

export function fakeController(overrides: Partial<WebViewController> = {}, url = 'https://example.com/'): WebViewController {
  return {
    currentUrl: jest.fn(async () => url),
    knowsCurrentUrl: jest.fn(async () => true),
    getTitle: jest.fn(async () => 'Example'),
    canGoBack: jest.fn(async () => false),
    canGoForward: jest.fn(async () => false),
    goBack: jest.fn(async () => undefined),
    goForward: jest.fn(async () => undefined),
    reload: jest.fn(async () => undefined),
    ...overrides,
  };
}

export function resetViews(): void {
  views.length = 0;
}

export function EmbeddedWebView({ initialUrl, onCreated, onLoadEvent }: EmbeddedWebViewProps) {
  useEffect(() => {
    const view: FakeView = {
      initialUrl,
      onCreated,
      load: (event) => onLoadEvent?.(event),
      create(overrides) {
        const controller = fakeController(overrides, initialUrl);
        onCreated(controller);
        return controller;
      },
    };
    views.push(view);
    return () => {
      const i = views.indexOf(view);
      if (i >= 0) views.splice(i, 1);
    };
  }, [initialUrl, onCreated, onLoadEvent]);
  return <Text testID="web-view">{initialUrl}</Text>;
}
