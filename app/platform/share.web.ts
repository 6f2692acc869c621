// In a browser: the Web Share API where there is one, otherwise the text goes to the clipboard,
// and the caller says which.
import { setClipboardText } from './clipboard';
import type { ShareAdapter, ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'shared';
  }
  try {
    await setClipboardText(text);
    return 'copied';
  } catch {
    return 'not-copied';
  }
}

void ({ shareText } satisfies ShareAdapter);
