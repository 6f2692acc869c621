// What users save is theirs: no page title or address of a favourite reaches the log.
import './mockPlatform';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/main';
import { setDebugLogSink } from '../app/platform/log';
import { views } from './fakes/webview';
import { settle } from './helpers';
import { releaseRealStore, useRealStore } from './realStore';

jest.mock('../app/platform/share', () => require('./fakes/share'));
jest.mock('../app/platform/clipboard', () => require('./fakes/clipboard'));
jest.mock('../app/platform/launcher', () => require('./fakes/launcher'));

/**
 * The title and the address both carry the marker 7f3a, so one substring check at the end finds
 * either of them inside a longer log line.
 */
const TITLE = 'Private-title-7f3a';
const ADDRESS = 'https://private.example/secret-path-7f3a?q=1';

beforeEach(async () => {
  await useRealStore();
});
afterAll(releaseRealStore);

it('keeps favourites out of the debug log and the console', async () => {
  const lines: string[] = [];
  // The debug log's sink and the console spies below push into the same array, so a single check
  // covers both ways out.
  const restore = setDebugLogSink((line) => lines.push(line));
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' '))),
  );

  render(<MyApp />);
  await screen.findByText('PaperDeck');
  await settle();
  fireEvent.press(screen.getAllByTestId(/^tile-/)[0]);
  await settle();
  // The newest web view belongs to the reader just opened. It has to answer with the marked title
  // and address before "Add to favourites" is pressed, or no marked page would be saved.
  act(() => void views[views.length - 1].create({ getTitle: async () => TITLE, currentUrl: async () => ADDRESS }));
  await settle();
  fireEvent.press(screen.getByLabelText('Add to favourites'));
  await settle();
  fireEvent.press(screen.getByLabelText('Share'));
  await settle();
  fireEvent.press(screen.getByLabelText('Navigate up'));
  await settle();

  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await settle();
  fireEvent.press(screen.getByLabelText('My Favorites'));
  await screen.findByText(TITLE);
  // "Delete" comes last because the other three act on the favourite it removes.
  for (const label of ['Share', 'Send by SMS', 'Copy address', 'Delete']) {
    fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
    await settle();
  }

  // The sink and console are put back before the check, so a failing check can't leave them
  // replaced.
  restore();
  spies.forEach((spy) => spy.mockRestore());
  expect(lines.filter((line) => line.includes('7f3a'))).toEqual([]);
});
