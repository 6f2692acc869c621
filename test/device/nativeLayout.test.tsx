// The native screens as a phone lays them out: the app rendered through its device files (the
// real react-native-webview component, real safe-area insets), its host tree laid out by Yoga
// at phone sizes. Runs once with iOS modules and once with Android ones (see jest.config.js).
import './nativeModules';
import { fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { appBarColor } from '../../app/theme';
import { allBoxes, controls, describeBox, layOut, type Box } from '../layout/yogaLayout';
import { releaseRealStore, seedFavourites, useRealStore } from '../realStore';
import { mountApp as mountOnPhone, phonesOfThisPlatform, settle } from './phone';

const EPSILON = 0.5;

describe.each(phonesOfThisPlatform())('$name', (phone) => {
  const size = { width: phone.width, height: phone.height };
  const { top, bottom } = phone.insets;
  const mountApp = () => mountOnPhone(phone);

  beforeEach(async () => {
    await useRealStore();
  });
  afterAll(releaseRealStore);

  const layout = async () => layOut(screen.toJSON(), size);

  /** What every screen must give: reachable controls below the status bar, on the screen, with a size. */
  function expectReachableControls(roots: Box[]) {
    const problems: string[] = [];
    // The drawer's backdrop covers the whole screen on purpose: a tap beside the drawer closes it.
    for (const control of controls(roots).filter((c) => c.props.accessibilityLabel !== 'Close drawer')) {
      const { x, y, width, height } = control.frame;
      if (width <= 0 || height <= 0) problems.push(`no size: ${describeBox(control)}`);
      if (y < top - EPSILON && y + height > EPSILON) problems.push(`under the status bar: ${describeBox(control)}`);
      if (!control.scrollsSideways && (x < -EPSILON || x + width > phone.width + EPSILON)) {
        problems.push(`off the screen: ${describeBox(control)}`);
      }
    }
    expect(problems).toEqual([]);
    expect(controls(roots).length).toBeGreaterThan(0);
  }

  /** The app bar's colour fills the strip behind the status bar. */
  function expectBarBehindStatusBar(roots: Box[]) {
    const filler = allBoxes(roots).find(
      (b) =>
        !b.hidden &&
        b.style.backgroundColor === appBarColor &&
        b.frame.y <= EPSILON &&
        b.frame.x <= EPSILON &&
        b.frame.width >= phone.width - EPSILON &&
        b.frame.height >= top,
    );
    expect(filler).toBeDefined();
  }

  /** The scroller's content ends at least the bottom inset below its last element. */
  function expectClearOfBottomInset(scroller: Box) {
    const content = scroller.children[0];
    const last = content.children.at(-1)!;
    const clearance = content.frame.y + content.frame.height - (last.frame.y + last.frame.height);
    expect(clearance).toBeGreaterThanOrEqual(bottom - EPSILON);
  }

  function theWebView(roots: Box[]): Box {
    const views = allBoxes(roots).filter((b) => b.type === 'RNCWebView' && !b.hidden);
    expect(views).toHaveLength(1);
    return views[0];
  }

  function expectWebViewFillsBody(roots: Box[]) {
    const view = theWebView(roots).frame;
    const bars = allBoxes(roots).filter((b) => !b.hidden && b.props.testID === 'appbar-header');
    const barBottom = Math.max(...bars.map((b) => b.frame.y + b.frame.height));
    expect(view.x).toBeCloseTo(0);
    expect(view.width).toBeCloseTo(phone.width);
    expect(view.y).toBeCloseTo(barBottom);
    expect(view.y + view.height).toBeCloseTo(phone.height);
  }

  it('home, tab 1: the bar starts below the status bar, the tiles fill the screen, the tab scrolls clear of the bottom inset', async () => {
    await mountApp();
    const roots = await layout();
    expectReachableControls(roots);
    expectBarBehindStatusBar(roots);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');

    const tiles = controls(roots).filter((b) => String(b.props.testID).startsWith('tile-'));
    // Tab 1's 56 tiles, two to a row, each half the width less its margins.
    expect(tiles).toHaveLength(56);
    for (const tile of tiles) {
      // Yoga rounds frames to the pixel grid.
      expect(Math.abs(tile.frame.width - (phone.width - 30) / 2)).toBeLessThanOrEqual(1);
      expect(tile.frame.height).toBeGreaterThanOrEqual(75);
    }
    const menu = controls(roots).find((b) => b.props.accessibilityLabel === 'Open navigation menu')!;
    expect(menu.frame.y).toBeGreaterThanOrEqual(top);
    // The search button mirrors the menu button, so the title sits in the middle.
    const search = controls(roots).find((b) => b.props.accessibilityLabel === 'Search outlets')!;
    expect(search.frame.y).toBe(menu.frame.y);
    expect(search.frame.width).toBe(menu.frame.width);
    expect(phone.width - (search.frame.x + search.frame.width)).toBeCloseTo(menu.frame.x);
    const title = allBoxes(roots).find((b) => b.type === 'Text' && b.text === 'PaperDeck' && !b.hidden)!;
    expect(title.frame.x + title.frame.width / 2).toBeCloseTo(phone.width / 2);

    const page = allBoxes(roots).find((b) => b.props.testID === 'tab-page-1')!;
    expect(page.type).toBe('RCTScrollView');
    expectClearOfBottomInset(page);
  });

  it('the open drawer: its items below the status bar, the last one clear of the bottom inset', async () => {
    await mountApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    const roots = await layout();
    expectReachableControls(roots);
    const drawer = allBoxes(roots).find((b) => b.type === 'RCTScrollView' && b.children[0]?.children[0]?.props.testID === 'main-drawer')!;
    expect(drawer.hidden).toBe(false);
    const exit = controls(roots).find((b) => b.props.accessibilityLabel === 'Exit')!;
    expect(exit.frame.y + exit.frame.height).toBeLessThanOrEqual(phone.height - bottom + EPSILON);
    expectClearOfBottomInset(drawer);
  });

  it('the home reader: the web view takes the full width and all the height below the bar', async () => {
    await mountApp();
    fireEvent.press(screen.getByLabelText('Prothom Alo'));
    await settle(120);
    const roots = await layout();
    expectReachableControls(roots);
    expectBarBehindStatusBar(roots);
    expectWebViewFillsBody(roots);
    for (const label of ['Back', 'Forward', 'Reload', 'Add to favourites', 'Share']) {
      expect(controls(roots).some((b) => b.props.accessibilityLabel === label)).toBe(true);
    }

    // The page is loading: its bar lies along the app bar's bottom edge, over the bar and not the page.
    const loadingBar = allBoxes(roots).find((b) => b.props.accessibilityLabel === 'Loading page')!;
    expect(loadingBar).toBeDefined();
    const barBottom = Math.max(...allBoxes(roots).filter((b) => !b.hidden && b.props.testID === 'appbar-header').map((b) => b.frame.y + b.frame.height));
    expect(loadingBar.frame.height).toBeGreaterThanOrEqual(2);
    expect(loadingBar.frame.height).toBeLessThanOrEqual(3);
    expect(loadingBar.frame.y + loadingBar.frame.height).toBeCloseTo(barBottom);
    expect(loadingBar.frame.width).toBeCloseTo(phone.width);
    expect(theWebView(roots).frame.y).toBeGreaterThanOrEqual(loadingBar.frame.y + loadingBar.frame.height - EPSILON);
  });

  it('the home reader with our page for a page that failed: it fills the body, its buttons reachable, the view beneath', async () => {
    await mountApp();
    fireEvent.press(screen.getByLabelText('Prothom Alo'));
    await settle(120);
    const error = { url: 'https://www.prothomalo.com/', title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0 };
    fireEvent(screen.UNSAFE_getByType('RNCWebView' as never), 'loadingError', {
      nativeEvent: phone.os === 'ios' ? { ...error, domain: 'NSURLErrorDomain', code: -1009, description: 'offline' } : { ...error, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
      persist: () => undefined,
      preventDefault: () => undefined,
      isDefaultPrevented: () => true,
    });
    await settle();
    const roots = await layout();
    expectReachableControls(roots);
    const page = allBoxes(roots).find((b) => b.props.testID === 'reader-error-page' && !b.hidden)!;
    const view = allBoxes(roots).find((b) => b.type === 'RNCWebView')!;
    // Still there at full size for "Try again", but out of reach while ours covers it.
    expect(view.hidden).toBe(true);
    expect(page.frame).toEqual(view.frame);
    expect(page.frame.y + page.frame.height).toBeCloseTo(phone.height);
    for (const label of ['Try again', 'Open in browser']) {
      const button = controls(roots).find((b) => b.props.accessibilityLabel === label)!;
      expect(button).toBeDefined();
      expect(button.frame.y).toBeGreaterThanOrEqual(page.frame.y);
      expect(button.frame.y + button.frame.height).toBeLessThanOrEqual(phone.height - bottom + EPSILON);
      expect(button.frame.height).toBeGreaterThanOrEqual(40);
    }
    const reason = allBoxes(roots).find((b) => b.text === 'No internet connection')!;
    expect(reason.frame.x).toBeGreaterThanOrEqual(0);
    expect(reason.frame.x + reason.frame.width).toBeLessThanOrEqual(phone.width);
  });

  it('the search screen with results: the field and every result below the status bar and on the screen, the list clear of the bottom inset', async () => {
    await mountApp();
    fireEvent.press(screen.getByLabelText('Search outlets'));
    fireEvent.changeText(await screen.findByTestId('search-field'), 'dhaka');
    await settle(120);
    const roots = await layout();
    expectReachableControls(roots);
    expectBarBehindStatusBar(roots);

    const field = allBoxes(roots).find((b) => b.props.testID === 'search-field' && !b.hidden)!;
    const back = controls(roots).find((b) => b.props.accessibilityLabel === 'Navigate up')!;
    const clear = controls(roots).find((b) => b.props.accessibilityLabel === 'Clear search')!;
    expect(field.frame.y).toBeGreaterThanOrEqual(top);
    // Between the back and clear buttons, taking the rest of the bar.
    expect(field.frame.x).toBeGreaterThanOrEqual(back.frame.x + back.frame.width);
    expect(field.frame.x + field.frame.width).toBeLessThanOrEqual(clear.frame.x);
    expect(field.frame.width).toBeGreaterThan(phone.width / 2);

    const results = controls(roots).filter((b) => String(b.props.testID).startsWith('result-'));
    expect(results.length).toBeGreaterThanOrEqual(5);
    for (const result of results) {
      expect(result.frame.x).toBeCloseTo(0);
      expect(result.frame.width).toBeCloseTo(phone.width);
      expect(result.frame.height).toBeGreaterThanOrEqual(48);
    }
    const list = allBoxes(roots).find((b) => b.props.testID === 'search-results')!;
    expect(list.type).toBe('RCTScrollView');
    expectClearOfBottomInset(list);
  });

  it('the favourites screen with two cards, and a favourite in its reader', async () => {
    await seedFavourites([
      { name: 'A saved page with a title long enough to wrap on a phone', url: 'https://news.example/one' },
      { name: 'Second page', url: 'https://news.example/two' },
    ]);
    await mountApp();
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();
    fireEvent.press(screen.getByLabelText('My Favorites'));
    await screen.findByText('Second page');
    await settle(120);

    let roots = await layout();
    expectReachableControls(roots);
    expectBarBehindStatusBar(roots);
    const cards = allBoxes(roots).filter((b) => b.props.testID === 'favourite-card' && !b.hidden);
    expect(cards).toHaveLength(2);
    const list = allBoxes(roots).find((b) => b.type === 'RCTScrollView' && !b.hidden && b.children[0]?.children.some((c) => c.props.testID === 'favourite-card'))!;
    expectClearOfBottomInset(list);

    fireEvent.press(screen.getByText('Second page'));
    await settle(120);
    roots = await layout();
    expectReachableControls(roots);
    expectWebViewFillsBody(roots);
    expect(controls(roots).some((b) => b.props.accessibilityLabel === 'Delete favourite')).toBe(true);
  });
});
