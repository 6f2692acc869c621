// The clipboard in a browser: the Clipboard API, or where the browser refuses it (no secure
// context, no permission) the older copy command. Unlike expo-clipboard's web build, which
// counts a copy command the browser turned down as done, a text that went nowhere rejects, so
// the app never says "copied" for it.
import type { ClipboardAdapter } from './clipboard.types';

export async function setClipboardText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // The older way below.
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', opacity: '0', pointerEvents: 'none' });
  const focused = document.activeElement;
  document.body.appendChild(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
  if (!copied) throw new Error('The browser did not copy the text');
}

void ({ setClipboardText } satisfies ClipboardAdapter);
