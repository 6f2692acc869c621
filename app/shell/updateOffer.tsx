// A phone's app is updated by its store: nothing to offer here.
import type { UpdateOfferModule } from './updateOffer.types';

export function UpdateOffer() {
  return null;
}

void ({ UpdateOffer } satisfies UpdateOfferModule);
