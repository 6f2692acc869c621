// Light or dark on the app's device files: the system's scheme by default, followed as it
// changes; a choice in the drawer wins over it at once, reaches the native side (status bar,
// keyboard, web view) and the root view, and is the scheme of the next start's first frame.
// The toolkit's cards, lists and dialogs take the same scheme.
import './nativeModules';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { main } from '../../app/main';
import { currentColorScheme, showColorScheme } from '../../app/ui/appearance';
import { palettes } from '../../app/ui/palette';
import { fakeAppearance } from '../fakes/appearance';
import { fakePreferences, writesLanded } from '../fakes/preferences';
import { fakeSplash } from '../fakes/splash';
import { flat, settle, settleScreens } from '../helpers';
import { releaseRealStore, seedFavourites, useRealStore } from '../realStore';
import { mountApp } from './phone';

jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => require('../fakes/appearance').nativeAppearance);
jest.mock('expo-system-ui/build/ExpoSystemUI', () => require('../fakes/appearance').nativeSystemUI);

/** The colours the home screen shows: its bar, its page, a tile's ground and outline. */
function homeColours() {
  const tile = flat(screen.getByTestId('tile-assets/images/prothom-alo.png').props.style);
  return {
    bar: flat(screen.getAllByTestId('appbar-header')[0].props.style).backgroundColor,
    page: flat(screen.getByTestId('tab-page-1').props.style).backgroundColor,
    tile: [tile.backgroundColor, tile.borderColor],
  };
}

const LOOK = {
  light: { bar: palettes.light.appBar, page: palettes.light.background, tile: [palettes.light.tile, palettes.light.tileBorder] },
  // The logos keep their white ground.
  dark: { bar: palettes.dark.appBar, page: palettes.dark.background, tile: ['#FFFFFF', palettes.dark.tileBorder] },
};

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await screen.findByText('Contact Us:');
  await settleScreens();
}

async function choose(label: string) {
  fireEvent.press(screen.getByRole('radio', { name: label }));
  await settle();
  await writesLanded();
}

/** A new start of the app: what it held in memory is gone, the device keeps what it stored. */
function restart(system: 'light' | 'dark') {
  screen.unmount();
  showColorScheme('system');
  fakeAppearance.reset(system);
  fakePreferences.restart();
  fakeSplash.reset();
}

beforeEach(() => {
  showColorScheme('system');
  fakeAppearance.reset();
});

describe('light or dark', () => {
  it.each(['light', 'dark'] as const)('follows a system that asks for %s by default, and follows it as it changes', async (system) => {
    fakeAppearance.reset(system);
    await mountApp();
    expect(homeColours()).toEqual(LOOK[system]);
    expect(fakeAppearance.rootBackgrounds.at(-1)).toBe(processColor(palettes[system].background));
    // Nothing of the app's own is put over the system's scheme.
    expect(fakeAppearance.set).toEqual([]);

    const other = system === 'light' ? 'dark' : 'light';
    act(() => fakeAppearance.switchSystem(other));
    await settle();
    expect(homeColours()).toEqual(LOOK[other]);
    expect(fakeAppearance.rootBackgrounds.at(-1)).toBe(processColor(palettes[other].background));
  });

  it('takes a choice made in the drawer over the system at once, tells the platform, keeps it, and goes back to the system on "System"', async () => {
    fakeAppearance.reset('dark');
    await mountApp();
    await openDrawer();
    expect(screen.getByRole('radio', { name: 'System', checked: true })).toBeTruthy();

    await choose('Light');
    expect(homeColours()).toEqual(LOOK.light);
    expect(screen.getByRole('radio', { name: 'Light', checked: true })).toBeTruthy();
    expect(fakeAppearance.set).toEqual(['light']);
    expect(fakeAppearance.rootBackgrounds.at(-1)).toBe(processColor(palettes.light.background));
    expect(fakePreferences.storage.persisted.get('appearance')).toBe('light');
    // The system's own changes no longer move it.
    act(() => fakeAppearance.switchSystem('light'));
    act(() => fakeAppearance.switchSystem('dark'));
    await settle();
    expect(homeColours()).toEqual(LOOK.light);

    await choose('System');
    expect(homeColours()).toEqual(LOOK.dark);
    expect(fakeAppearance.set).toEqual(['light', 'unspecified']);
    expect(fakePreferences.storage.persisted.get('appearance')).toBe('system');
  });

  it('starts in the scheme chosen before, over the system’s, from the first frame', async () => {
    fakeAppearance.reset('light');
    await mountApp();
    await openDrawer();
    await choose('Dark');

    restart('light');
    let atFirstFrame: string | null = null;
    await main({ showRoot: () => void (atFirstFrame = currentColorScheme()) });
    expect(atFirstFrame).toBe('dark');
    expect(fakeAppearance.set).toEqual(['dark']);
    await mountApp();
    expect(homeColours()).toEqual(LOOK.dark);
  });

  it.each([
    ['light', MD3LightTheme],
    ['dark', MD3DarkTheme],
  ] as const)("draws the toolkit's lists and cards in its %s theme", async (scheme, theme) => {
    await useRealStore();
    try {
      await seedFavourites([{ name: 'Saved page', url: 'https://news.example/saved' }]);
      fakeAppearance.reset(scheme);
      await mountApp();
      await openDrawer();
      // The drawer's tiles' titles, on the drawer's panel.
      expect(flat(screen.getByText('Home').props.style).color).toBe(theme.colors.onSurface);
      expect(screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && flat(n.props.style).backgroundColor === palettes[scheme].drawer).length).toBeGreaterThan(0);
      fireEvent.press(screen.getByRole('button', { name: 'My Favorites' }));
      const card = await screen.findByTestId('favourite-card');
      await settleScreens();
      // The card stands on the theme's first elevation.
      const grounds = card.findAll((n) => typeof n.type === 'string').map((n) => processColor(flat(n.props.style).backgroundColor as string));
      expect(grounds).toContain(processColor(theme.colors.elevation.level1));
    } finally {
      await releaseRealStore();
    }
  });
});
