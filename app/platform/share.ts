// The platform share sheet, for one plain text: the text is the whole message, with no subject.
import { Share } from 'react-native';
import type { ShareAdapter, ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}

void ({ shareText } satisfies ShareAdapter);
