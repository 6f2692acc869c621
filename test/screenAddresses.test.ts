import { addressOf, screenAt, screensFor, type AddressedScreen } from '../app/config/screenAddresses';

describe('screen addresses', () => {
  // An empty query is left out of the address and comes back as ''. In a reader's url, ':' and '/'
  // stay readable, but '?', '=', '&' and '#' are escaped: a bare '&c=2' would be read as another
  // parameter of the address itself.
  it.each<[AddressedScreen, string]>([
    [{ name: 'Tabs' }, '/'],
    [{ name: 'Favourites' }, '/favourites'],
    [{ name: 'Search', q: '' }, '/search'],
    [{ name: 'Search', q: 'dhaka post & co #1 +' }, '/search?q=dhaka%20post%20%26%20co%20%231%20%2B'],
    [{ name: 'Search', q: 'প্রথম' }, '/search?q=%E0%A6%AA%E0%A7%8D%E0%A6%B0%E0%A6%A5%E0%A6%AE'],
    [{ name: 'Reader', url: 'https://www.prothomalo.com/' }, '/reader?url=https://www.prothomalo.com/'],
    [{ name: 'Reader', url: 'https://x.example/a?b=1&c=2#d' }, '/reader?url=https://x.example/a%3Fb%3D1%26c%3D2%23d'],
    [{ name: 'FavouriteReader', url: 'https://x.example/', id: 7 }, '/favourites/reader?id=7&url=https://x.example/'],
  ])('%j is at %s, and that address names it again', (screen, address) => {
    expect(addressOf(screen)).toBe(address);
    expect(screenAt(address)).toEqual(screen);
  });

  it.each([
    ['/', ['Tabs']],
    ['/favourites/', ['Tabs', 'Favourites']],
    ['/search?q=x', ['Tabs', 'Search']],
    ['/reader?url=javascript:alert(1)', ['Tabs', 'Reader']],
    ['/reader', ['Tabs', 'Reader']],
    // From elsewhere, a favourites reader's id might name another page: the list opens.
    ['/favourites/reader?id=3&url=https://x.example/', ['Tabs', 'Favourites']],
    ['/favourites/reader?id=x&url=https://x.example/', ['Tabs']],
    ['/nowhere', ['Tabs']],
  ])('%s opens the screens %j', (address, names) => {
    expect(screensFor(address).map((screen) => screen.name)).toEqual(names);
  });

  it('keeps whatever a reader address holds for the reader to judge', () => {
    // Index 1 is the screen above the tabs. A missing url becomes '', not undefined.
    expect(screensFor('/reader?url=javascript:alert(1)')[1]).toEqual({ name: 'Reader', url: 'javascript:alert(1)' });
    expect(screensFor('/reader')[1]).toEqual({ name: 'Reader', url: '' });
  });
});
