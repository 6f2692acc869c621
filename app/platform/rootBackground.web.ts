// In a browser the page's own background is one of its colours (platform/browser/pageColors.ts).
import type { RootBackgroundAdapter } from './rootBackground.types';

export function setRootBackground(_color: string): void {}

void ({ setRootBackground } satisfies RootBackgroundAdapter);
