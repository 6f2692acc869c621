// On a device there is no benchmark to serve.
import type { BenchHooks } from './benchHooks.types';

export function offerBannerFill(_fill: (slot: 1 | 2) => void): void {}

export function bannerShown(): void {}

void ({ offerBannerFill, bannerShown } satisfies BenchHooks);
