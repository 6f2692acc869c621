// On the device the platform's accessibility service speaks the message (TalkBack, VoiceOver).
import { AccessibilityInfo } from 'react-native';

import type { AnnounceAdapter } from './announce.types';

export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

void ({ announce } satisfies AnnounceAdapter);
