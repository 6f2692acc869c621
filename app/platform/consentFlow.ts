// Consent for ads, shared by the device adapter and the test fake: the order of the consent
// SDK's steps, and whether this run's ad requests may go out. The device gives it the SDK's
// AdsConsent; the fake gives it scripted answers.
import type { Consent, ConsentOptions } from './ads.types';
import { asError } from './bannerBase';

/** The fields of the SDK's consent information that the app reads. */
export interface ConsentSdkInfo {
  /** 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' */
  status: string;
  canRequestAds: boolean;
  /** 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' */
  privacyOptionsRequirementStatus: string;
}

/** The consent SDK's calls, as the flow makes them. */
export interface ConsentSdk {
  requestInfoUpdate(options: ConsentOptions): Promise<ConsentSdkInfo>;
  /** Shows the form when the status is REQUIRED, and answers with the information after it. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentSdkInfo>;
  showPrivacyOptionsForm(): Promise<ConsentSdkInfo>;
}

const REQUIRED = 'REQUIRED';

type Permission = 'pending' | 'allowed' | 'refused';

export class ConsentFlow {
  private permission: Permission;
  private privacyRequired = false;
  // Requests held until start-up settles the permission.
  private waiting: (() => void)[] = [];
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly sdk: ConsentSdk,
    initial: Permission,
  ) {
    this.permission = initial;
  }

  /** gatherConsent() in two steps, so that start-up can make way for the form in between. */
  async gatherConsent(options: ConsentOptions, beforeForm: () => Promise<void>): Promise<Consent> {
    this.permission = 'pending';
    const info = this.remember(await this.step('The consent information request failed', () => this.sdk.requestInfoUpdate(options)));
    if (info.status === REQUIRED) await beforeForm();
    const after = this.remember(await this.step('The consent form failed', () => this.sdk.loadAndShowConsentFormIfRequired()));
    return { canRequestAds: after.canRequestAds, privacyOptionsRequired: this.privacyRequired };
  }

  allowAds(allowed: boolean): void {
    this.permission = allowed ? 'allowed' : 'refused';
    const held = this.waiting;
    this.waiting = [];
    if (allowed) held.forEach((start) => start());
  }

  adsAllowed = (): boolean => this.permission === 'allowed';

  /** Runs `start` now if ads may be requested, once they may be if that is not settled yet, else never. */
  whenAllowed = (start: () => void): void => {
    if (this.permission === 'allowed') start();
    else if (this.permission === 'pending') this.waiting.push(start);
  };

  privacyOptionsRequired = (): boolean => this.privacyRequired;

  subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  };

  async showPrivacyOptionsForm(): Promise<void> {
    const info = this.remember(await this.step('The privacy options form failed', () => this.sdk.showPrivacyOptionsForm()));
    // A withdrawn consent stops new requests at once; a new one counts from the next start.
    if (!info.canRequestAds && this.permission === 'allowed') this.allowAds(false);
  }

  private async step(failure: string, call: () => Promise<ConsentSdkInfo>): Promise<ConsentSdkInfo> {
    try {
      return await call();
    } catch (error) {
      throw new Error(`${failure}: ${asError(error, 'no reason given').message}`);
    }
  }

  private remember(info: ConsentSdkInfo): ConsentSdkInfo {
    const required = info.privacyOptionsRequirementStatus === REQUIRED;
    if (required !== this.privacyRequired) {
      this.privacyRequired = required;
      this.watchers.forEach((watcher) => watcher());
    }
    return info;
  }
}
