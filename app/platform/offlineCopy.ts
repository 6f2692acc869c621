// On a phone the app is installed: nothing to keep.
import type { OfflineCopyAdapter } from './offlineCopy.types';

export function keepForNextVisit(): void {}

void ({ keepForNextVisit } satisfies OfflineCopyAdapter);
