// The platform share sheet, for one plain text: the text is the whole message, with no subject.
import { Share } from 'react-native';
import type { ShareAdapter } from './share.types';

export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}

void ({ shareText } satisfies ShareAdapter);
