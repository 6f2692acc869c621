// What the page drawn at build time carries in its head ahead of the first screen, for the
// first screen (firstFrame.web.ts). Build time only: none of it is in the code the page loads.
import { OPENING_CLASS } from './pageGlobals';

/**
 * A script that hides the home screen's body when the address is a deeper one, a tab other
 * than the first was chosen (the preference under `savedTabKey`) or the app will come up in
 * Bengali, not the page's English (chosen before, under `languageKey`, or with nothing chosen,
 * the browser's first language Bengali, as the app decides in texts/languageChoice.ts), for
 * five seconds at most; for Bengali it gives the page its tag at once. It also keeps the tile
 * tapped before the page's own script has run (__paperdeckEarlyTap), and the last tab chosen
 * before the app took over (__paperdeckEarlyTab).
 */
export function firstFrameHead(savedTabKey: string, languageKey: string): string {
  const script =
    `(function(){var d=document.documentElement,h=location.pathname!=='/',l=null;` +
    `try{var t=localStorage.getItem(${JSON.stringify(savedTabKey)});h=h||(t!==null&&t!=='0');` +
    `l=localStorage.getItem(${JSON.stringify(languageKey)})}catch(e){}` +
    `var n=navigator.languages&&navigator.languages.length?navigator.languages[0]:navigator.language;` +
    `if(l==='"bn"'||(l!=='"en"'&&/^bn(?:[-_]|$)/i.test(n||''))){d.lang='bn';h=true}` +
    `if(h){d.classList.add('${OPENING_CLASS}');setTimeout(function(){d.classList.remove('${OPENING_CLASS}')},5000)}` +
    // A tile tapped while the page is still coming, before its own script (at the end) has run:
    // kept for that script, which opens it, or for the app.
    `document.addEventListener('click',function(e){var w=window,t=e.target&&e.target.closest?e.target.closest('[data-testid^="tile-"]'):null;` +
    `if(t&&!w.__paperdeckEarlyTapListening&&!w.__paperdeckInteractive&&w.__paperdeckEarlyTap==null)w.__paperdeckEarlyTap=t.getAttribute('data-testid').slice(5);` +
    // A tab chosen before the app took over: the app shows it once it has (the page's markup
    // is the app's to change, so nothing here draws it).
    `var b=e.target&&e.target.closest?e.target.closest('[role="tab"]'):null;` +
    `if(b&&!w.__paperdeckInteractive)w.__paperdeckEarlyTab=[].indexOf.call(document.querySelectorAll('[role="tab"]'),b)},true)})()`;
  return `<style>html.${OPENING_CLASS} #root main{visibility:hidden}</style><script>${script}</script>`;
}
