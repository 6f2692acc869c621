// Consent for ads, shared by the device adapter and the test fake: the order of the consent
// SDK's steps, whether this run's ad requests may go out, and the ads to take down when consent
// is withdrawn. The device gives it the SDK's AdsConsent; the fake gives it scripted answers.
import type { Consent, ConsentOptions } from './ads.types';
import { asError, type AdPermission } from './bannerBase';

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
  /** What the SDK holds from the last information it had (an earlier start's, when offline). */
  getConsentInfo(): Promise<ConsentSdkInfo>;
}

const REQUIRED = 'REQUIRED';

type Permission = 'pending' | 'allowed' | 'refused';

export class ConsentFlow implements AdPermission {
  private permission: Permission;
  // Withdrawn in this run: nothing allows ads again until the next start.
  private withdrawn = false;
  private privacyRequired = false;
  // Requests held until start-up settles the permission.
  private waiting: (() => void)[] = [];
  // What each live ad does to go away when consent is withdrawn.
  private readonly stops = new Set<() => void>();
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly sdk: ConsentSdk,
    initial: Permission,
  ) {
    this.permission = initial;
  }

  /**
   * gatherConsent() in two steps, so that start-up can make way for the form in between. An
   * answer that ads may not be requested is final for the run, even where start-up stopped
   * waiting for it and went on with the stored consent.
   */
  async gatherConsent(options: ConsentOptions, beforeForm: () => Promise<void>): Promise<Consent> {
    this.permission = 'pending';
    this.withdrawn = false;
    const info = this.remember(await this.step('The consent information request failed', () => this.sdk.requestInfoUpdate(options)));
    if (info.status === REQUIRED) await beforeForm();
    const after = this.remember(await this.step('The consent form failed', () => this.sdk.loadAndShowConsentFormIfRequired()));
    if (!after.canRequestAds) this.withdraw();
    return { canRequestAds: after.canRequestAds, privacyOptionsRequired: this.privacyRequired };
  }

  /** The consent the SDK holds already, for a start whose information request failed or is late. */
  async storedConsent(): Promise<Consent> {
    const info = this.remember(await this.step('The stored consent could not be read', () => this.sdk.getConsentInfo()));
    return { canRequestAds: info.canRequestAds, privacyOptionsRequired: this.privacyRequired };
  }

  /**
   * Settles the permission. Refusing after allowing withdraws it for the rest of the run: every
   * live ad is taken down, and a later allowing does nothing.
   */
  allowAds(allowed: boolean): void {
    if (allowed && this.withdrawn) return;
    if (!allowed && this.permission === 'allowed') this.withdrawn = true;
    this.permission = allowed ? 'allowed' : 'refused';
    const held = this.waiting;
    this.waiting = [];
    if (allowed) held.forEach((start) => start());
    if (this.withdrawn) {
      const stops = [...this.stops];
      this.stops.clear();
      stops.forEach((stop) => stop());
    }
  }

  adsAllowed = (): boolean => this.permission === 'allowed';

  /** Runs `start` now if ads may be requested, once they may be if that is not settled yet, else never. */
  whenAllowed = (start: () => void): void => {
    if (this.permission === 'allowed') start();
    else if (this.permission === 'pending') this.waiting.push(start);
  };

  untilWithdrawn = (stop: () => void): (() => void) => {
    this.stops.add(stop);
    return () => {
      this.stops.delete(stop);
    };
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
    // A withdrawn consent takes the ads down at once, even where start-up has not allowed them
    // yet; a new one counts from the next start.
    if (!info.canRequestAds) this.withdraw();
  }

  private withdraw(): void {
    this.withdrawn = true;
    this.allowAds(false);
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
