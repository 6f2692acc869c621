// In a browser: the Web Share API where there is one, otherwise the text goes to the clipboard.
import { setClipboardText } from './clipboard';
import type { ShareAdapter } from './share.types';

export async function shareText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text });
    return;
  }
  await setClipboardText(text);
}

void ({ shareText } satisfies ShareAdapter);
