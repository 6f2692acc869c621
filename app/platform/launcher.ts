// The URL launcher on the device: links leave the app for the browser, the store, the mail
// client, the dialler or the messaging app.
import { Linking } from 'react-native';
import type { LauncherAdapter } from './launcher.types';

export const opensWebPagesInNewTab = false;

export async function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

void ({ opensWebPagesInNewTab, canOpenUrl, openUrl } satisfies LauncherAdapter);
