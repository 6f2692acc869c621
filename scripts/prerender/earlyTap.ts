// The page's own script for a tile tapped before the app has taken the page over: compiled at
// build time (scripts/prerender.mjs bundles it with its settings) and put into index.html ahead
// of the app's scripts. It runs in the browser before any of the app's code, so it knows only
// what its settings give it and the declaration of the page globals it shares with the app.
//
// The tap shows at once that it was taken: the tile keeps its pressed look and a thin line runs
// along the app bar's bottom edge; the tile is kept (__paperdeckEarlyTap) for the app to open
// once it has taken over. The app's own scripts, with the readers' file the app asks for first,
// move to the front of the line: asked for as deferred scripts they wait behind the logos on a
// slow line (a script that has arrived is left alone: asking again would fetch it twice where
// the cache is off). At once the page opens its copy of the home reader (the reader's screen as
// the build drew it, and where each tile's reader starts, carried at the end of the page: a
// file fetched at the tap waited behind the logos on a slow line) over the home screen, its
// frame loading the outlet, with its entry in the history as the app writes it. The app, once it has taken over, opens that entry's reader and takes the frame
// over, still on its page. Until then the reader's back arrow and "Open in a new tab" work; its
// other controls wait for the app, as they wait for their view in the app.
import { pageGlobals as page, type EarlyReader, type LogoSheets } from '../../app/platform/browser/pageGlobals';

/** Where a tile of the first screen starts its reader: its frame's address, and its history entry. */
export interface EarlyReaderEntry {
  start: string;
  address: string;
  state: object;
}

/** The page's copy of the home reader, carried in the page: its screen's markup, and each tile's entry. */
export interface EarlyReaderFile {
  pattern: string;
  readers: Record<string, EarlyReaderEntry>;
}

export interface EarlyTapSettings {
  /** The logo sheets of this build, named to the app as to the page drawn from them. */
  logoSheets: LogoSheets;
  /** The attribute that keeps a tapped tile's pressed look. */
  mark: string;
  /** The line under the home screen's bar: its element's id, and the class that draws it. */
  lineId: string;
  lineClass: string;
  /** The loading line's height, as the app's line has it. */
  lineHeight: number;
  loadingLabels: { en: string; bn: string };
  /** The app's scripts and the readers' file, asked for at high priority at a tap. */
  scripts: string[];
  /** The home screen's history entry, which the reader's entry follows. */
  homeState: object;
  reader: {
    /** The id of the page's data element that holds the page's reader (EarlyReaderFile, as JSON). */
    dataId: string;
    /** The labels of the reader's two controls that work before the app has taken over. */
    back: string;
    newTab: string;
    lineId: string;
    /** The icon font's face, added once a reader draws its icons. */
    fontId: string;
    fontFace: string;
  };
}

/**
 * The page carries the home screen's first frame, drawn at build time: Expo's web entry is to
 * take that markup over (hydrate it) rather than draw the app anew.
 */
function askForHydration(): void {
  page.__EXPO_ROUTER_HYDRATE__ = true;
}

let hurried = false;

/** The app's scripts still on their way, to the front of the line. */
function hurry(c: EarlyTapSettings): void {
  if (hurried) return;
  hurried = true;
  for (const u of c.scripts) {
    if (performance.getEntriesByName(new URL(u, location.href).href).length) continue;
    const l = document.createElement('link');
    l.rel = 'preload';
    l.as = 'script';
    l.href = u;
    l.setAttribute('fetchpriority', 'high');
    document.head.appendChild(l);
  }
}

function press(c: EarlyTapSettings, tile: Element): void {
  for (const old of document.querySelectorAll('[' + c.mark + ']')) old.removeAttribute(c.mark);
  tile.setAttribute(c.mark, '');
}

/** A loading line along the bottom edge of `under` (a bar), in `parent`. */
function line(c: EarlyTapSettings, id: string, under: Element | null, parent: Element): HTMLElement {
  const b = document.createElement('div');
  b.id = id;
  b.className = c.lineClass;
  b.setAttribute('role', 'progressbar');
  b.setAttribute('aria-label', document.documentElement.lang === 'bn' ? c.loadingLabels.bn : c.loadingLabels.en);
  b.style.top = (under ? under.getBoundingClientRect().bottom : 0) - c.lineHeight + 'px';
  parent.appendChild(b);
  return b;
}

function button(screen: Element, label: string): HTMLElement | null {
  return screen.querySelector('[role="button"][aria-label="' + label + '"]');
}

