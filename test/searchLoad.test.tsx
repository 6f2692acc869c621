// The search screen's code loads when the screen first opens. A load that fails (in a browser,
// its file unreachable) must say so under the screen's own app bar, and the next opening (or
// "Try again") must try again. A file of its own:
// once loaded, the code stays loaded for the whole run.
import './mockPlatform';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app/main';
import { setDebugLogSink } from '../app/platform/log';
import { englishTexts } from '../app/texts/english';
import { settle } from './helpers';

it('is loaded on the first opening; a failed load says so, and the next opening loads it', async () => {
  const logged: string[] = [];
  const restoreLog = setDebugLogSink((line) => logged.push(line));
  let loads = 0;
  jest.doMock('../app/search/searchScreen', () => {
    loads += 1;
    throw new Error('file unreachable');
  });
  try {
    render(<MyApp />);
    await screen.findByText('PaperDeck');
    await settle();
    // Nothing of it before the screen opens.
    expect(loads).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Search outlets' }));
    await settle();
    expect(loads).toBe(1);
    expect(screen.getByText(englishTexts.loadFailed.message)).toBeTruthy();
    expect(screen.getByRole('button', { name: englishTexts.loadFailed.tryAgain })).toBeTruthy();
    expect(screen.queryByTestId('search-field')).toBeNull();
    // A second try while the file is still unreachable says so again.
    fireEvent.press(screen.getByRole('button', { name: englishTexts.loadFailed.tryAgain }));
    await settle();
    expect(loads).toBe(2);
    expect(screen.getByText(englishTexts.loadFailed.message)).toBeTruthy();
    expect(logged).toEqual(['Could not load the search screen: file unreachable', 'Could not load the search screen: file unreachable']);

    jest.dontMock('../app/search/searchScreen');
    fireEvent.press(screen.getByLabelText('Navigate up'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Search outlets' }));
    // Its first real load may transform the file (a cold cache): give it time.
    expect(await screen.findByTestId('search-field', {}, { timeout: 8000 })).toBeTruthy();
    await settle();
    expect(screen.queryByText(englishTexts.loadFailed.message)).toBeNull();
  } finally {
    restoreLog();
  }
}, 15_000);
