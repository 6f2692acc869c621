// On a phone the app is installed: nothing is offered.
import type { InstallOutcome, InstallPromptAdapter } from './installPrompt.types';

export type { InstallOutcome } from './installPrompt.types';

export function installOffered(): boolean {
  return false;
}

/**
 * installOffered never changes here, so the callback is not kept and the unsubscribe has nothing
 * to undo.
 */
export function subscribeToInstallOffer(_onChange: () => void): () => void {
  return () => undefined;
}

export async function promptInstall(): Promise<InstallOutcome> {
  // In an async function this reaches the caller as a rejected promise, not a synchronous throw.
  throw new Error('The app is installed already');
}

void ({ installOffered, subscribeToInstallOffer, promptInstall } satisfies InstallPromptAdapter);
