// What the page drawn at build time carries in its head for its colours (pageStyle.ts): both
// schemes' values as custom properties, the system's scheme by the media query, and a script
// that puts the user's choice, kept under `choiceKey`, over it before the first paint, the bar
// colour the browser shows (`theme-color`) included. The canvas and the browser's own controls
// take the scheme too (`color-scheme`). Build time only.
import { CHOSEN_SCHEME_CLASS, THEME_COLOR_SCHEME_ATTRIBUTE } from './chosenScheme';
import { colorProperty } from './pageStyle';

type Colors = Readonly<Record<string, string>>;

function properties(scheme: 'light' | 'dark', colors: Colors): string {
  return [`color-scheme:${scheme}`, ...Object.entries(colors).map(([name, value]) => `${colorProperty(name)}:${value}`)].join(';');
}

export function pageColorsHead({ light, dark }: { light: Colors; dark: Colors }, choiceKey: string): string {
  const chosen = CHOSEN_SCHEME_CLASS;
  const css =
    `:root{${properties('light', light)}}` +
    `@media (prefers-color-scheme:dark){:root:not(.${chosen.light}){${properties('dark', dark)}}}` +
    `:root.${chosen.dark}{${properties('dark', dark)}}` +
    `html,body{background-color:var(${colorProperty('background')})}`;
  // The preference is stored as JSON text. The bar colours are named before this script (right
  // after the title).
  const script =
    `(function(){try{var c=JSON.parse(localStorage.getItem(${JSON.stringify(choiceKey)}));if(c!=='dark'&&c!=='light')return;` +
    `document.documentElement.classList.add(c==='dark'?'${chosen.dark}':'${chosen.light}');` +
    `document.querySelectorAll('meta[name="theme-color"][media]').forEach(function(m){var s=/dark/.test(m.media)?'dark':'light';` +
    `m.setAttribute('${THEME_COLOR_SCHEME_ATTRIBUTE}',s);m.media=s===c?'all':'not all'})}catch(e){}})()`;
  return `<style id="paperdeck-colors">${css}</style><script>${script}</script>`;
}
