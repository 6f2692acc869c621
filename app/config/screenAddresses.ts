// Every screen's address in a browser, and the screens an address opens: plain code. A
// screen's address is the app's own (`/reader?url=…`, `/favourites`, `/search?q=…`); what an
// address names is checked where it is used (a reader's `url` by the start-address policy).

/** A screen of either stack, as its address names it. */
export type AddressedScreen =
  | { name: 'Tabs' }
  | { name: 'Favourites' }
  | { name: 'FavouriteReader'; url: string; id: number }
  | { name: 'Search'; q: string }
  | { name: 'Reader'; url: string };

// ":" and "/" may stand in a query as they are, so a reader's address stays readable.
function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%2F/gi, '/');
}

function withQuery(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).filter(([, value]) => value !== '');
  return pairs.length === 0 ? path : `${path}?${pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&')}`;
}

export function addressOf(screen: AddressedScreen): string {
  switch (screen.name) {
    case 'Tabs':
      return '/';
    case 'Favourites':
      return '/favourites';
    case 'FavouriteReader':
      return withQuery('/favourites/reader', { id: String(screen.id), url: screen.url });
    case 'Search':
      return withQuery('/search', { q: screen.q });
    case 'Reader':
      return withQuery('/reader', { url: screen.url });
  }
}

/** The screen one address of ours names, or null when it names none. */
export function screenAt(address: string): AddressedScreen | null {
  let parsed: URL;
  try {
    parsed = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  const path = parsed.pathname.replace(/\/+$/, '') || '/';
  const query = parsed.searchParams;
  switch (path) {
    case '/':
      return { name: 'Tabs' };
    case '/favourites':
      return { name: 'Favourites' };
    case '/favourites/reader': {
      const id = Number(query.get('id'));
      const url = query.get('url');
      return url !== null && Number.isSafeInteger(id) ? { name: 'FavouriteReader', url, id } : null;
    }
    case '/search':
      return { name: 'Search', q: query.get('q') ?? '' };
    case '/reader':
      // Whatever it holds: the reader refuses an address it may not open, and says so.
      return { name: 'Reader', url: query.get('url') ?? '' };
    default:
      return null;
  }
}

/**
 * The screens, bottom first, that an address opens when it is all the browser has (typed,
 * pasted, or opened from a link): the home screen under whatever it names. A favourites
 * reader opens only from the app's own history: an id in an address from elsewhere may name
 * another page, which its delete control would remove, so such an address opens the list.
 */
export function screensFor(address: string): AddressedScreen[] {
  const screen = screenAt(address);
  switch (screen?.name) {
    case undefined:
    case 'Tabs':
      return [{ name: 'Tabs' }];
    case 'Favourites':
    case 'FavouriteReader':
      return [{ name: 'Tabs' }, { name: 'Favourites' }];
    case 'Search':
    case 'Reader':
      return [{ name: 'Tabs' }, screen];
  }
}

/** Whether two screens are the same screen (a search whatever its query). */
export function sameScreen(a: AddressedScreen, b: AddressedScreen): boolean {
  if (a.name !== b.name) return false;
  if (a.name === 'Reader' && b.name === 'Reader') return a.url === b.url;
  if (a.name === 'FavouriteReader' && b.name === 'FavouriteReader') return a.url === b.url && a.id === b.id;
  return true;
}
