// The frame both readers share: an app bar with the back arrow, an optional title and the
// variant's controls, over an embedded web view that fills the rest of the screen.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { createCompleter } from './completer';
import { shareText } from './platform/share';
import { EmbeddedWebView, type WebViewController } from './platform/webview';
import { startTap } from './tap';
import { appBarColor, onAppBarColor } from './theme';

interface ReaderFrameProps {
  url: string;
  title?: string;
  onClose: () => void;
  /** The app bar's controls, given the controller once the view exists. */
  renderControls?: (controller: Promise<WebViewController>) => ReactNode;
}

export function ReaderFrame({ url, title, onClose, renderControls }: ReaderFrameProps) {
  // One completer per opened reader; a recreated view cannot complete it a second time.
  const [completer] = useState(() => createCompleter<WebViewController>());
  return (
    <View style={styles.screen}>
      <Appbar.Header style={{ backgroundColor: appBarColor }}>
        <Appbar.Action icon="arrow-left" color={onAppBarColor} onPress={onClose} accessibilityLabel="Navigate up" />
        <Appbar.Content
          title={title ?? ''}
          color={onAppBarColor}
          titleStyle={styles.title}
          accessibilityElementsHidden={!title}
        />
        {renderControls?.(completer.future)}
      </Appbar.Header>
      <View style={styles.body}>
        <EmbeddedWebView initialUrl={url} onCreated={completer.complete} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { color: onAppBarColor, fontSize: 16, fontWeight: '700' },
  // The view takes the whole body: a centring column would give it no width on a device.
  body: { flex: 1, alignItems: 'stretch' },
});

/** The controller once the view exists; null until then (the controls show disabled). */
export function useController(future: Promise<WebViewController>): WebViewController | null {
  const [controller, setController] = useState<WebViewController | null>(null);
  useEffect(() => {
    let live = true;
    future.then((c) => live && setController(() => c));
    return () => {
      live = false;
    };
  }, [future]);
  return controller;
}

export async function shareCurrentAddress(controller: WebViewController): Promise<void> {
  const address = await controller.currentUrl();
  if (address) await shareText(address);
}

interface ControlProps {
  icon: string;
  label: string;
  controller: WebViewController | null;
  onPress: (controller: WebViewController) => Promise<unknown>;
}

/** One icon button of a reader's app bar: disabled until the view exists, never while it works. */
export function Control({ icon, label, controller, onPress }: ControlProps) {
  return (
    <Appbar.Action
      icon={icon}
      color={onAppBarColor}
      accessibilityLabel={label}
      disabled={controller === null}
      onPress={() => controller && startTap(() => onPress(controller))}
    />
  );
}
