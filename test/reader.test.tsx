import { act, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { WebViewController } from '../app/platform/webview.types';
import { ReaderFrame } from '../app/readerFrame';
import { fakeController, resetViews, views } from './fakes/webview';

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { forwardRef } = require('react');
  const lastProps: { current: Record<string, unknown> | null } = { current: null };
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, _ref: unknown) {
    lastProps.current = props;
    return <View testID="native-web-view" />;
  });
  return { WebView, lastProps };
});

jest.mock('../app/platform/webview', () => require('./fakes/webview'));

// The real device adapter, beneath the fake that the reader frame gets.
const { EmbeddedWebView: DeviceWebView } = jest.requireActual('../app/platform/webview') as typeof import('../app/platform/webview');
const { lastProps } = jest.requireMock('react-native-webview') as { lastProps: { current: Record<string, unknown> } };

describe('the reader frame', () => {
  beforeEach(resetViews);

  function mount(title?: string) {
    let controller!: Promise<WebViewController>;
    const ui = render(
      <SafeAreaProvider>
        <PaperProvider>
          <ReaderFrame
            url="https://news.example/front"
            title={title}
            onClose={() => undefined}
            renderControls={(future) => {
              controller = future;
              return <Text>controls</Text>;
            }}
          />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    return { ui, controller: () => controller };
  }

  it('loads the address unchanged and hands over the controller of the first creation only', async () => {
    const { controller } = mount('PaperDeck');
    expect(views).toHaveLength(1);
    expect(views[0].initialUrl).toBe('https://news.example/front');
    const first = fakeController();
    const second = fakeController();
    act(() => {
      views[0].onCreated(first);
      views[0].onCreated(second);
    });
    await expect(controller()).resolves.toBe(first);
    expect(screen.getByText('PaperDeck')).toBeTruthy();
  });

  it('shows no title in the favourites variant', () => {
    mount(undefined);
    expect(screen.queryByText('PaperDeck')).toBeNull();
  });
});

describe('the device web view', () => {
  beforeEach(() => {
    render(<DeviceWebView initialUrl="https://news.example/" onCreated={() => undefined} />);
  });

  it('is configured as a reader of outside pages', () => {
    expect(lastProps.current).toMatchObject({
      source: { uri: 'https://news.example/' },
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: false,
      setBuiltInZoomControls: true,
      allowsInlineMediaPlayback: false,
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      originWhitelist: ['http://*', 'https://*'],
    });
    // No bridge from the page to the app, and nothing injected.
    for (const key of ['onMessage', 'injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded']) {
      expect(lastProps.current).not.toHaveProperty(key);
    }
  });

  it.each([
    ['tel:+8801000000000', false],
    ['mailto:desk@news.example', false],
    ['market://details?id=x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://news.example/story', true],
    ['http://news.example/story', true],
  ])('hands %s to the platform unless it is a web address', async (url, loadsInView) => {
    const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const decide = jest.fn();
    createOnShouldStartLoadWithRequest(decide, lastProps.current.originWhitelist)({ nativeEvent: { url, lockIdentifier: 1 } });
    await act(async () => undefined);
    expect(decide).toHaveBeenCalledWith(loadsInView, url, 1);
    expect(open).toHaveBeenCalledTimes(loadsInView ? 0 : 1);
    canOpen.mockRestore();
    open.mockRestore();
  });
});
