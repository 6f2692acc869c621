// What a tap does with an operation that leaves the app: start it and return at once.
import { canOpenUrl, openUrl } from './platform/launcher';

/** Starts a tap's operation and returns; failures are not shown. */
export function startTap(operation: () => Promise<unknown>): void {
  operation().catch(() => undefined);
}

/** Opens the link outside the app when the platform can; otherwise does nothing. */
export async function openIfLaunchable(link: string): Promise<void> {
  if (await canOpenUrl(link)) await openUrl(link);
}
