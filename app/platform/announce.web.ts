// In a browser a polite live region speaks the message. It stays in the document, so a screen
// reader knows it before its text changes (a region that arrives with its text is often not read).
import type { AnnounceAdapter } from './announce.types';

const REGION_ID = 'paperdeck-announcer';

function region(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const made = document.createElement('div');
  made.id = REGION_ID;
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('aria-atomic', 'true');
  // Seen by screen readers only.
  Object.assign(made.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(made);
  return made;
}

export function announce(message: string): void {
  const live = region();
  // The same message again is a change too: empty the region first, then fill it.
  live.textContent = '';
  setTimeout(() => {
    live.textContent = message;
  }, 50);
}

void ({ announce } satisfies AnnounceAdapter);
