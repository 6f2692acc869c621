/*
 * Renders the main drawer with its platform services replaced by recording fakes, and checks what
 * it shows and what each tap asks of those services. Each test calls mount(), which makes new
 * callback mocks and waits for the drawer to settle, then presses items and reads the fakes'
 * records and the mocks' calls. The fakes, the language and the colour scheme live outside the
 * rendered tree: the fakes are reset before every test, and tests that change the language or
 * scheme put it back. The last two groups first bring about a state in which the drawer has one
 * more item, the install offer or the privacy options.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Icon, PaperProvider } from 'react-native-paper';

import { MainDrawer } from '../app/drawer/main_drawer';
import { setDebugLogSink } from '../app/platform/log';
import { resolveSettings, type Settings } from '../app/config/settings';
import { englishTexts } from '../app/texts/english';
import { loadTexts, showLanguage } from '../app/texts/language';
import { showColorScheme } from '../app/ui/appearance';
import { fakeAds, gatherConsent } from './fakes/ads';
import { fakeExit } from './fakes/exit';
import { fakeInstall } from './fakes/installPrompt';
import { fakeLauncher } from './fakes/launcher';
import { fakeShare } from './fakes/share';
import { flat, settle } from './helpers';

// Jest moves these calls above the imports, so the drawer gets the fakes from the start. The fakes
// imported above are the same module instances, which is why a test can steer and read what the
// drawer uses.
jest.mock('../app/platform/webview/webview', () => require('./fakes/webview'));
jest.mock('../app/platform/launcher', () => require('./fakes/launcher'));
jest.mock('../app/platform/share', () => require('./fakes/share'));
jest.mock('../app/platform/exit', () => require('./fakes/exit'));
jest.mock('../app/platform/ads/ads', () => require('./fakes/ads'));
jest.mock('../app/platform/browser/installPrompt', () => require('./fakes/installPrompt'));
jest.mock('../app/platform/preferences', () => require('./fakes/preferences'));

/**
 * Gives the link table below the default contact labels, so they need not be repeated there.
 */
const DEFAULTS = resolveSettings({});
/**
 * Differs from the defaults in each value the links are built from. The spaces and "&" in the name
 * must be encoded in a query, while the "+" in the mail address must stay as it is.
 */
const PUBLISHER = resolveSettings({
  appStoreId: 'org.kiosk.paperdeck',
  publisherName: 'Kiosk & Sons Media',
  appStoreHost: 'apps.store.example',
  contactEmail: 'desk+reader@kiosk.example',
  contactPhoneDisplay: '+880 1711 234567',
  contactPhoneDial: '+8801711234567',
});

/**
 * Assigned anew by mount(), so a test must mount before it scripts or reads one of these.
 */
let onClose: jest.Mock;
let onReturnHome: jest.Mock;
let onOpenFavourites: jest.Mock;
let onChooseLanguage: jest.Mock;
let onChooseColorScheme: jest.Mock;

async function mount(settings?: Settings) {
  onClose = jest.fn();
  onReturnHome = jest.fn();
  onOpenFavourites = jest.fn();
  // These two return promises, so a test can make a choice fail by having the mock reject.
  onChooseLanguage = jest.fn(async () => undefined);
  onChooseColorScheme = jest.fn(async () => undefined);
  render(
    <PaperProvider>
      <MainDrawer
        onClose={onClose}
        onReturnHome={onReturnHome}
        onOpenFavourites={onOpenFavourites}
        onChooseLanguage={onChooseLanguage}
        onChooseColorScheme={onChooseColorScheme}
        settings={settings}
      />
    </PaperProvider>,
  );
  // The icon font loads after the first frame.
  await settle();
}

// Runs before the beforeEach of the nested groups, so the install offer and the consent they set
// up are not wiped.
beforeEach(() => {
  fakeAds.reset();
  fakeExit.reset();
  fakeInstall.reset();
  fakeLauncher.reset();
  fakeShare.reset();
});

/**
 * Finds buttons only, and throws unless exactly one has this name. The choices of appearance are
 * radios and are pressed directly.
 */
