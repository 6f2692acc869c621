// A style rule of the app's own in a browser page: the page drawn at build time carries it in
// its head (as the element this gives), and anywhere else it is added once; and the app's
// colours, custom properties of the page, which its style rules read: the page drawn at build
// time is then right in either scheme, and the app takes it over unchanged (their values come
// with the page's head, pageColorsHead.ts). Plain code: where there is no page, it only gives
// the element.

/** Adds `css` to the page under `id` unless it is there; gives its element as the build writes it. */
export function pageStyle(id: string, css: string): string {
  if (typeof document !== 'undefined' && !document.getElementById(id)) {
    const style = document.createElement('style');
    style.id = id;
    style.textContent = css;
    document.head.appendChild(style);
  }
  return `<style id="${id}">${css}</style>`;
}

/** The custom property that holds the colour `name`. */
export function colorProperty(name: string): string {
  return `--pd-${name}`;
}
