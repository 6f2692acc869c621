// The languages the device says its user reads: English (en-US) unless a test sets others.
// test/setup.ts puts it in place of the adapter for every test, and sets it back before each.
//
//   import { fakeDeviceLanguage } from './fakes/deviceLanguage';
//   fakeDeviceLanguage.set(['bn-BD', 'en-US']);
import type { DeviceLanguageAdapter } from '../../app/platform/deviceLanguage.types';

const DEFAULT: readonly string[] = ['en-US'];
let languages = DEFAULT;

export const fakeDeviceLanguage = {
  set(next: readonly string[]): void {
    languages = next;
  },
  reset(): void {
    languages = DEFAULT;
  },
};

export function preferredLanguages(): readonly string[] {
  return languages;
}

void ({ preferredLanguages } satisfies DeviceLanguageAdapter);
