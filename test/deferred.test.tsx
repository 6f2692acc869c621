// A part of the app whose code loads later either shows, or is drawn as its stand-in: nothing
// or its own frame while the code comes, and where the fetch failed a word of it with a way to
// try again. It never takes the screen down, and a fetch that failed is made afresh.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredFile, holdWhileOpening, preloadWhenIdle, type StandInProps } from '../app/ui/deferred';
import { rememberPromise } from '../app/platform/rememberPromise';
import { englishTexts } from '../app/texts/english';
import { logOfEachTest, settle } from './helpers';

function Part({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * Gets the part's own props along with failed, and writes both into one text, so a test can tell a
 * frame that waits from one whose fetch failed.
 */
function Frame({ label, failed }: { label: string } & StandInProps) {
  return <Text>{`${label} frame${failed ? ', failed' : ''}`}</Text>;
}

/**
 * Both keys hold the same component, so the tests tell the parts apart by their labels alone.
 */
const module = { First: Part, Second: Part };
/**
 * A function, so that the buttons are looked up when it is called; it throws if none is drawn.
 */
const tryAgain = () => screen.getAllByRole('button', { name: englishTexts.loadFailed.tryAgain });

const logged = logOfEachTest();

describe('a file of later parts', () => {
  it('is fetched once for all its parts, however often they are drawn or preloaded', async () => {
    const load = jest.fn(async () => module);
    const file = deferredFile('the parts', load);
    const first = file.part((m) => m.First, Frame);
    const second = file.part((m) => m.Second);
    render(
      <>
        <first.Component label="one" />
        <second.Component label="two" />
        <second.Component label="three" />
      </>,
    );
    // Its own frame until the code is there.
    expect(screen.getByText('one frame')).toBeTruthy();
    // Drawing has already begun the fetch, so these three calls must join it. Inside act, the
    // parts are redrawn before the checks below.
    await act(async () => {
      await Promise.all([first.preload(), second.preload(), file.preload()]);
    });
    // A text must match whole, so "one frame" does not count as "one". queryByText gives null
    // where getByText would throw, so a failure shows which label is absent.
    expect(['one', 'two', 'three'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true, true]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that cannot be fetched: each part says so in its place; "Try again" fetches afresh and every part shows', async () => {
    // The queued rejection is used up by the first call; each later call resolves.
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed: offline'))
      .mockResolvedValue(module);
    const file = deferredFile('the parts', load);
    const inPlace = file.part((m) => m.First);
    const screenPart = file.part((m) => m.Second, Frame);
    render(
      <>
        <inPlace.Component label="Drawer" />
        <screenPart.Component label="Reader" />
      </>,
    );
    await settle();
    expect(screen.getByText(englishTexts.loadFailed.message)).toBeTruthy();
    expect(screen.getByText('Reader frame, failed')).toBeTruthy();
    // Two parts waited for the same fetch, yet its failure is logged once, under the name given to
    // deferredFile.
    expect(logged).toEqual(['Could not load the parts: Loading chunk failed: offline']);

    fireEvent.press(tryAgain()[0]);
    await settle();
    expect(screen.getByText('Drawer')).toBeTruthy();
    expect(screen.getByText('Reader')).toBeTruthy();
    expect(screen.queryByText(englishTexts.loadFailed.message)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells whenLoaded when a fetch has settled either way, and a part drawn anew after a failure fetches again', async () => {
    // Three loads are traced below: whenLoaded uses the first failure, preload the second, and
    // drawing the part gets the module.
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue(module);
    const file = deferredFile('the parts', load);
    const part = file.part((m) => m.First, Frame);
    const opened = jest.fn();

    await act(async () => part.whenLoaded(opened));
    expect(opened).toHaveBeenCalledTimes(1);
    // A failed preload resolves to false and does not reject.
    expect(await act(() => part.preload())).toBe(false);
    render(<part.Component label="Reader" />);
    await settle();
    expect(screen.getByText('Reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    // The file is there by now, so preload answers true and the count stays at 3.
    expect(await part.preload()).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('a remembered promise', () => {
  it('is shared until it fails; the call after a failure starts afresh, a thrown error counting as one', async () => {
    const start = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('first'))
      .mockImplementationOnce(() => {
        // Thrown before there is a promise. It has to come out of get as a rejection, or the
        // expect line that calls it would itself throw.
        throw new Error('second');
      })
      .mockResolvedValue('third');
    const get = rememberPromise(start);

    // Both calls come before the first failure can be noticed, so they must give the very same
    // promise.
    const [a, b] = [get(), get()];
    expect(a).toBe(b);
    await expect(a).rejects.toThrow('first');
    await expect(get()).rejects.toThrow('second');
    await expect(get()).resolves.toBe('third');
    await expect(get()).resolves.toBe('third');
    // Five calls of get made three starts: the first two shared one, the failed one had its own,
    // and the last two shared the third.
    expect(start).toHaveBeenCalledTimes(3);
  });
});

describe('the files fetched once the app is idle', () => {
  it('come one after another in the order they were made, and none, even for a part drawn, while a tap waits for its part', async () => {
    const asked: string[] = [];
    const arrive = new Map<string, () => void>();
    // Each load stays pending until the test calls its entry in arrive, while asked keeps the
    // order in which loads began, not ended.
    const loader = (name: string) => () =>
      new Promise<typeof module>((resolve) => {
        asked.push(name);
        arrive.set(name, () => resolve(module));
      });
    const reader = deferredFile('the reader', loader('reader'), { whenIdle: true });
    const rest = deferredFile('the rest', loader('rest'), { whenIdle: true });
    deferredFile('the last', loader('last'), { whenIdle: true });
    // Checked at the moment of opening, because the other files are asked for soon afterwards.
    const opened = jest.fn(() => expect(asked).toEqual(['reader']));

    // A tile tapped before the app took over: its reader opens once a check of its own is done
    // and the reader's file is there; that file alone comes first, even for a part drawn meanwhile.
    let checked!: () => void;
    // The executor runs at once, so checked is set before it is used. Only after checked is called
    // does the chain ask whenLoaded.
    const tapped = new Promise<void>((resolve) => (checked = resolve)).then(() => reader.part((m) => m.First).whenLoaded(opened));
    holdWhileOpening(tapped);
    // Not awaited: it cannot settle until the test lets the reader arrive.
    void reader.preload();
    const inPlace = rest.part((m) => m.Second);
    render(<inPlace.Component label="About" />);
    preloadWhenIdle();
    await settle();
    expect(asked).toEqual(['reader']);
    await act(async () => checked());
    await act(async () => arrive.get('reader')!());
    expect(opened).toHaveBeenCalledTimes(1);
    // Once it has opened, the rest, each once the one before is there.
    await settle();
    // The last file is not asked for yet, since the rest has begun but not arrived.
    expect(asked).toEqual(['reader', 'rest']);
    await act(async () => arrive.get('rest')!());
    expect(screen.getByText('About')).toBeTruthy();
    await settle();
    expect(asked).toEqual(['reader', 'rest', 'last']);
  });
});
