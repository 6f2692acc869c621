/*
 * Drives the rating prompt through simulated launches of the app to check when its dialog is due,
 * what each answer stores, and what happens when storage or the store listing fails. `device`
 * holds a movable clock and a storage that outlives each launch, so a test is a run of launches,
 * time jumps and looks at the stored values. The dialog tests first bring a device to a launch
 * that meets the conditions, mount the host, open the dialog through the prompt, and then press or
 * dismiss. The preferences and store-review modules are swapped for fakes, whose shared state is
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDebugLogSink } from '../app/platform/log';
import { RatingDialogHost } from '../app/rating/ratingDialog';
import { storeListingUrl } from '../app/config/settings';
import {
  RatingPrompt,
  type RatingButton,
  type RatingEvent,
  type RatingPromptConfig,
} from '../app/rating/ratingPrompt';
import { fakePreferences, MemoryStorage, openPreferences, type Preferences, type StoredValue } from './fakes/preferences';
import { fakeStoreReview, fakeStoreReviewAdapter } from './fakes/storeReview';

// The app code and this test load the same fake modules, so switches set on `fakePreferences` and
// `fakeStoreReview` here take effect inside the prompt.
jest.mock('../app/platform/preferences', () => require('./fakes/preferences'));
jest.mock('../app/platform/storeReview', () => require('./fakes/storeReview'));

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 10, 9, 30, 0, 0);
/**
 * Spelled out here, so a key renamed in the app fails these tests. After such a rename, values
 * already on devices would no longer be found.
 */
const KEY = { minimumDate: 'ratingPrompt_minimumDate', launches: 'ratingPrompt_launches', flag: 'ratingPrompt_doNotOpenAgain' };
const METRICS = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// One simulated device: a clock and what its storage holds between runs of the app.
function device() {
  let now = T0;
  const storage = new MemoryStorage();
  let prefs: Preferences | null = null;
  // What storage held at the last launch or settle.
  let held = new Map<string, StoredValue>();
  const events: RatingEvent[] = [];

  return {
    events,
    storage,
    /** This run's store. */
    get prefs() {
      if (prefs === null) throw new Error('Not launched yet');
      return prefs;
    },
    advance(ms: number) {
      now += ms;
    },
    // Reads `held`, which only `launch` (before the run starts) and `settle` replace. Right after
    // a first launch it therefore still gives undefined for all three values.
    stored() {
      return { minimumDate: held.get(KEY.minimumDate), launches: held.get(KEY.launches), flag: held.get(KEY.flag) };
    },
    /** A fresh run: memory starts from what storage held when the last run ended. */
    async launch(config: Partial<RatingPromptConfig> = {}) {
      held = storage.persisted;
      const opened = await openPreferences(storage);
      prefs = opened;
      // Emptied in place, because callers hold this same array. It therefore covers the latest
      // launch only.
      events.length = 0;
      const prompt = new RatingPrompt({
        now: () => now,
        // The prompt gets the very store kept in `prefs`, so a test can read the count in memory
        // without waiting for storage.
        preferences: async () => opened,
        storeReview: fakeStoreReviewAdapter,
        onEvent: (event) => events.push(event),
        ...config,
      });
      const ready = await prompt.initialise();
      // `shouldOpenDialog` is asked only once `initialise` has settled, as its answer depends on
      // the values that step reads and counts.
      return { prompt, ready, open: prompt.shouldOpenDialog() };
    },
    /** Lets pending writes land, then reads storage. */
    async settle() {
      // An empty async `act` lets pending promise callbacks and React updates run before storage
      // is read.
      await act(async () => {});
      held = storage.persisted;
      return this.stored();
    },
  };
}

