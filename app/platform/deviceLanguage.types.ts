// The languages the device (or the browser) says its user reads, most preferred first.
export interface DeviceLanguageAdapter {
  /** Language tags such as "bn-BD" or "en-US", most preferred first; empty when unknown. */
  preferredLanguages(): readonly string[];
}
