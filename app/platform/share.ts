// The platform share sheet, for one plain text: the text is the whole message, with no subject.
import { Share } from 'react-native';

export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
