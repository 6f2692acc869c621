// What a tap does with an operation that leaves the app: start it and return at once.
import { canOpenUrl, openUrl } from '../platform/launcher';
import type { ShareOutcome } from '../platform/share';

/** Starts a tap's operation and returns; failures are not shown. */
export function startTap(operation: () => Promise<unknown>): void {
  operation().catch(() => undefined);
}

/** Opens the link outside the app when the platform can; otherwise does nothing. */
export async function openIfLaunchable(link: string): Promise<void> {
  if (await canOpenUrl(link)) await openUrl(link);
}

/** A screen's words for a share that went to the clipboard (a browser without a share sheet). */
export interface CopyTexts {
  linkCopied: string;
  linkNotCopied: string;
}

/** Says where a shared link went when no share sheet took it; a shared one needs no word. */
export function tellShareOutcome(outcome: ShareOutcome, tell: (message: string) => void, texts: CopyTexts): void {
  if (outcome === 'copied') tell(texts.linkCopied);
  else if (outcome === 'not-copied') tell(texts.linkNotCopied);
}
