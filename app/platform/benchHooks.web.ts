// In the browser the benchmark defines window.__paperdeckBench before the app's scripts run;
// without it these do nothing.
import type { BenchHooks } from './benchHooks.types';

type BenchGlobal = { __paperdeckBench?: { fillBanner?: (slot: 1 | 2) => void } };

const START = 'home-render-start';

export function offerBannerFill(fill: (slot: 1 | 2) => void): void {
  const hook = (globalThis as BenchGlobal).__paperdeckBench;
  if (!hook) return;
  hook.fillBanner = (slot) => {
    performance.mark(START);
    fill(slot);
  };
}

export function bannerShown(): void {
  if (performance.getEntriesByName(START).length === 0) return;
  performance.measure('home-render', START);
  performance.clearMarks(START);
}

void ({ offerBannerFill, bannerShown } satisfies BenchHooks);
