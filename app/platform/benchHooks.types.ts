// The benchmark's timing hooks (browser only): it fills a banner slot on demand and times the
// redraw that follows.
export interface BenchHooks {
  /** Lets the benchmark fill a home banner slot, when it has asked for hooks. */
  offerBannerFill(fill: (slot: 1 | 2) => void): void;
  /** A banner slot has drawn its banner: closes the benchmark's timing when one is under way. */
  bannerShown(): void;
}
