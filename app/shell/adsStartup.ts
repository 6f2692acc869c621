// Whether a run may request ads, decided at start-up from the consent SDK's answer, or, where
// that fails or comes late, from the consent it holds from an earlier start.
import type { Consent, ConsentOptions } from '../platform/ads/ads';
import { debugLog } from '../platform/log';
import { settings } from '../config/settings';

/** What the decision needs of start-up. */
export interface ConsentServices {
  gatherConsent: (options: ConsentOptions, beforeForm: () => Promise<void>) => Promise<Consent>;
  /** The consent the SDK holds from an earlier start, for when gathering fails or is late. */
  storedConsent: () => Promise<Consent>;
  /** Settles once the home screen has taken the splash down. */
  splashRemoved: () => Promise<void>;
  /** Shows the root view (the home screen); later calls do nothing. */
  showRoot: () => void;
}

const NO_ADS = 'No ads this run.';
const STORED_ADS = 'Ads run on the consent given on an earlier start.';

/**
 * Whether this run may request ads. The reason for a no, and for a decision made without the
 * SDK's answer, goes to the debug log.
 */
export async function decideConsent(services: ConsentServices, splashTimeUp: Promise<void>): Promise<boolean> {
  const options = { debugGeographyEea: settings.consentDebugEea, testDeviceIds: settings.consentTestDeviceIds };
  let formStarted = false;
  const gathering = services.gatherConsent(options, async () => {
    formStarted = true;
    services.showRoot();
    await services.splashRemoved();
  });
  // The time limit is the splash's: a form on screen is the user's to answer, however long.
  const late = splashTimeUp.then(() => (formStarted ? new Promise<never>(() => undefined) : 'late' as const));
  let consent: Consent | 'late';
  try {
    consent = await Promise.race([gathering, late]);
  } catch (error) {
    // Offline, or the form failed: what an earlier start settled still holds (the next start asks again).
    return fromStoredConsent(services, messageOf(error));
  }
  if (consent === 'late') {
    // Its answer still counts: a form it needs shows over the home screen, and a refusal there
    // takes the ads down (the consent flow sees to that).
    gathering.catch((error: unknown) => debugLog(`${messageOf(error)} (after start-up).`));
    return fromStoredConsent(services, `The consent information request did not answer within ${settings.splashWaitSeconds} s`);
  }
  if (!consent.canRequestAds) debugLog(`Ads may not be requested without consent. ${NO_ADS}`);
  return consent.canRequestAds;
}

async function fromStoredConsent(services: ConsentServices, reason: string): Promise<boolean> {
  try {
    const { canRequestAds } = await services.storedConsent();
    debugLog(`${reason}. ${canRequestAds ? STORED_ADS : NO_ADS}`);
    return canRequestAds;
  } catch (error) {
    debugLog(`${reason}. ${messageOf(error)}. ${NO_ADS}`);
    return false;
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
