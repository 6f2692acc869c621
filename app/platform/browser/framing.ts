// A phone's app is never inside another page.
import type { FramedTexts, FramingAdapter } from './framing.types';

export type { FramedTexts } from './framing.types';

export function refuseFrame(_texts: Record<'en' | 'bn', FramedTexts>, _languageKey: string): boolean {
  return false;
}

void ({ refuseFrame } satisfies FramingAdapter);