async function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** The drawer's items as the screen has them: the host view of each child of its column. */
function drawerItems(): ReactTestInstance[] {
  // A component's type is a function or an object, a host view's is a string, so the walk follows
  // first children down to the first string. Every child of the column must therefore draw
  // something.
  return (screen.getByTestId('main-drawer').children as ReactTestInstance[]).map((child) => {
    let item = child;
    while (typeof item.type !== 'string') item = item.children[0] as ReactTestInstance;
    return item;
  });
}

/**
 * Names an item by its role, or by its minimum height of 100 for the header block. The choice and
 * the header take their words from the whole screen, and "Appearance" is there in English only.
 * Whatever matches no test counts as a divider, so a new kind of item needs its own line here.
 */
function describeItem(item: ReactTestInstance): string {
  if (item.props.accessibilityRole === 'button') return `tile ${item.props.accessibilityLabel}`;
  if (item.props.accessibilityRole === 'header') return `heading ${item.props.children}`;
  if (item.props.role === 'radiogroup') return `choice ${screen.getByText('Appearance').props.children}`;
  if (flat(item.props.style).minHeight === 100) return `header ${screen.getByRole('header', { name: 'PaperDeck' }).props.children}`;
  return 'divider';
}

describe('the drawer', () => {
  it('holds its fourteen items in order, the contact section between two dividers', async () => {
    await mount(PUBLISHER);
    expect(drawerItems().map(describeItem)).toEqual([
      'header PaperDeck',
      'tile Home',
      'tile My Favorites',
      'tile Share This App',
      'tile Rate This App',
      'tile View Our All Apps',
      'tile বাংলা',
      'choice Appearance',
      'divider',
      'heading Contact Us:',
      'tile desk+reader@kiosk.example',
      'tile +880 1711 234567',
      'divider',
      'tile Exit',
    ]);
    // Each tile shows its label as its title (an address with break points after its "@" and
    // dots), next to its icon, all icons in the drawer's colour.
    const asRead = (text: string) => getDefaultNormalizer()(text).replace(/\u200B/g, '');
    // The accessibility label has no break points, so they are taken out of the shown text before
    // the two are compared. A label shown twice would fail too.
    for (const tile of screen.getAllByRole('button')) expect(screen.getAllByText(tile.props.accessibilityLabel, { normalizer: asRead })).toHaveLength(1);
    // The default normalizer leaves zero-width spaces alone, so this checks where the address may
    // break.
    expect(screen.getByText('desk+reader@\u200Bkiosk.\u200Bexample')).toBeTruthy();
    const icons = screen.UNSAFE_getAllByType(Icon);
    // Nine icons for the nine tiles, in the drawer's order: the header, the choice, the heading
    // and the dividers add none.
    expect(icons.map((icon) => icon.props.source)).toEqual(['home', 'heart', 'share-variant', 'star', 'apps', 'translate', 'email', 'phone', 'exit-to-app']);
    expect(new Set(icons.map((icon) => icon.props.color))).toEqual(new Set(['#211745']));
  });

  it('draws the header block, the heading and the dividers as designed', async () => {
    await mount();
    // The gaps skip the tiles and the choice: the header is item 0, the dividers are 8 and 12, and
    // the heading is 9. An item added above them shifts these places.
    const [header, , , , , , , , divider, heading, , , secondDivider] = drawerItems();
    // 100 high, and taller where its heading needs it (the largest text sizes).
    expect(flat(header.props.style)).toMatchObject({ minHeight: 100, backgroundColor: '#211745', paddingTop: 30 });
    expect(flat(screen.getByText('PaperDeck').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 25, fontWeight: '700' });
    expect(flat(heading.props.style)).toMatchObject({ color: '#000000', fontSize: 14, fontWeight: '700', marginLeft: 20, marginTop: 10 });
    // The last two digits are the opacity: hexadecimal 42 is 66 of 255, so black at about 26 %.
    for (const d of [divider, secondDivider]) expect(flat(d.props.style).backgroundColor).toBe('#00000042');
  });

  it.each([
    ['Home', 'onClose'],
    ['My Favorites', 'onOpenFavourites'],
  ])('%s calls %s and nothing else', async (label, expected) => {
    await mount();
    await tap(label);
    // Both counts are compared at once, so a tap that also called the other callback would fail.
    expect({ onClose: onClose.mock.calls.length, onOpenFavourites: onOpenFavourites.mock.calls.length }).toEqual({
      onClose: expected === 'onClose' ? 1 : 0,
      onOpenFavourites: expected === 'onOpenFavourites' ? 1 : 0,
    });
    expect([fakeLauncher.asked, fakeShare.texts, fakeExit.codes]).toEqual([[], [], []]);
  });

  it.each([
    ['en', 'বাংলা', 'bn', 'অ্যাপটি বাংলায় দেখুন'],
    ['bn', 'English', 'en', 'Shows the app in English'],
  ] as const)('in %s, the language item is named and explained in the other language, marked as it, and chooses it', async (shown, label, other, hint) => {
    // The words are loaded before the language is switched, so the drawer is drawn with them in
    // place.
    await loadTexts(shown);
    showLanguage(shown);
    try {
      await mount();
      const item = screen.getByRole('button', { name: label });
      // The language is marked twice because iOS reads accessibilityLanguage and a browser reads
      // lang.
      expect(item.props).toMatchObject({ accessibilityHint: hint, accessibilityLanguage: other, lang: other });
      await tap(label);
      expect(onChooseLanguage.mock.calls).toEqual([[other]]);
      expect([fakeLauncher.asked, fakeShare.texts, fakeExit.codes, onClose.mock.calls]).toEqual([[], [], [], []]);
    } finally {
      // The language outlasts the test. Put back even after a failure, it cannot make later tests
      // miss their English labels.
      showLanguage('en');
    }
  });

  describe('light or dark', () => {
    afterEach(() => showColorScheme('system'));

    it.each([
      ['en', 'Appearance', ['System', 'Light', 'Dark']],
      ['bn', 'থিম', ['সিস্টেমের মতো', 'হালকা', 'গাঢ়']],
    ] as const)('in %s, offers its three choices under its name, the one in force checked and marked', async (shown, title, labels) => {
      await loadTexts(shown);
      showLanguage(shown);
      try {
        await mount();
        // Both helpers ask the screen again at each call, so they show the state after a change.
        // checked() gives one flag per radio in screen order: [false, false, true] means Dark.
        const radios = () => screen.getAllByRole('radio');
        const checked = () => radios().map((radio) => screen.queryAllByRole('radio', { checked: true }).includes(radio));
        // The group is named by reference: its aria-labelledby must be the id of the visible
        // title.
        expect(screen.getByText(title).props.nativeID).toBe(screen.getByTestId('main-drawer').findByProps({ role: 'radiogroup' }).props['aria-labelledby']);
        expect(radios().map((radio) => radio.props.accessibilityLabel)).toEqual(labels);
        // Before any choice, the system's.
        expect(checked()).toEqual([true, false, false]);
        // The scheme changes outside any press, so act() is needed for the drawer to redraw before
        // the next check.
        act(() => showColorScheme('dark'));
        expect(checked()).toEqual([false, false, true]);
        // Not by colour alone: the chosen one carries a check.
        expect(radios().map((radio) => radio.findAll((n) => n.props.name === 'check').length > 0)).toEqual([false, false, true]);
      } finally {
        showLanguage('en');
      }
    });

    it.each([
      ['System', 'system'],
      ['Light', 'light'],
      ['Dark', 'dark'],
    ] as const)('%s chooses %s and nothing else', async (label, choice) => {
      await mount();
      fireEvent.press(screen.getByRole('radio', { name: label }));
      await settle();
      // Comparing the whole call list proves one call with one argument. The mock changes no
      // scheme, so this covers the request alone.
      expect(onChooseColorScheme.mock.calls).toEqual([[choice]]);
      expect([fakeLauncher.asked, fakeShare.texts, fakeExit.codes, onClose.mock.calls, onChooseLanguage.mock.calls]).toEqual([[], [], [], [], []]);
    });
  });

  it("says so when the other language's words could not be fetched", async () => {
    await mount();
    // Comes after mount(), which would otherwise replace the mock and lose the scripted failure.
    onChooseLanguage.mockRejectedValueOnce(new Error('offline'));
    await tap('বাংলা');
    expect(await screen.findByText(englishTexts.loadFailed.message)).toBeTruthy();
    // The item still offers Bengali, so the drawer has stayed in English.
    expect(screen.getByRole('button', { name: 'বাংলা' })).toBeTruthy();
  });

  // Each row holds the settings and a map from a tile's label to the link it must open. In the
  // second, "Kiosk & Sons Media" becomes "Kiosk+%26+Sons+Media".
  describe.each([
    [
      'the default settings',
      undefined,
      {
        'Rate This App': 'https://play.google.com/store/apps/details?id=com.paperdeck.app',
        'View Our All Apps': 'https://play.google.com/store/apps/developer?id=Example+Publisher',
        [DEFAULTS.contactEmail]: 'mailto:contact@example.com',
        [DEFAULTS.contactPhoneDisplay]: 'tel://+8801000000000',
      },
    ],
    [
      'a publisher named with spaces and "&"',
      PUBLISHER,
      {
        'Rate This App': 'https://apps.store.example/store/apps/details?id=org.kiosk.paperdeck',
        'View Our All Apps': 'https://apps.store.example/store/apps/developer?id=Kiosk+%26+Sons+Media',
        'desk+reader@kiosk.example': 'mailto:desk+reader@kiosk.example',
        '+880 1711 234567': 'tel://+8801711234567',
      },
    ],
  ])('with %s', (_name, settings, links) => {
    it.each(Object.entries(links))('%s opens %s when the platform can', async (label, link) => {
      await mount(settings);
      await tap(label);
      // "asked" lists the links the drawer tried, "opened" those that the platform took. Here they
      // agree; after refuseAll() the link is asked for but not opened.
      expect(fakeLauncher.asked).toEqual([link]);
      expect(fakeLauncher.opened).toEqual([link]);
      expect(onClose).not.toHaveBeenCalled();
    });

    it.each(Object.keys(links))('%s does nothing when the platform cannot open its link', async (label) => {
      await mount(settings);
      fakeLauncher.refuseAll();
      await tap(label);
      expect(fakeLauncher.asked).toHaveLength(1);
      expect(fakeLauncher.opened).toEqual([]);
    });

    it('shares the store listing address alone', async () => {
      await mount(settings);
      await tap('Share This App');
      // The shared text is exactly the link that "Rate This App" opens, with no words around it.
      expect(fakeShare.texts).toEqual([links['Rate This App']]);
    });
  });

  it('starts a launch on every tap, without waiting for the one before', async () => {
    await mount();
    // Pressed directly, since tap() would let the first launch finish before the second press.
    fireEvent.press(screen.getByRole('button', { name: 'Rate This App' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rate This App' }));
    await settle();
    expect(fakeLauncher.opened).toHaveLength(2);
  });

  // The request to exit is made either way. The drawer calls onReturnHome once where the app goes
  // on running, and not at all where it ends.
  it.each([
    ['ends the app', true, 0],
    ['returns to the home screen where the app cannot end', false, 1],
  ])('Exit asks to leave with status 0 and %s', async (_case, endsApp, returns) => {
    await mount();
    fakeExit.endsApp = endsApp;
    await tap('Exit');
    expect(fakeExit.codes).toEqual([0]);
    expect(onReturnHome).toHaveBeenCalledTimes(returns);
    expect([onClose.mock.calls, onOpenFavourites.mock.calls]).toEqual([[], []]);
  });
});

describe('where the browser offers to install the app', () => {
  beforeEach(() => fakeInstall.offer(true));

  it('adds "Install app" before the language item, the rest as before', async () => {
    await mount(PUBLISHER);
    // Items 4 to 9, which are the new tile at 6 and its neighbours on both sides.
    expect(drawerItems().map(describeItem).slice(4, 10)).toEqual([
      'tile Rate This App',
      'tile View Our All Apps',
      'tile Install app',
      'tile বাংলা',
      'choice Appearance',
      'divider',
    ]);
    expect(drawerItems()).toHaveLength(15);
    // The header has no icon, so a tile's icon comes one place before its item: item 6 has icon 5.
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.source)[5]).toBe('cellphone-arrow-down');
  });

  it('is "অ্যাপটি ইনস্টল করুন" in Bengali', async () => {
    await loadTexts('bn');
    showLanguage('bn');
    try {
      await mount();
      expect(screen.getByRole('button', { name: 'অ্যাপটি ইনস্টল করুন' }).props).toMatchObject({ lang: 'bn' });
    } finally {
      showLanguage('en');
    }
  });

  // Either answer uses up the offer, so the tile goes even when the user declines.
  it.each(['accepted', 'dismissed'] as const)('shows the browser\'s prompt, does nothing else, and goes once it is %s', async (answer) => {
    fakeInstall.answer = answer;
    await mount();
    await tap('Install app');
    expect(fakeInstall.prompts).toBe(1);
    expect(screen.queryByRole('button', { name: 'Install app' })).toBeNull();
    expect(screen.queryByText(englishTexts.drawer.installFailed)).toBeNull();
    expect([fakeLauncher.asked, fakeShare.texts, fakeExit.codes, onClose.mock.calls, onReturnHome.mock.calls]).toEqual([[], [], [], [], []]);
  });

  it('says so, and logs why, when the prompt cannot be shown', async () => {
    const logged: string[] = [];
    // setDebugLogSink returns a function that puts the former sink back. It is called before the
    // checks, so a failed one does not leave this sink in place.
    const restore = setDebugLogSink((line) => logged.push(line));
    fakeInstall.answer = new Error('NotAllowedError');
    await mount();
    await tap('Install app');
    restore();
    expect(screen.getByText(englishTexts.drawer.installFailed)).toBeTruthy();
    expect(logged).toEqual(['The install prompt could not be shown: NotAllowedError']);
  });

  it('goes once the app is installed (from the browser\'s own menu too)', async () => {
    await mount();
    expect(screen.getByRole('button', { name: 'Install app' })).toBeTruthy();
    // Withdraws the offer with no tap in the drawer, which must redraw from the change alone.
    act(() => fakeInstall.offer(false));
    expect(screen.queryByRole('button', { name: 'Install app' })).toBeNull();
    expect(drawerItems()).toHaveLength(14);
  });
});

describe('where the consent SDK asks for an entry point to its privacy options', () => {
  const PRIVACY_REQUIRED = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' };

  beforeEach(async () => {
    // Both steps of gathering consent give the same answer, so the privacy options are still
    // required when the flow ends.
    fakeAds.consent.answers.requestInfoUpdate = PRIVACY_REQUIRED;
    fakeAds.consent.answers.loadAndShowConsentFormIfRequired = PRIVACY_REQUIRED;
    await gatherConsent({ debugGeographyEea: false, testDeviceIds: [] }, async () => undefined);
    // Forgets the calls made while gathering, so a test sees just those its own tap causes.
    fakeAds.consent.calls = [];
  });

  it('adds "Privacy options" after "View Our All Apps", the rest as before', async () => {
    await mount(PUBLISHER);
    expect(drawerItems().map(describeItem).slice(4, 10)).toEqual([
      'tile Rate This App',
      'tile View Our All Apps',
      'tile Privacy options',
      'tile বাংলা',
      'choice Appearance',
      'divider',
    ]);
    expect(drawerItems()).toHaveLength(15);
    expect(screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.source)[5]).toBe('shield-account');
  });

  it('"Privacy options" shows the SDK\'s form and does nothing else', async () => {
    await mount();
    await tap('Privacy options');
    expect(fakeAds.consent.calls).toEqual(['showPrivacyOptionsForm']);
    expect([fakeLauncher.asked, fakeShare.texts, fakeExit.codes, onClose.mock.calls]).toEqual([[], [], [], []]);
  });

  it('says so, and logs why, when the form cannot be shown', async () => {
    const logged: string[] = [];
    const restore = setDebugLogSink((line) => logged.push(line));
    // The fake SDK throws an answer that is an Error, so the form's call rejects and "offline"
    // reaches the log.
    fakeAds.consent.answers.showPrivacyOptionsForm = new Error('offline');
    await mount();
    await tap('Privacy options');
    restore();
    expect(screen.getByText(englishTexts.drawer.privacyOptionsFailed)).toBeTruthy();
    expect(logged).toEqual(['The privacy options form failed: offline']);
  });

  it('goes once the SDK no longer asks for it', async () => {
    await mount();
    // Closing the form brings a new answer that differs in the requirement alone. The drawer
    // follows it without being mounted again and is back to fourteen items.
    fakeAds.consent.answers.showPrivacyOptionsForm = { ...PRIVACY_REQUIRED, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
    await tap('Privacy options');
    expect(screen.queryByRole('button', { name: 'Privacy options' })).toBeNull();
    expect(drawerItems()).toHaveLength(14);
  });
});
