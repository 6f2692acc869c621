// A stand-in for the URL launcher: a test decides which links can be opened, and reads every
// question and every launch in order.
//
//   jest.mock('../app/platform/launcher', () => require('./fakes/launcher'));
//   import { fakeLauncher } from './fakes/launcher';

export const fakeLauncher = {
  /** Answers canOpenUrl; every link can be opened until a test says otherwise. */
  canOpen: (_url: string): boolean => true,
  /** Every link asked about, in order. */
  asked: [] as string[],
  /** Every link launched, in order. */
  opened: [] as string[],

  reset(): void {
    this.canOpen = () => true;
    this.asked = [];
    this.opened = [];
  },

  /** From now on no link can be opened (no browser, mail client, dialler or messaging app). */
  refuseAll(): void {
    this.canOpen = () => false;
  },
};

// As on a phone.
export const opensWebPagesInNewTab = false;

export async function canOpenUrl(url: string): Promise<boolean> {
  fakeLauncher.asked.push(url);
  return fakeLauncher.canOpen(url);
}

export async function openUrl(url: string): Promise<void> {
  fakeLauncher.opened.push(url);
}
