// The offer of a newer build of the app, fetched while this one runs (a browser's; a phone's
// updates come from its store).
import type { ReactElement } from 'react';

export interface UpdateOfferModule {
  /** Drawn once over every screen: nothing until a newer build waits, then the offer to take it. */
  UpdateOffer(): ReactElement | null;
}
