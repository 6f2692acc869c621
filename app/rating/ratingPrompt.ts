// The rating prompt: after enough launches and days it asks for a review, through the
// platform's own prompt where there is one and otherwise through our dialog.
//
// Use from the home screen, once per run (homeRating.ts):
//
//   const prompt = new RatingPrompt();                 // in the home state, created once
//   <RatingDialogHost prompt={prompt} />               // anywhere under the PaperProvider
//                                                      // (ratingDialog.tsx)
//   // on creation, without waiting:
//   prompt.initialise().then((ready) => {
//     if (ready && prompt.shouldOpenDialog()) {
//       void prompt.openDialog(() => true, () => prompt.recordEvent('later').catch(log));
//     }
//   });
//
// initialise() never rejects: when the preference store cannot be read, or storage refuses the
// launch's values, it answers false and the prompt stays closed. The dismissal callback (tap
// outside, back) is the app's, and the app records "later" there, as the MAYBE LATER button
// does; recordEvent rejects when storage refused the values.
import { debugLog } from '../platform/log';
import { getPreferences, type Preferences } from '../platform/preferences';
import * as platformStoreReview from '../platform/storeReview';
import type { StoreReviewAdapter } from '../platform/storeReview.types';
import { storeListingUrl } from '../config/settings';
import { englishTexts } from '../texts/english';

export type RatingButton = 'rate' | 'later' | 'no';

export type RatingEvent = 'launch' | 'dialogOpened' | 'rate' | 'later' | 'no' | 'nativeReview' | 'saved';

/** Answers whether the button's own action should follow. */
export type RatingButtonListener = (button: RatingButton) => boolean | Promise<boolean>;

export interface RatingPromptConfig {
  /** Put in front of every stored key. */
  preferencesPrefix?: string;
  minDays?: number;
  remindDays?: number;
  minLaunches?: number;
  remindLaunches?: number;
  /** Milliseconds since the epoch. */
  now?: () => number;
  preferences?: () => Promise<Preferences>;
  storeReview?: StoreReviewAdapter;
  /** The app's store listing, which RATE opens; the app's own unless a test gives another. */
  storeListingUrl?: string;
  /** Sees every recorded event, "saved" included; for diagnostics. */
  onEvent?: (event: RatingEvent) => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The dialog while it is up; RatingDialogHost draws it and forwards the user's actions. */
export interface OpenRatingDialog {
  press(button: RatingButton): Promise<void>;
  /** Closes without a button result (tap outside, back). */
  dismiss(): void;
}

interface Conditions {
  /** The dialog may open only strictly after this moment (epoch ms). */
  minimumDate: number;
  launches: number;
  doNotOpenAgain: boolean;
}

export class RatingPrompt {
  private readonly keys: { minimumDate: string; launches: string; doNotOpenAgain: string };
  private readonly minDays: number;
  private readonly remindDays: number;
  private readonly minLaunches: number;
  private readonly remindLaunches: number;
  private readonly now: () => number;
  private readonly loadPreferences: () => Promise<Preferences>;
  private readonly review: StoreReviewAdapter;
  private readonly listingUrl: string;
  private readonly onEvent?: (event: RatingEvent) => void;

  private preferences: Preferences | null = null;
  private conditions: Conditions | null = null;
  private ready = false;
  private current: OpenRatingDialog | null = null;
  // Events are recorded one after another, each from the values the last one saved.
  private recording: Promise<unknown> = Promise.resolve();
  private hosts = 0;
  private readonly watchers = new Set<() => void>();

  constructor(config: RatingPromptConfig = {}) {
    const prefix = config.preferencesPrefix ?? 'ratingPrompt_';
    this.keys = {
      minimumDate: `${prefix}minimumDate`,
      launches: `${prefix}launches`,
      doNotOpenAgain: `${prefix}doNotOpenAgain`,
    };
    this.minDays = config.minDays ?? 2;
    this.remindDays = config.remindDays ?? 2;
    this.minLaunches = config.minLaunches ?? 5;
    this.remindLaunches = config.remindLaunches ?? 7;
    this.now = config.now ?? Date.now;
    this.loadPreferences = config.preferences ?? getPreferences;
    this.review = config.storeReview ?? platformStoreReview;
    this.listingUrl = config.storeListingUrl ?? storeListingUrl();
    this.onEvent = config.onEvent;
  }

  /** Reads the stored conditions and counts this launch; false when that could not be done. */
  async initialise(): Promise<boolean> {
    try {
      const preferences = await this.loadPreferences();
      this.preferences = preferences;
      this.conditions = {
        minimumDate: preferences.getInt(this.keys.minimumDate) ?? this.daysFromNow(this.minDays),
        launches: preferences.getInt(this.keys.launches) ?? 0,
        doNotOpenAgain: preferences.getBool(this.keys.doNotOpenAgain) ?? false,
      };
      await this.recordEvent('launch');
      this.ready = true;
    } catch {
      this.ready = false;
    }
    return this.ready;
  }

