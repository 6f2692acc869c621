// The system clipboard, set to plain text (expo-clipboard also serves the browser).
import * as Clipboard from 'expo-clipboard';

export async function setClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
