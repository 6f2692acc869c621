// The banner life cycle shared by the device, the browser and the test fake, so that all three
// settle a load once, stay quiet after disposal, go when consent is withdrawn and let views
// follow the state.
import { FULL_BANNER, type AdSize, type Banner, type BannerListener, type BannerOptions, type BannerState } from './ads.types';

/** Whether ads may be requested: the consent flow on a device; always in a browser. */
export interface AdPermission {
  /** Runs `start` once ads may be requested (at once if they may now; never if they may not). */
  whenAllowed(start: () => void): void;
  /** Has `stop` run if consent is withdrawn; returns what unregisters it. */
  untilWithdrawn(stop: () => void): () => void;
}

const ALWAYS: AdPermission = { whenAllowed: (start) => start(), untilWithdrawn: () => () => undefined };

export abstract class BannerBase implements Banner {
  readonly unitId: string;
  readonly size: AdSize;
  private current: BannerState = 'created';
  private readonly listener: BannerListener;
  private readonly watchers = new Set<() => void>();
  private loadAsked = false;
  private readonly stopWatching: () => void;

  /** `permission` holds the request until ads may be requested, and disposes the banner when they no longer may. */
  constructor(
    { unitId, size = FULL_BANNER, listener }: BannerOptions,
    private readonly permission: AdPermission = ALWAYS,
  ) {
    this.unitId = unitId;
    this.size = { width: size.width, height: size.height };
    this.listener = listener;
    this.stopWatching = permission.untilWithdrawn(() => this.dispose());
  }

  get state(): BannerState {
    return this.current;
  }

  load(): void {
    if (this.loadAsked) return;
    this.loadAsked = true;
    this.permission.whenAllowed(() => {
      // Disposed while it waited.
      if (this.current !== 'created') return;
      this.setState('loading');
      this.startLoad();
    });
  }

  dispose(): void {
    if (this.current === 'disposed') return;
    this.stopWatching();
    this.setState('disposed');
    this.release();
  }

  subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => {
      this.watchers.delete(onChange);
    };
  };

  /** Issues the platform request; called once, from load(). */
  protected abstract startLoad(): void;

  /** Frees platform resources; called once, from dispose(). */
  protected release(): void {}

  /** Reports a load, unless the banner has already settled or been disposed. */
  protected settleLoaded(): void {
    if (this.current !== 'loading') return;
    this.setState('loaded');
    this.listener.onLoaded(this);
  }

  /** Reports a failure, unless the banner has already settled or been disposed. */
  protected settleFailed(error: Error): void {
    if (this.current !== 'loading') return;
    this.setState('failed');
    this.listener.onFailedToLoad(this, error);
  }

  private setState(next: BannerState): void {
    this.current = next;
    this.watchers.forEach((watcher) => watcher());
  }
}

export function asError(value: unknown, fallback: string): Error {
  if (value instanceof Error) return value;
  if (value != null && typeof value === 'object' && 'message' in value && typeof value.message === 'string') {
    return new Error(value.message);
  }
  return new Error(value == null ? fallback : String(value));
}
