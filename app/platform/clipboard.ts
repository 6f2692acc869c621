// The system clipboard, set to plain text.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './clipboard.types';

export async function setClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

void ({ setClipboardText } satisfies ClipboardAdapter);
