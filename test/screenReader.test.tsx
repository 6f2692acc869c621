// Every control a person can touch tells a screen reader what it is and what it does.
import './mockPlatform';
// The search screen's code up front: its first load (a transform, on a cold cache) must not
// eat into a test's wait. It loads on demand all the same (test/searchLoad.test.tsx).
import '../app/searchScreen';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MyApp } from '../app/main';
import { views } from './fakes/webview';
import { releaseRealStore, seedFavourites, useRealStore } from './realStore';

const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));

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

beforeEach(async () => {
  await useRealStore();
});
afterAll(releaseRealStore);

it('names every tile, icon button and list tile on every screen', async () => {
  await seedFavourites([{ name: 'Saved page', url: 'https://news.example/saved' }]);
  render(<MyApp />);
  await screen.findByText('PaperDeck');
  await settle();
  expect(unnamedControls()).toEqual([]);

  // The home reader.
  fireEvent.press(screen.getAllByTestId(/^tile-/)[0]);
  await settle();
  act(() => void views[views.length - 1].create());
  await settle();
  expect(unnamedControls()).toEqual([]);
  fireEvent.press(screen.getByLabelText('Navigate up'));
  await settle();

  // The search screen with results; its field is named too.
  fireEvent.press(screen.getByLabelText('Search outlets'));
  fireEvent.changeText(await screen.findByTestId('search-field'), 'dhaka');
  await settle();
  expect(screen.getByTestId('search-field').props.accessibilityLabel).toBe('Search outlets');
  expect(screen.getAllByTestId(/^result-/).length).toBeGreaterThan(0);
  expect(unnamedControls()).toEqual([]);
  fireEvent.press(screen.getByLabelText('Navigate up'));
  await settle();

  // The drawer, the favourites screen with a card, and the favourites reader.
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
  expect(unnamedControls()).toEqual([]);
  fireEvent.press(screen.getByLabelText('My Favorites'));
  await screen.findByText('Saved page');
  expect(unnamedControls()).toEqual([]);
  fireEvent.press(screen.getByText('Saved page'));
  await settle();
  expect(screen.getByLabelText('Delete favourite')).toBeTruthy();
  expect(unnamedControls()).toEqual([]);
});