  shouldOpenDialog(): boolean {
    const c = this.conditions;
    if (!this.ready || c === null) return false;
    return this.now() > c.minimumDate && c.launches >= this.minLaunches && !c.doNotOpenAgain;
  }

  /**
   * Asks for a review: the platform's prompt where there is one, else our dialog. Settles when
   * the platform has been asked or the dialog has closed; nothing here rejects.
   */
  async openDialog(listener: RatingButtonListener, onDismissed: () => void): Promise<void> {
    let native = false;
    try {
      native = await this.review.isNativeReviewAvailable();
    } catch {
      native = false;
    }
    if (native) {
      this.recordEvent('nativeReview').catch(() => undefined);
      await this.review.requestNativeReview().catch(() => undefined);
      return;
    }
    this.recordEvent('dialogOpened').catch(() => undefined);
    if (this.hosts === 0) {
      onDismissed();
      return;
    }
    const result = await new Promise<RatingButton | null>((resolve) => this.show(listener, resolve));
    if (result === null) onDismissed();
  }

  /**
   * Lets every condition react, then stores all three values when any of them did. Rejects when
   * storage refused a value; the conditions are then as they were, so the event may be recorded
   * again.
   */
  recordEvent(event: RatingEvent): Promise<void> {
    const recorded = this.recording.then(() => this.applyEvent(event));
    this.recording = recorded.catch(() => undefined);
    return recorded;
  }

  private async applyEvent(event: RatingEvent): Promise<void> {
    if (this.conditions === null) throw new Error('The rating prompt has not been initialised');
    this.onEvent?.(event);
    const c = { ...this.conditions };
    let changed = true;
    switch (event) {
      case 'launch':
        c.launches += 1;
        break;
      case 'rate':
      case 'no':
        c.doNotOpenAgain = true;
        break;
      case 'later':
      case 'nativeReview':
        c.minimumDate = this.daysFromNow(this.remindDays);
        c.launches -= this.remindLaunches;
        break;
      case 'dialogOpened':
      case 'saved':
        changed = false;
        break;
    }
    if (!changed) return;
    await this.save(c);
    this.conditions = c;
    // Nothing reacts to it.
    this.onEvent?.('saved');
  }

  // --- for RatingDialogHost ---------------------------------------------------------------

  get dialog(): OpenRatingDialog | null {
    return this.current;
  }

  subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  };

  /** A mounted host can show the dialog; once none is left, an open dialog counts as dismissed. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.current?.dismiss();
    };
  }

  // -----------------------------------------------------------------------------------------

  private show(listener: RatingButtonListener, resolve: (result: RatingButton | null) => void): void {
    let open = true;
    const close = (result: RatingButton | null) => {
      if (!open) return;
      open = false;
      if (this.current === dialog) this.setDialog(null);
      resolve(result);
    };
    const dialog: OpenRatingDialog = {
      press: async (button) => {
        if (!open) return;
        try {
          if (!(await listener(button))) return;
          await this.recordEvent(button);
        } catch (error) {
          // A listener or storage failure leaves the dialog as it is: the choice can be made again.
          const label = englishTexts.rating[button];
          debugLog(`Could not record the rating dialog's "${label}": ${error instanceof Error ? error.message : String(error)}`);
          return;
        }
        close(button);
        if (button !== 'rate') return;
        try {
          await this.review.openStoreListing(this.listingUrl);
        } catch {
          // The choice is saved and the dialog gone; whether a store opens changes nothing.
        }
      },
      dismiss: () => close(null),
    };
    this.setDialog(dialog);
  }

  private setDialog(next: OpenRatingDialog | null): void {
    this.current = next;
    this.watchers.forEach((watcher) => watcher());
  }

  private async save(c: Conditions): Promise<void> {
    const preferences = this.preferences;
    if (preferences === null) throw new Error('The rating prompt has no preference store');
    // Each set… answers false, never rejecting, where storage refused the value.
    const written = [
      await preferences.setInt(this.keys.minimumDate, c.minimumDate),
      await preferences.setInt(this.keys.launches, c.launches),
      await preferences.setBool(this.keys.doNotOpenAgain, c.doNotOpenAgain),
    ];
    if (written.includes(false)) throw new Error("Storage refused the rating prompt's values");
  }

  private daysFromNow(days: number): number {
    return Math.trunc(this.now() + days * DAY_MS);
  }
}
