// A stand-in for the browser's offer to install the app: a test makes the offer, answers the
// prompt (or has it fail) and reads how often it was shown.
//
//   jest.mock('../app/platform/browser/installPrompt', () => require('./fakes/installPrompt'));
//   import { fakeInstall } from './fakes/installPrompt';
import type { InstallOutcome } from '../../app/platform/browser/installPrompt.types';

const watchers = new Set<() => void>();

export const fakeInstall = {
  offered: false,
  /** The prompt's answer, or what it fails with. */
  answer: 'accepted' as InstallOutcome | Error,
  prompts: 0,

  reset(): void {
    this.offered = false;
    this.answer = 'accepted';
    this.prompts = 0;
    watchers.clear();
  },

  /** The browser offers the installation (true) or no longer does (false: installed). */
  offer(offered: boolean): void {
    this.offered = offered;
    watchers.forEach((watcher) => watcher());
  },
};

export function installOffered(): boolean {
  return fakeInstall.offered;
}

export function subscribeToInstallOffer(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => {
    watchers.delete(onChange);
  };
}

export async function promptInstall(): Promise<InstallOutcome> {
  fakeInstall.prompts += 1;
  // As the browser's: an offer prompts once.
  fakeInstall.offer(false);
  if (fakeInstall.answer instanceof Error) throw fakeInstall.answer;
  return fakeInstall.answer;
}
