// In a browser the tiles draw their logos from their tab's sheets (named by the page), so the
// logo files' records (one per file, about 10 KB of the start-up code) come in a file of their
// own, fetched the first time a logo is drawn from its own file: the search's results, a logo
// no sheet holds.
import { useEffect, useSyncExternalStore } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { LogoSourceAdapter } from './logoSource.types';

type Records = Readonly<Record<string, ImageSourcePropType>>;

let records: Records | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function load(): void {
  loading ??= import('./logoAssets').then(
    (module) => {
      records = module.LogoAssets;
      listeners.forEach((listener) => listener());
    },
    // Asked for again by the next logo drawn.
    () => void (loading = null),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const current = () => records;

export function useLogoSource(asset: string, wanted = true): ImageSourcePropType | undefined {
  const known = useSyncExternalStore(subscribe, current, () => null);
  useEffect(() => {
    if (wanted && !known) load();
  }, [wanted, known]);
  return wanted ? known?.[asset] : undefined;
}

void ({ useLogoSource } satisfies LogoSourceAdapter);
