// On a phone each label carries its language (accessibilityLanguage): there is no page to tell.
import type { PageLanguageAdapter } from './pageLanguage.types';

export function setPageLanguage(_lang: string): void {}

void ({ setPageLanguage } satisfies PageLanguageAdapter);