let readers: EarlyReaderFile | null = null;

function readersData(c: EarlyTapSettings): EarlyReaderFile | null {
  if (readers) return readers;
  try {
    readers = JSON.parse(document.getElementById(c.reader.dataId)?.textContent ?? 'null') as EarlyReaderFile | null;
  } catch {
    readers = null;
  }
  return readers;
}

/** Opens the page's reader for the tile `asset`; where it cannot, the tile stays kept for the app. */
function openAtOnce(c: EarlyTapSettings, asset: string, tile: HTMLElement): void {
  const data = readersData(c);
  const r = data?.readers[asset];
  if (!data || !r || new URL(r.start).origin === location.origin) return;
  if (!openReader(c, data.pattern, asset, r, tile)) return;
  page.__paperdeckEarlyTap = null;
  document.getElementById(c.lineId)?.remove();
}

function openReader(c: EarlyTapSettings, html: string, asset: string, r: EarlyReaderEntry, tile: HTMLElement): boolean {
  const pattern = document.createElement('template');
  pattern.innerHTML = html;
  const screen = pattern.content.firstElementChild as HTMLElement | null;
  const frame = screen?.querySelector('iframe');
  if (!screen || !frame) return false;
  frame.setAttribute('src', r.start);
  if (!document.getElementById(c.reader.fontId)) {
    const face = document.createElement('style');
    face.id = c.reader.fontId;
    face.textContent = c.reader.fontFace;
    document.head.appendChild(face);
  }
  const root = document.getElementById('root');
  let loading: HTMLElement | null = null;
  const reader: EarlyReader = {
    asset,
    state: JSON.stringify(r.state),
    screen,
    frame,
    loaded: false,
    remove() {
      if (page.__paperdeckEarlyReader === reader) page.__paperdeckEarlyReader = null;
      screen.remove();
      if (root) root.inert = false;
    },
    close() {
      reader.remove();
      tile.removeAttribute(c.mark);
      tile.focus({ preventScroll: true });
    },
  };
  frame.addEventListener('load', () => {
    reader.loaded = true;
    loading?.remove();
  });
  // Its back arrow steps back to the home screen's entry: the same as the browser's Back.
  button(screen, c.reader.back)?.addEventListener('click', () => history.back());
  button(screen, c.reader.newTab)?.addEventListener('click', () => {
    window.open(r.start, '_blank', 'noopener,noreferrer');
  });
  history.replaceState(c.homeState, '', location.href);
  history.pushState(r.state, '', r.address);
  document.body.appendChild(screen);
  if (root) root.inert = true;
  loading = line(c, c.reader.lineId, screen.querySelector('header'), screen);
  const heading = screen.querySelector<HTMLElement>('h1,[role="heading"][aria-level="1"]');
  if (heading) {
    heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  }
  page.__paperdeckEarlyReader = reader;
  return true;
}

export function earlyTap(c: EarlyTapSettings): void {
  askForHydration();
  page.__paperdeckLogoSheets = c.logoSheets;
  // A tile the head's script kept, tapped before this script ran.
  const kept = page.__paperdeckEarlyTap ?? null;
  page.__paperdeckEarlyTap = null;
  page.__paperdeckEarlyReader = null;
  page.__paperdeckEarlyTapListening = true;

  const tapped = (t: HTMLElement) => {
    hurry(c);
    const asset = (t.getAttribute('data-testid') ?? '').slice(5);
    press(c, t);
    page.__paperdeckEarlyTap = asset;
    if (!document.getElementById(c.lineId)) line(c, c.lineId, document.querySelector('header'), document.body);
    openAtOnce(c, asset, t);
  };
  document.addEventListener(
    'click',
    (e) => {
      if (page.__paperdeckInteractive) return;
      const t = e.target instanceof Element ? e.target.closest<HTMLElement>('[data-testid^="tile-"]') : null;
      if (!t || page.__paperdeckEarlyReader) return;
      tapped(t);
    },
    true,
  );
  const keptTile = kept === null ? null : document.querySelector<HTMLElement>(`[data-testid="tile-${kept}"]`);
  if (keptTile && !page.__paperdeckInteractive) tapped(keptTile);

  // Back (its arrow or the browser's) closes the page's reader, also once the app has taken
  // over and until its own reader has taken the frame.
  window.addEventListener('popstate', () => {
    const reader = page.__paperdeckEarlyReader;
    if (reader && JSON.stringify(history.state) !== reader.state) reader.close();
  });
}
