// Every control a person can touch tells a screen reader what it is and what it does, and
// every screen gives it a banner, one main region and one level-one heading to find its way by.
import './mockPlatform';
// The search screen's code up front: its first load (a transform, on a cold cache) must not
// eat into a test's wait. It loads on demand all the same (test/searchLoad.test.tsx).
import '../app/search/searchScreen';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from '../app/main';
import { views } from './fakes/webview';
import { settle } from './helpers';
import { releaseRealStore, seedFavourites, useRealStore } from './realStore';

function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** Host elements a finger can press: each must have a role and a name. */
function unnamedControls(): string[] {
  const pressable = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && n.props.accessible === true && typeof n.props.onClick === 'function',
  );
  expect(pressable.length).toBeGreaterThan(0);
  return pressable
    .filter((n) => !(n.props.accessibilityRole ?? n.props.role) || !(n.props.accessibilityLabel || textOf(n).trim()))
    .map((n) => `${n.props.testID ?? n.type} [${textOf(n).slice(0, 30)}]: role=${n.props.accessibilityRole ?? n.props.role} label=${n.props.accessibilityLabel}`);
}

/** What a screen reader navigates by, among what it can reach (covered screens are hidden). */
function structure() {
  const reachable = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && !hasHiddenAncestor(n),
  );
  const withRole = (role: string) => reachable.filter((n) => (n.props.role ?? n.props.accessibilityRole) === role).length;
  return {
    titles: reachable.filter((n) => n.props.accessibilityRole === 'header' && n.props['aria-level'] === 1).map(textOf),
    banners: withRole('banner'),
    mains: withRole('main'),
    navigations: withRole('navigation'),
  };
}

function hasHiddenAncestor(node: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    if (n.props.accessibilityElementsHidden === true || n.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

const screenWith = (title: string, navigations = 0) => ({ titles: [title], banners: 1, mains: 1, navigations });

beforeEach(async () => {
  await useRealStore();
});
afterAll(releaseRealStore);

it('names every tile, icon button and list tile on every screen, each in its landmarks under one title', async () => {
  await seedFavourites([{ name: 'Saved page', url: 'https://news.example/saved' }]);
  render(<MyApp />);
  await screen.findByText('PaperDeck');
  await settle();
  expect(unnamedControls()).toEqual([]);
  expect(structure()).toEqual(screenWith('PaperDeck'));

  // The home reader.
  fireEvent.press(screen.getAllByTestId(/^tile-/)[0]);
  await settle();
  act(() => void views[views.length - 1].create());
  await settle();
  expect(unnamedControls()).toEqual([]);
  expect(structure()).toEqual(screenWith('PaperDeck'));
  fireEvent.press(screen.getByLabelText('Navigate up'));
  await settle();

  // The search screen with results; its field is named too.
  fireEvent.press(screen.getByLabelText('Search outlets'));
  fireEvent.changeText(await screen.findByTestId('search-field'), 'dhaka');
  await settle();
  expect(screen.getByTestId('search-field').props.accessibilityLabel).toBe('Search outlets');
  expect(screen.getAllByTestId(/^result-/).length).toBeGreaterThan(0);
  expect(unnamedControls()).toEqual([]);
  expect(structure()).toEqual(screenWith('Search outlets'));
  fireEvent.press(screen.getByLabelText('Navigate up'));
  await settle();

  // The drawer, the favourites screen with a card, and the favourites reader.
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
  expect(unnamedControls()).toEqual([]);
  expect(structure()).toEqual(screenWith('PaperDeck', 1));
  fireEvent.press(screen.getByLabelText('My Favorites'));
  await screen.findByText('Saved page');
  expect(unnamedControls()).toEqual([]);
  expect(structure()).toEqual(screenWith('My Favorites'));
  fireEvent.press(screen.getByText('Saved page'));
  await settle();
  expect(screen.getByLabelText('Delete favourite')).toBeTruthy();
  expect(unnamedControls()).toEqual([]);
  expect(structure()).toEqual(screenWith('Favourite page'));
});
