// In a browser the app never runs inside a frame: a page of another site framing it (where a
// host dropped the server's frame-ancestors header) would draw a page of its own around our
// bars, and a frame of our own reader sent to the app's address would nest a second app,
// same-origin with the first. The page's head runs refuseFrame before anything of the app: in
// a frame, the rest of the page is never parsed (no script of it runs), and a short page of
// ours shows, with a link that opens the app in a tab of its own; in our own reader's frame, the
// reader's refusal. The app's entry asks again, for a page without that head.
import type { FramedTexts, FramingAdapter } from './framing.types';
import type { PageGlobals } from './pageGlobals';

export type { FramedTexts } from './framing.types';

/**
 * Self-contained: the page's head carries its source (framedPageHead), so it refers to nothing
 * outside itself.
 */
export function refuseFrame(texts: Record<'en' | 'bn', FramedTexts>, languageKey: string): boolean {
  let framed: boolean;
  try {
    framed = window.top !== window.self;
  } catch {
    framed = true;
  }
  if (!framed) return false;
  (window as unknown as PageGlobals).__paperdeckFramed = true;
  let ours = false;
  try {
    ours = window.parent.location.origin === window.location.origin;
  } catch {
    // Another site's page.
  }
  // In our own reader, the language around it; elsewhere the one chosen here, or the browser's.
  let lang: 'en' | 'bn' = 'en';
  try {
    if (ours) lang = window.parent.document.documentElement.lang === 'bn' ? 'bn' : 'en';
    else {
      const saved = window.localStorage.getItem(languageKey);
      const asked = (navigator.languages && navigator.languages[0]) || navigator.language || '';
      if (saved === '"bn"' || (saved === null && /^bn(?:[-_]|$)/i.test(asked))) lang = 'bn';
    }
  } catch {
    // Storage closed to a frame: the browser's language alone.
  }
  const words = texts[lang];
  const draw = () => {
    const page = document.createElement('main');
    page.style.cssText =
      'display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;min-height:100vh;margin:0;padding:24px;box-sizing:border-box;font-family:Roboto,"Helvetica Neue",Arial,sans-serif;text-align:center;color:#333333;background:#FFFFFF';
    const line = document.createElement(ours ? 'p' : 'h1');
    line.textContent = ours ? words.refused : words.title;
    line.style.cssText = 'margin:0;font-size:' + (ours ? '16px' : '20px');
    page.appendChild(line);
    if (!ours) {
      const link = document.createElement('a');
      link.href = window.location.href;
      link.target = '_blank';
      link.rel = 'noopener';
      link.textContent = words.open;
      link.style.cssText = 'color:#1565C0;font-size:16px;padding:12px 16px;border:1px solid #1565C0;border-radius:20px;text-decoration:none';
      page.appendChild(link);
    }
    document.documentElement.lang = lang;
    document.title = ours ? words.refused : words.title;
    document.body.replaceChildren(page);
    document.body.style.margin = '0';
  };
  if (document.readyState === 'loading') {
    // Nothing after this in the page is read as markup: none of its scripts runs, none of its
    // pictures shows. The page still ends its load, as a frame's page should.
    document.write('<plaintext hidden>');
    document.addEventListener('DOMContentLoaded', draw);
  } else draw();
  return true;
}

/** The script the page's head carries first: refuseFrame, run at once (the build wraps and minifies it). */
export function framedPageScript(texts: Record<'en' | 'bn', FramedTexts>, languageKey: string): string {
  const data = JSON.stringify([texts, languageKey]).replace(/</g, '\\u003c');
  return `(${refuseFrame.toString()}).apply(null,${data});`;
}

void ({ refuseFrame } satisfies FramingAdapter);