function renderHost(prompt: RatingPrompt) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <RatingDialogHost prompt={prompt} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Launches until the count reaches `count`, all at the current time. */
async function launchUpTo(d: ReturnType<typeof device>, count: number) {
  // One launch is made even if the count is already there. `d.prefs` in the loop is the newest
  // run's store, so a count of −2 reaches 5 after seven launches.
  let last = await d.launch();
  while ((d.prefs.getInt(KEY.launches) ?? 0) < count) last = await d.launch();
  return last;
}

beforeEach(() => {
  fakeStoreReview.reset();
  fakePreferences.reset();
});

describe('conditions over launches', () => {
  it('first launch stores count 1, a moment two days on and the flag false, and opens nothing', async () => {
    const d = device();
    const { ready, open } = await d.launch();

    expect(ready).toBe(true);
    expect(open).toBe(false);
    expect(d.stored()).toEqual({ minimumDate: undefined, launches: undefined, flag: undefined });
    expect(await d.settle()).toEqual({ minimumDate: T0 + 2 * DAY, launches: 1, flag: false });
  });

  it('saves all three values in order, one write at a time, before the saved event', async () => {
    const d = device();
    const writesAtSaved: string[] = [];
    await d.launch({
      onEvent: (event) => {
        // The keys are copied at the moment of the event, so a write made after `saved` would be
        // missing from the list. This handler replaces the device's own, so `events` stays empty
        // here.
        if (event === 'saved') writesAtSaved.push(...d.storage.writes.map((w) => w.key));
      },
    });

    expect(writesAtSaved).toEqual([KEY.minimumDate, KEY.launches, KEY.flag]);
    expect(d.storage.maxWritesInFlight).toBe(1);
  });

  // `launchNumber` is the total count and `later` the time between the first launch and the rest.
  // The first launch sets the date to T0 + 2 days, and the clock must be past it: exactly two days
  // is too early, one millisecond more is enough. Five launches is a minimum, so nine also
  // qualify.
  it.each([
    { name: 'fifth launch within two days', launchNumber: 5, later: 1 * DAY, expected: false },
    { name: 'fifth launch exactly two days on', launchNumber: 5, later: 2 * DAY, expected: false },
    { name: 'fourth launch long after', launchNumber: 4, later: 30 * DAY, expected: false },
    { name: 'fifth launch just past two days', launchNumber: 5, later: 2 * DAY + 1, expected: true },
    { name: 'ninth launch past two days', launchNumber: 9, later: 3 * DAY, expected: true },
  ])('$name: dialog $expected', async ({ launchNumber, later, expected }) => {
    const d = device();
    await d.launch();
    d.advance(later);
    let result = await d.launch();
    // Two launches are already made, so n starts at 3: for a fifth launch the loop runs for 3, 4
    // and 5.
    for (let n = 3; n <= launchNumber; n += 1) result = await d.launch();

    expect(d.prefs.getInt(KEY.launches)).toBe(launchNumber);
    expect(result.open).toBe(expected);
  });

  it('a preference store that cannot be read means no dialog and nothing shown', async () => {
    const d = device();
    await launchUpTo(d, 4);
    // Four launches and three days make the next launch due, so only the failing read can explain
    // that no dialog opens.
    d.advance(3 * DAY);
    // The prompt's own default store: the module fake, failing its reads.
    fakePreferences.failReads();
    const { prompt, ready, open } = await d.launch({ preferences: undefined });
    renderHost(prompt);

    expect(ready).toBe(false);
    expect(open).toBe(false);
    expect(screen.queryByText('Please Rate this app')).toBeNull();
    expect(fakeStoreReview.calls).toEqual([]);
  });

  it('storage that refuses the launch\'s values means no dialog', async () => {
    const d = device();
    await launchUpTo(d, 4);
    d.advance(3 * DAY);
    // Switched on after four launches have been saved, so it is only the due fifth launch that
    // cannot store its values.
    d.storage.failWrites = true;
    const { ready, open } = await d.launch();

    expect(ready).toBe(false);
    expect(open).toBe(false);
  });
});

