// What the page drawn at build time carries in its head for its colours (pageColors.ts): both
// schemes' values as custom properties, the system's scheme by the media query, and a script
// that puts the user's choice, kept under `choiceKey`, over it before the first paint. The
// canvas and the browser's own controls take the scheme too (`color-scheme`). Build time only.
import { CHOSEN_SCHEME_CLASS, colorProperty } from './pageColors';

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
  // The preference is stored as JSON text.
  const script =
    `(function(){try{var c=localStorage.getItem(${JSON.stringify(choiceKey)});` +
    `c=c==='"dark"'?'${chosen.dark}':c==='"light"'?'${chosen.light}':'';if(c)document.documentElement.classList.add(c)}catch(e){}})()`;
  return `<style id="paperdeck-colors">${css}</style><script>${script}</script>`;
}
