// The words of the page shown instead of the app inside a frame (platform/browser/framing), as
// the page's head and the app's entry give them.
import type { FramedTexts } from '../platform/browser/framing';
import type { Texts } from '../texts/language';

export function framedTexts(texts: Texts): FramedTexts {
  return { title: texts.framed.title, open: texts.framed.open, refused: texts.reader.refused };
}
