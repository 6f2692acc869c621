// The rating prompt of the home screen, made once with its state: the home screen is the view
// its dialog stands on. Its initialisation starts with the screen, and the dialog opens once
// the stored conditions allow it.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { debugLog } from '../platform/log';
import { RatingPrompt } from '../rating/ratingPrompt';

/** The prompt, and whether its dialog's code is to be drawn (once it first opens, then for good). */
export function useRatingPrompt(): { prompt: RatingPrompt; dialogDrawn: boolean } {
  const [prompt] = useState(() => new RatingPrompt());
  // Drawn in once the dialog first opens, and kept for its closing animation.
  const dialogOpen = useSyncExternalStore(prompt.subscribe, () => prompt.dialog !== null, () => false);
  const [dialogDrawn, setDialogDrawn] = useState(false);
  if (dialogOpen && !dialogDrawn) setDialogDrawn(true);

  useEffect(() => {
    const detachHost = prompt.attachHost();
    // Not waited for: nothing on the screen depends on it.
    void prompt.initialise().then((ready) => {
      if (ready && prompt.shouldOpenDialog()) {
        void prompt.openDialog(
          () => true,
          () =>
            prompt
              .recordEvent('later')
              .catch((error: unknown) => debugLog(`Could not record the rating dialog's dismissal: ${error instanceof Error ? error.message : String(error)}`)),
        );
      }
    });
    return detachHost;
  }, [prompt]);

  return { prompt, dialogDrawn };
}
