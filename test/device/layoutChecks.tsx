// The native screens as a phone lays them out: the app rendered through its device files (the
// real react-native-webview component, real safe-area insets), its host tree laid out by Yoga
// at the sizes of test/device/sizes.ts. The test files that run these checks (nativeLayout*)
// each take a share of the sizes, so they run side by side; each runs once with iOS modules
// and once with Android ones (see jest.config.js). Import it after './nativeModules'.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { palettes } from '../../app/ui/palette';
import { bengaliTexts } from '../../app/texts/bengali';
import { englishTexts } from '../../app/texts/english';
import { loadTexts, showLanguage } from '../../app/texts/language';
import { allBoxes, controls, coveredControls, cutTexts, describeBox, layOut, type Box } from '../layout/yogaLayout';
import { fakeAds } from '../fakes/ads';
import { fakePreferences } from '../fakes/preferences';
import { releaseRealStore, seedFavourites, useRealStore } from '../realStore';
import { settleScreens } from '../helpers';
import { checksBengali, mountApp as mountOnPhone, offlineLoadError, type Phone } from './phone';

/** The least touch area each platform asks of a control: 48 dp on Android, 44 pt on iOS. */
const TOUCH_SIZE = { android: 48, ios: 44 } as const;

/** The layout checks at each of these sizes. */
export function describeLayoutAt(sizes: readonly Phone[]): void {
  describe.each(sizes)('$name', (phone) => {
    const { top, bottom, left, right } = phone.insets;
    const touchSize = TOUCH_SIZE[phone.os];
    // Yoga rounds every frame to the pixel grid: edges may move by up to a pixel.
    const EPSILON = 1 / phone.scale + 0.01;
    const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(EPSILON);
    const mountApp = () => mountOnPhone(phone);

    beforeEach(async () => {
      await useRealStore();
      fakePreferences.reset();
      fakeAds.reset();
    });
    afterAll(releaseRealStore);

    const layout = async () => layOut(screen.toJSON(), phone);
    const visible = (roots: Box[]) => allBoxes(roots).filter((b) => !b.hidden);
    const appBars = (roots: Box[]) => visible(roots).filter((b) => b.props.testID === 'appbar-header');
    const barBottom = (roots: Box[]) => Math.max(...appBars(roots).map((b) => b.frame.y + b.frame.height));
    /** An app bar's title: it may give way (an ellipsis) to the bar's controls. */
    const isBarTitle = (box: Box, roots: Box[]) =>
      box.props.accessibilityRole === 'header' &&
      appBars(roots).some((bar) => box.frame.y >= bar.frame.y && box.frame.y + box.frame.height <= bar.frame.y + bar.frame.height + EPSILON);

    /**
     * What every screen must give: each control below the status bar, inside the screen and its
     * side insets, as large as the platform's touch size, and not under anything drawn over it;
     * every text whole, wrapping between words, and not cut at its top or bottom (by its own
     * box or one it lies in). An app bar's title may lose its end to an ellipsis (a page's title
     * beside the reader's controls), on its one line inside the bar.
     */
    function expectSound(roots: Box[]) {
      const problems: string[] = [];
      for (const control of controls(roots)) {
        const { x, y, width, height } = control.frame;
        // A backdrop lies over the whole window, system bars and all, on purpose.
        const fillsWindow = x <= EPSILON && y <= EPSILON && width >= phone.width - EPSILON && height >= phone.height - EPSILON;
        if (width <= 0 || height <= 0) problems.push(`no size: ${describeBox(control)}`);
        if (!fillsWindow && y < top - EPSILON && y + height > EPSILON) problems.push(`under the status bar: ${describeBox(control)}`);
        if (!fillsWindow && !control.scrollsSideways && (x < left - EPSILON || x + width > phone.width - right + EPSILON)) {
          problems.push(`off the screen: ${describeBox(control)}`);
        }
        // Only what scrolls may lie below the navigation bar or home indicator.
        if (!fillsWindow && !control.scrolls && y + height > phone.height - bottom + EPSILON) problems.push(`below the screen: ${describeBox(control)}`);
        if (control.touch.width < touchSize - EPSILON || control.touch.height < touchSize - EPSILON) {
          problems.push(`touch area ${Math.round(control.touch.width)}×${Math.round(control.touch.height)}: ${describeBox(control)}`);
        }
      }
      for (const { control, by } of coveredControls(roots, touchSize)) problems.push(`covered by ${describeBox(by)}: ${describeBox(control)}`);
      for (const text of visible(roots)) {
        if (!text.fit || !text.shown || isBarTitle(text, roots)) continue;
        if (text.fit.lines > text.fit.maxLines) problems.push(`cut to ${text.fit.maxLines} of ${text.fit.lines} lines: ${describeBox(text)}`);
        if (text.fit.brokenWord) problems.push(`breaks "${text.fit.brokenWord}": ${describeBox(text)}`);
      }
      // Yoga rounds a text's height up to whole pixels: it may stand out of its box by a pixel more.
      for (const { text, by } of cutTexts(roots, EPSILON + 1 / phone.scale)) {
        problems.push(by === text ? `its lines need ${Math.round(text.fit!.neededHeight)} of height: ${describeBox(text)}` : `cut by ${describeBox(by)}: ${describeBox(text)}`);
      }
      expect(problems).toEqual([]);
      expect(controls(roots).length).toBeGreaterThan(0);
    }

    /** A title of the app's own (its name, a screen's) shows whole at every text size: no ellipsis, no word broken. */
    function expectWholeTitle(title: Box) {
      expect(title.fit).toMatchObject({ lines: 1, brokenWord: null });
    }

    /** The app bar's colour fills the strip behind the status bar. */
    function expectBarBehindStatusBar(roots: Box[]) {
      const filler = visible(roots).find(
        (b) => b.style.backgroundColor === palettes.light.appBar && b.frame.y <= EPSILON && b.frame.x <= EPSILON && b.frame.width >= phone.width - EPSILON && b.frame.height >= top,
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
      const views = visible(roots).filter((b) => b.type === 'RNCWebView');
      expect(views).toHaveLength(1);
      return views[0];
    }

    function expectWebViewFillsBody(roots: Box[]) {
      const view = theWebView(roots).frame;
      // Clear of the side insets of a phone on its side.
      near(view.x, left);
      near(view.width, phone.width - left - right);
      near(view.y, barBottom(roots));
      near(view.y + view.height, phone.height);
    }

    it('home, tab 1: the bar below the status bar, two columns of 2 : 1 tiles, the tab clear of the bottom inset', async () => {
      await mountApp();
      const roots = await layout();
      expectSound(roots);
      expectBarBehindStatusBar(roots);
      expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');

      const tiles = controls(roots).filter((b) => String(b.props.testID).startsWith('tile-'));
      // Tab 1's 56 tiles, two to a row, each half the width (within the side insets) less its margins.
      expect(tiles).toHaveLength(56);
      for (const tile of tiles) {
          near(tile.frame.width, (phone.width - left - right - 30) / 2);
        expect(tile.frame.height).toBeGreaterThanOrEqual(75);
        const logoBox = tile.children[0].frame;
        expect(Math.abs(logoBox.width - 2 * logoBox.height)).toBeLessThanOrEqual(2 * EPSILON);
      }
      const menu = controls(roots).find((b) => b.props.accessibilityLabel === 'Open navigation menu')!;
      expect(menu.frame.y).toBeGreaterThanOrEqual(top - EPSILON);
      // The search button mirrors the menu button, so the title sits in the middle.
      const search = controls(roots).find((b) => b.props.accessibilityLabel === 'Search outlets')!;
      near(search.frame.y, menu.frame.y);
      near(search.frame.width, menu.frame.width);
      near(phone.width - (search.frame.x + search.frame.width), menu.frame.x);
      const title = visible(roots).find((b) => b.type === 'Text' && b.text === 'PaperDeck')!;
      near(title.frame.x + title.frame.width / 2, phone.width / 2);
      expectWholeTitle(title);

      const page = visible(roots).find((b) => b.props.testID === 'tab-page-1')!;
      expect(page.type).toBe('RCTScrollView');
      expectClearOfBottomInset(page);
    });

    it('the first banner, once loaded: asked for at a size its slot has the room for (the full banner where it fits), drawn at that size', async () => {
      await mountApp();
      const [request] = fakeAds.requests.filter((r) => r.kind === 'banner');
      const room = phone.width - left - right;
      expect(request.size).toEqual(room - 8 >= 468 ? { width: 468, height: 60 } : { width: 320, height: 50 });
      act(() => fakeAds.banners[0].finishLoad());
      await settleScreens();
      const roots = await layout();
      expectSound(roots);
      const slot = visible(roots).find((b) => b.props.testID === 'banner-slot')!;
      const box = slot.children[0];
      expect(box.props.testID).toBe(`banner-ad-${request.unitId}`);
      near(box.frame.width, request.size!.width);
      near(box.frame.height, request.size!.height);
      // Inside the slot's padding, and so inside the screen's side insets.
      const padding = Number(slot.style.paddingHorizontal ?? slot.style.padding);
      expect(box.frame.x).toBeGreaterThanOrEqual(slot.frame.x + padding - EPSILON);
      expect(box.frame.x + box.frame.width).toBeLessThanOrEqual(slot.frame.x + slot.frame.width - padding + EPSILON);
      expect(slot.frame.x).toBeGreaterThanOrEqual(left - EPSILON);
      expect(slot.frame.x + slot.frame.width).toBeLessThanOrEqual(phone.width - right + EPSILON);
    });

    it('the open drawer, over the home screen and its about card: its header title below the status bar, the last item clear of the bottom inset', async () => {
      await mountApp();
      fireEvent.press(screen.getByLabelText('Open navigation menu'));
      await settleScreens();
      const roots = await layout();
      expectSound(roots);
      const drawer = visible(roots).find((b) => b.type === 'RCTScrollView' && b.children[0]?.children[0]?.props.testID === 'main-drawer')!;
      near(drawer.frame.x, 0);
      // The header's colour runs on behind the status bar; its title stays below it.
      const header = drawer.children[0].children[0].children[0];
      expect(header.frame.y).toBeLessThanOrEqual(EPSILON);
      expect(header.frame.height).toBeGreaterThan(top);
      const heading = allBoxes([header]).find((b) => b.text === 'PaperDeck')!;
      expect(heading.frame.y).toBeGreaterThanOrEqual(top - EPSILON);
      expect(heading.frame.y + heading.frame.height).toBeLessThanOrEqual(header.frame.y + header.frame.height + EPSILON);
      const home = controls(roots).find((b) => b.props.accessibilityLabel === 'Home')!;
      expect(home.frame.y).toBeGreaterThanOrEqual(header.frame.y + header.frame.height - EPSILON);

      // What lies beside the drawer closes it; the home screen beneath is out of reach.
      const backdrop = controls(roots).find((b) => b.props.accessibilityLabel === 'Close drawer');
      expect(backdrop).toBeDefined();
      expect(controls(roots).some((b) => b.props.accessibilityLabel === 'Open navigation menu')).toBe(false);
      // On a full-size screen upright at the default text size the whole drawer fits above the
      // navigation bar; otherwise it scrolls.
      const exit = controls(roots).find((b) => b.props.accessibilityLabel === 'Exit')!;
      if (phone.fontScale === 1 && phone.height > phone.width && phone.height >= 800) expect(exit.frame.y + exit.frame.height).toBeLessThanOrEqual(phone.height - bottom + EPSILON);
      expectClearOfBottomInset(drawer);
    });

    it('the rating dialog over the home screen: its three buttons whole, on the screen and full size', async () => {
      // The fifth start, two days on: the prompt asks.
      fakePreferences.reset({ ratingPrompt_launches: 4, ratingPrompt_minimumDate: Date.now() - 1000, ratingPrompt_doNotOpenAgain: false });
      await mountApp();
      await screen.findByText('Please Rate this app');
      await settleScreens();
      const roots = await layout();
      expectSound(roots);
      const dialog = visible(roots).find((b) => b.props.testID === 'rating-dialog')!;
      // Beside the dialog's backdrop, which closes it.
      const labels = controls([dialog]).flatMap((b) => allBoxes([b]).find((t) => t.text)?.text ?? []);
      expect(labels).toEqual([englishTexts.rating.rate, englishTexts.rating.later, englishTexts.rating.no]);
    });

    it('the home reader: the web view takes the full width and all the height below the bar, and our page for a page that failed fills it', async () => {
      await mountApp();
      fireEvent.press(screen.getByLabelText('Prothom Alo'));
      await settleScreens();
      let roots = await layout();
      expectSound(roots);
      expectBarBehindStatusBar(roots);
      expectWebViewFillsBody(roots);
      for (const label of ['Back', 'Forward', 'Reload', 'Add to favourites', 'Share']) {
        expect(controls(roots).some((b) => b.props.accessibilityLabel === label)).toBe(true);
      }

      // The page is loading: its bar lies along the app bar's bottom edge, over the bar and not the page.
      const loadingBar = allBoxes(roots).find((b) => b.props.accessibilityLabel === 'Loading page')!;
      expect(loadingBar).toBeDefined();
      expect(loadingBar.frame.height).toBeGreaterThanOrEqual(2);
      expect(loadingBar.frame.height).toBeLessThanOrEqual(3 + EPSILON);
      near(loadingBar.frame.y + loadingBar.frame.height, barBottom(roots));
      near(loadingBar.frame.width, phone.width);
      expect(theWebView(roots).frame.y).toBeGreaterThanOrEqual(loadingBar.frame.y + loadingBar.frame.height - EPSILON);

      fireEvent(screen.UNSAFE_getByType('RNCWebView' as never), 'loadingError', offlineLoadError());
      await settleScreens();
      roots = await layout();
      expectSound(roots);
      const page = visible(roots).find((b) => b.props.testID === 'reader-error-page')!;
      const view = allBoxes(roots).find((b) => b.type === 'RNCWebView')!;
      // Still there at full size for "Try again", but out of reach while ours covers it.
      expect(view.hidden).toBe(true);
      expect(page.frame).toEqual(view.frame);
      near(page.frame.y + page.frame.height, phone.height);
      for (const label of ['Try again', 'Open in browser']) {
        const button = controls(roots).find((b) => b.props.accessibilityLabel === label)!;
        expect(button).toBeDefined();
        expect(button.frame.y).toBeGreaterThanOrEqual(page.frame.y - EPSILON);
        expect(button.frame.y + button.frame.height).toBeLessThanOrEqual(phone.height - bottom + EPSILON);
      }
      const reason = visible(roots).find((b) => b.text === 'No internet connection')!;
      expect(reason.frame.x).toBeGreaterThanOrEqual(left - EPSILON);
      expect(reason.frame.x + reason.frame.width).toBeLessThanOrEqual(phone.width - right + EPSILON);
    });

    it('the search screen with results: the field and every result below the status bar and on the screen, the list clear of the bottom inset', async () => {
      await mountApp();
      fireEvent.press(screen.getByLabelText('Search outlets'));
      fireEvent.changeText(await screen.findByTestId('search-field'), 'dhaka');
      await settleScreens();
      const roots = await layout();
      expectSound(roots);
      expectBarBehindStatusBar(roots);

      const field = visible(roots).find((b) => b.props.testID === 'search-field')!;
      const back = controls(roots).find((b) => b.props.accessibilityLabel === 'Navigate up')!;
      const clear = controls(roots).find((b) => b.props.accessibilityLabel === 'Clear search')!;
      expect(field.frame.y).toBeGreaterThanOrEqual(top - EPSILON);
      // Between the back and clear buttons, taking the rest of the bar.
      expect(field.frame.x).toBeGreaterThanOrEqual(back.frame.x + back.frame.width - EPSILON);
      expect(field.frame.x + field.frame.width).toBeLessThanOrEqual(clear.frame.x + EPSILON);
      expect(field.frame.width).toBeGreaterThan(phone.width / 2);

      const results = controls(roots).filter((b) => String(b.props.testID).startsWith('result-'));
      expect(results.length).toBeGreaterThanOrEqual(5);
      for (const result of results) {
        near(result.frame.x, left);
        near(result.frame.x + result.frame.width, phone.width - right);
      }
      const list = visible(roots).find((b) => b.props.testID === 'search-results')!;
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
      await settleScreens();
      fireEvent.press(screen.getByLabelText('My Favorites'));
      await screen.findByText('Second page');
      await settleScreens();

      let roots = await layout();
      expectSound(roots);
      expectBarBehindStatusBar(roots);
      const cards = visible(roots).filter((b) => b.props.testID === 'favourite-card');
      expect(cards).toHaveLength(2);
      expectWholeTitle(visible(roots).find((b) => b.props.accessibilityRole === 'header' && b.text === 'My Favorites')!);
      const list = visible(roots).find((b) => b.type === 'RCTScrollView' && b.children[0]?.children.some((c) => c.props.testID === 'favourite-card'))!;
      expectClearOfBottomInset(list);

      fireEvent.press(screen.getByText('Second page'));
      await settleScreens();
      roots = await layout();
      expectSound(roots);
      expectWebViewFillsBody(roots);
      expect(controls(roots).some((b) => b.props.accessibilityLabel === 'Delete favourite')).toBe(true);
    });

    // Bengali runs longer than English: at the larger text sizes, nothing of it may be cut.
    if (!checksBengali(phone)) return;
    describe('in Bengali', () => {
      const bn = bengaliTexts;
      beforeEach(async () => {
        await loadTexts('bn');
        showLanguage('bn');
      });
      afterEach(() => showLanguage('en'));

      it('the open drawer: every item whole and on the screen, the last clear of the bottom inset', async () => {
        await mountApp();
        fireEvent.press(screen.getByLabelText(bn.home.openMenu));
        await settleScreens();
        const roots = await layout();
        expectSound(roots);
        for (const label of [bn.drawer.allApps, bn.drawer.otherLanguage, bn.drawer.exit]) {
          expect(controls(roots).some((b) => b.props.accessibilityLabel === label)).toBe(true);
        }
        const drawer = visible(roots).find((b) => b.type === 'RCTScrollView' && b.children[0]?.children[0]?.props.testID === 'main-drawer')!;
        expectClearOfBottomInset(drawer);
      });

      it('the about card: its two buttons, the about text and the disclaimer whole, inside the screen', async () => {
        await mountApp();
        const roots = await layout();
        expectSound(roots);
        const page = visible(roots).find((b) => b.props.testID === 'tab-page-1')!;
        for (const frame of ['about-frame', 'disclaimer-frame']) {
          const box = allBoxes([page]).find((b) => b.props.testID === frame)!;
          expect(box.frame.x).toBeGreaterThanOrEqual(left - EPSILON);
          expect(box.frame.x + box.frame.width).toBeLessThanOrEqual(phone.width - right + EPSILON);
        }
        for (const label of [bn.about.shareApp, bn.about.rateApp]) {
          expect(controls([page]).some((b) => b.props.accessibilityLabel === label)).toBe(true);
        }
        expect(allBoxes([page]).some((b) => b.text === bn.about.disclaimer)).toBe(true);
      });

      it('the favourites screen: its bar and every card whole', async () => {
        await seedFavourites([{ name: 'একটি দীর্ঘ শিরোনামের সংরক্ষিত পাতা, যা ফোনে দুই লাইনে ভাঙে', url: 'https://news.example/one' }]);
        await mountApp();
        fireEvent.press(screen.getByLabelText(bn.home.openMenu));
        await settleScreens();
        fireEvent.press(screen.getByLabelText(bn.drawer.favourites));
        await screen.findByText(bn.favourites.title);
        await settleScreens();
        const roots = await layout();
        expectSound(roots);
        expect(visible(roots).filter((b) => b.props.testID === 'favourite-card')).toHaveLength(1);
        for (const label of [bn.favourites.sendBySms, bn.favourites.copyAddress, bn.favourites.delete]) {
          expect(controls(roots).some((b) => b.props.accessibilityLabel === label)).toBe(true);
        }
      });

      it("the reader's error page: the reason and both buttons whole, on the screen", async () => {
        await mountApp();
        fireEvent.press(screen.getByLabelText('Prothom Alo'));
        await settleScreens();
        fireEvent(screen.UNSAFE_getByType('RNCWebView' as never), 'loadingError', offlineLoadError());
        await settleScreens();
        const roots = await layout();
        expectSound(roots);
        const page = visible(roots).find((b) => b.props.testID === 'reader-error-page')!;
        for (const label of [bn.reader.tryAgain, bn.reader.openInBrowser]) {
          const button = controls(roots).find((b) => b.props.accessibilityLabel === label)!;
          expect(button.frame.x).toBeGreaterThanOrEqual(left - EPSILON);
          expect(button.frame.x + button.frame.width).toBeLessThanOrEqual(phone.width - right + EPSILON);
          expect(button.frame.y).toBeGreaterThanOrEqual(page.frame.y - EPSILON);
          expect(button.frame.y + button.frame.height).toBeLessThanOrEqual(phone.height - bottom + EPSILON);
        }
        expect(visible(roots).some((b) => b.text === bn.reader.offline)).toBe(true);
      });
    });
  });
}