describe('the dialog', () => {
  let backHandlers: (() => boolean | null | undefined)[];

  beforeEach(() => {
    // The dialog's closing runs on timers; with fake ones `closeAnimation` can finish it at once.
    jest.useFakeTimers();
    backHandlers = [];
    // Collects the handlers so that a test can play the back action. Removal takes a handler out
    // again, so one that was unsubscribed is not called.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** A device whose next launch meets every condition, with that launch's prompt on screen. */
  async function dueLaunch() {
    const d = device();
    // The four launches happen at T0, which sets the date to T0 + 2 days. Three days on, the next
    // launch is the fifth and past that date, so both conditions hold.
    await launchUpTo(d, 4);
    d.advance(3 * DAY);
    const { prompt, open } = await d.launch();
    expect(open).toBe(true);
    renderHost(prompt);
    return { d, prompt };
  }

  async function openDialog(prompt: RatingPrompt) {
    const pressed: RatingButton[] = [];
    // Dismissal reaches the prompt's values through this callback, which records it as "later".
    const dismissed = jest.fn(() => void prompt.recordEvent('later'));
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles only when the dialog closes, so awaiting it inside `act`
      // would hang. `closed` tells the test when it has settled.
      void prompt
        .openDialog((button) => {
          // True accepts the press. A callback that returns false leaves the dialog open and
          // stores nothing.
          pressed.push(button);
          return true;
        }, dismissed)
        .then(() => {
          closed = true;
        });
    });
    return { pressed, dismissed, isClosed: () => closed };
  }

  async function closeAnimation() {
    await act(async () => {
      jest.runAllTimers();
    });
  }

  it('shows the title, the two-line message and the three buttons in order', async () => {
    const { prompt } = await dueLaunch();
    await openDialog(prompt);

    expect(screen.getByText('Please Rate this app')).toBeTruthy();
    expect(
      screen.getByText(
        "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
      ),
    ).toBeTruthy();
    // Matches come in tree order, so comparing the whole list checks the order of the buttons as
    // well as their texts.
    expect(screen.getAllByText(/^(RATE|MAYBE LATER|NO THANKS)$/).map((node) => node.props.children)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('"MAYBE LATER" at a count of 5 leaves −2: seven more launches and two more days are needed', async () => {
    const { d, prompt } = await dueLaunch();
    const dialog = await openDialog(prompt);
    // `dueLaunch` leaves the clock here, and the next date counts from the press rather than from
    // the old date: T0 + 5 days.
    const pressedAt = T0 + 3 * DAY;

    await act(async () => {
      fireEvent.press(screen.getByText('MAYBE LATER'));
    });
    await closeAnimation();

    expect(dialog.pressed).toEqual(['later']);
    expect(dialog.dismissed).not.toHaveBeenCalled();
    expect(dialog.isClosed()).toBe(true);
    expect(screen.queryByText('Please Rate this app')).toBeNull();
    expect(await d.settle()).toEqual({ minimumDate: pressedAt + 2 * DAY, launches: -2, flag: false });

    d.advance(3 * DAY);
    const opens: boolean[] = [];
    // From −2 the counts run −1, 0, 1, 2, 3, 4, 5, so the seventh launch is the first to reach
    // five. The date passed a day earlier.
    for (let n = 0; n < 7; n += 1) opens.push((await d.launch()).open);
    expect(opens).toEqual([false, false, false, false, false, false, true]);
  });

  it('needs the two more days even once the launches are back', async () => {
    const { d, prompt } = await dueLaunch();
    await openDialog(prompt);
    await act(async () => {
      fireEvent.press(screen.getByText('MAYBE LATER'));
    });

    // The clock is now at T0 + 4 days and the new date is T0 + 5 days, so a count of 5 is not
    // enough.
    d.advance(1 * DAY);
    const { open } = await launchUpTo(d, 5);
    expect(open).toBe(false);
  });

  it.each([
    ['tapping outside', () => fireEvent.press(screen.getByTestId('rating-dialog-backdrop'))],
    ['the back action', () => backHandlers.forEach((handler) => handler())],
  ])('%s closes the dialog and counts as "MAYBE LATER"', async (_name, dismiss) => {
    const { d, prompt } = await dueLaunch();
    const dialog = await openDialog(prompt);

    await act(async () => {
      dismiss();
    });
    await closeAnimation();

    // A dismissal does not pass through the button callback, so the app cannot decline it there.
    expect(dialog.pressed).toEqual([]);
    expect(dialog.dismissed).toHaveBeenCalledTimes(1);
    expect(dialog.isClosed()).toBe(true);
    expect(screen.queryByText('Please Rate this app')).toBeNull();
    expect(await d.settle()).toEqual({ minimumDate: T0 + 5 * DAY, launches: -2, flag: false });
  });

  it('counts as dismissed at once when no host is on screen', async () => {
    const { d, prompt } = await dueLaunch();
    // With the host gone nobody could answer the dialog. The promise must still settle, or its
    // caller would wait for good.
    screen.unmount();
    const dialog = await openDialog(prompt);

    expect(dialog.dismissed).toHaveBeenCalledTimes(1);
    expect(dialog.isClosed()).toBe(true);
    expect(await d.settle()).toMatchObject({ launches: -2, flag: false });
  });

  // `storeOpens` counts attempts, so it is 1 even where opening the listing fails. That failure
  // must neither keep the dialog open nor undo the flag.
  it.each([
    { label: 'RATE', button: 'rate', storeError: null, storeOpens: 1 },
    { label: 'RATE', button: 'rate', storeError: new Error('no store on this device'), storeOpens: 1 },
    { label: 'NO THANKS', button: 'no', storeError: null, storeOpens: 0 },
  ] as const)('"$label" stores the flag for good (store fails: $storeError)', async ({ label, button, storeError, storeOpens }) => {
    const { d, prompt } = await dueLaunch();
    fakeStoreReview.openStoreListingError = storeError;
    const flagWhenStoreAsked: (StoredValue | undefined)[] = [];
    fakeStoreReview.onCall = (call) => {
      // Looks at storage at the moment the listing is asked for: the flag has to be stored before
      // the user is sent out of the app.
      if (call === 'openStoreListing') flagWhenStoreAsked.push(d.storage.persisted.get(KEY.flag));
    };
    const dialog = await openDialog(prompt);

    await act(async () => {
      fireEvent.press(screen.getByText(label));
    });
    await closeAnimation();

    expect(dialog.pressed).toEqual([button]);
    expect(dialog.dismissed).not.toHaveBeenCalled();
    expect(dialog.isClosed()).toBe(true);
    expect(screen.queryByText('Please Rate this app')).toBeNull();
    expect(fakeStoreReview.count('openStoreListing')).toBe(storeOpens);
    // The app's own listing: the adapter knows nothing of the app's settings.
    expect(fakeStoreReview.listingUrls).toEqual(storeOpens === 1 ? [storeListingUrl()] : []);
    expect(flagWhenStoreAsked).toEqual(storeOpens === 1 ? [true] : []);
    expect((await d.settle()).flag).toBe(true);

    // Time and count are now both far past their limits, so the flag alone keeps the dialog from
    // opening.
    d.advance(30 * DAY);
    const opens: boolean[] = [];
    for (let n = 0; n < 10; n += 1) opens.push((await d.launch()).open);
    expect(opens).not.toContain(true);
  });

  // "RATE" changes only the flag, so the date and the count stay as the launch stored them. "MAYBE
  // LATER" moves both and leaves the flag false.
  it.each([
    { label: 'MAYBE LATER', button: 'later', saved: { minimumDate: T0 + 5 * DAY, launches: -2, flag: false }, storeOpens: 0 },
    { label: 'RATE', button: 'rate', saved: { minimumDate: T0 + 2 * DAY, launches: 5, flag: true }, storeOpens: 1 },
  ] as const)('"$label" that storage refuses leaves the dialog open and logs why; pressed again, it is saved once', async ({ label, button, saved, storeOpens }) => {
    const { d, prompt } = await dueLaunch();
    const dialog = await openDialog(prompt);
    const logged: string[] = [];
    const restoreLog = setDebugLogSink((line) => logged.push(line));
    // The log sink is shared by the whole module, so it is put back even when an expectation
    // fails.
    try {
      d.storage.failWrites = true;
      await act(async () => {
        fireEvent.press(screen.getByText(label));
      });
      await closeAnimation();

      expect(dialog.isClosed()).toBe(false);
      expect(screen.getByText('Please Rate this app')).toBeTruthy();
      // The listing waits for the flag to be stored, so a refused write means that no store opens.
      expect(fakeStoreReview.count('openStoreListing')).toBe(0);
      expect(logged).toEqual([`Could not record the rating dialog's "${label}": Storage refused the rating prompt's values`]);
      // Only the launch's values were saved.
      expect(d.events).toEqual(['launch', 'saved', 'dialogOpened', button]);

      d.storage.failWrites = false;
      await act(async () => {
        fireEvent.press(screen.getByText(label));
      });
      await closeAnimation();

      expect(dialog.pressed).toEqual([button, button]);
      expect(dialog.isClosed()).toBe(true);
      expect(screen.queryByText('Please Rate this app')).toBeNull();
      expect(fakeStoreReview.count('openStoreListing')).toBe(storeOpens);
      // The refused press must not count towards the values: 5 − 7 = −2, where taking seven off
      // twice would give −9.
      expect(await d.settle()).toEqual(saved);
      expect(logged).toHaveLength(1);
    } finally {
      restoreLog();
    }
  });

  it('does nothing for a button the app declines', async () => {
    const { d, prompt } = await dueLaunch();
    await act(async () => {
      void prompt.openDialog(() => false, () => undefined);
    });

    await act(async () => {
      fireEvent.press(screen.getByText('NO THANKS'));
    });

    expect(screen.getByText('Please Rate this app')).toBeTruthy();
    // The count is still the launch's own 5, so the declined press stored nothing.
    expect(await d.settle()).toMatchObject({ flag: false, launches: 5 });
  });

  it('where the platform has a native review, asks for it each time and never shows the dialog', async () => {
    fakeStoreReview.nativeReviewAvailable = true;
    const { d, prompt } = await dueLaunch();
    const first = await openDialog(prompt);

    expect(fakeStoreReview.count('requestNativeReview')).toBe(1);
    expect(first.isClosed()).toBe(true);
    expect(first.dismissed).not.toHaveBeenCalled();
    expect(screen.queryByText('Please Rate this app')).toBeNull();
    // The same values as after "MAYBE LATER", though `dismissed` was not called: the prompt itself
    // stores them once it has asked for the native review.
    expect(await d.settle()).toEqual({ minimumDate: T0 + 5 * DAY, launches: -2, flag: false });
    // Takes the first host away before another is mounted for the next launch's prompt.
    screen.unmount();

    d.advance(3 * DAY);
    let next = await d.launch();
    // Ends at the seventh launch, when the count is back from −2 to 5; the clock is already a day
    // past the new date.
    while (!next.open) next = await d.launch();
    expect(d.prefs.getInt(KEY.launches)).toBe(5);
    renderHost(next.prompt);
    await openDialog(next.prompt);

    expect(fakeStoreReview.count('requestNativeReview')).toBe(2);
    expect(screen.queryByText('Please Rate this app')).toBeNull();
    // `events` was emptied by the last launch, so these two checks speak of the second due launch
    // only.
    expect(d.events).toContain('nativeReview');
    expect(d.events).not.toContain('dialogOpened');
  });
});
