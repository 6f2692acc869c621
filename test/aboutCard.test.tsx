/*
 * Mounts the about card inside the paper provider and checks its texts, what its two buttons do
 * and how its frames are drawn. The platform's launcher and share modules are replaced by fakes
 * that record calls in module-level objects, which the tests read after a press. Those objects are
 * shared by the whole run, so they are reset before each test, and a test sets a fake's answer or
 * error after mounting and before pressing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MyMessage } from '../app/drawer/MyMessage';
import { resolveSettings, type Settings } from '../app/config/settings';
import { fakeLauncher } from './fakes/launcher';
import { fakeShare } from './fakes/share';
import { flat } from './helpers';

// Jest's Babel plugin lifts these calls above the imports, so the factory has to require the fake
// itself instead of using an imported name. Both routes reach the same module instance, so the
// card writes to the very object the tests read.
jest.mock('../app/platform/launcher', () => require('./fakes/launcher'));
jest.mock('../app/platform/share', () => require('./fakes/share'));

const SHARE = 'Happy to share this App! 😃';
const RATE = 'Happy to Rate This App! 😃';
const DISCLAIMER =
  'None of the newspaper are hosted on the app. All newspaper are copyrights of their owners. These newspaper are not ' +
  'endorsed by any of their owners, and the newspaper are used purely and only for helping purposes. No copyright ' +
  'violation & infringement are intended, and any request to remove one of the newspaper will be honored. If any ' +
  'newspaper or  their perspective owners want us to remove it please contact us to solve the issue.';

/**
 * Id and host both differ from the defaults, so a listing address that ignored either setting
 * would fail the comparisons below.
 */
const PUBLISHER = resolveSettings({
  appStoreId: 'org.kiosk.paperdeck',
  appStoreHost: 'apps.store.example',
  contactEmail: 'desk@kiosk.example',
  contactPhoneDisplay: '+880 1711 234567',
});

function mount(settings?: Settings) {
  render(
    <PaperProvider>
      <MyMessage settings={settings} />
    </PaperProvider>,
  );
}

// The checks compare whole arrays, so a call left over from an earlier test would fail them.
beforeEach(() => {
  fakeLauncher.reset();
  fakeShare.reset();
});

async function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // A press does not wait for what its handler starts; this empty async act lets pending promises
  // settle before the caller looks at the fakes.
  await act(async () => undefined);
}

describe('the about card', () => {
  it('shows the two buttons, the about text built from the contact details, and the disclaimer', () => {
    mount(PUBLISHER);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([SHARE, RATE]);
    expect(screen.getByText(SHARE)).toBeTruthy();
    expect(screen.getByText(RATE)).toBeTruthy();
    expect(screen.getByText('Kiosklane')).toBeTruthy();
    expect(
      screen.getByText(
        'Thank you for using this app. If this app is helpful to you then please share this app. Your feedback can help ' +
          // The address may break after its "@" and its dots.
          'us to improve. Please give us your feedback: +880 1711 234567 or email us desk@\u200Bkiosk.\u200Bexample',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Disclaimer')).toBeTruthy();
    // Matched exactly, so a lost space between "or" and "their" fails here.
    const disclaimer = screen.getByText(DISCLAIMER);
    // The text query collapses runs of whitespace before comparing, so the double space has to be
    // checked on the raw children.
    expect(disclaimer.props.children).toContain('or  their');
  });

  it.each([
    ['the default settings', undefined, 'https://play.google.com/store/apps/details?id=com.paperdeck.app'],
    ['other settings', PUBLISHER, 'https://apps.store.example/store/apps/details?id=org.kiosk.paperdeck'],
  ])('shares exactly the store listing address with %s', async (_name, settings, listing) => {
    mount(settings);
    await tap(SHARE);
    // Comparing the whole array proves there was one share and that its text is the bare address,
    // with no message around it.
    expect(fakeShare.texts).toEqual([listing]);
    expect(fakeLauncher.asked).toEqual([]);
  });

  it.each([
    ['opens the store listing when the platform can', true, ['https://apps.store.example/store/apps/details?id=org.kiosk.paperdeck']],
    ['does nothing when the platform cannot', false, []],
  ])('rate %s', async (_case, canOpen, opened) => {
    mount(PUBLISHER);
    fakeLauncher.canOpen = () => canOpen;
    await tap(RATE);
    // The question is asked in both rows; only the opening depends on the answer.
    expect(fakeLauncher.asked).toEqual(['https://apps.store.example/store/apps/details?id=org.kiosk.paperdeck']);
    expect(fakeLauncher.opened).toEqual(opened);
    expect(fakeShare.texts).toEqual([]);
  });

  it('survives a share sheet that fails: nothing is left unhandled, and the next share works', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      mount();
      fakeShare.error = new Error('The user dismissed the sheet');
      await tap(SHARE);
      // Node reports a rejection nobody handled once the microtasks have run.
      await new Promise((resolve) => setImmediate(resolve));
      fakeShare.error = null;
      await tap(SHARE);
      const listing = 'https://play.google.com/store/apps/details?id=com.paperdeck.app';
      // Two entries, because the fake records the text of the failed share as well as that of the
      // good one.
      expect(fakeShare.texts).toEqual([listing, listing]);
      expect(unhandled).toEqual([]);
    } finally {
      // Removal needs the same function that was added, and in the finally block it happens even
      // when a check fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('draws the outlines and frames in half-transparent red, 0x7FAF3232', () => {
    mount();
    const boxes = [
      screen.getByRole('button', { name: SHARE }),
      screen.getByRole('button', { name: RATE }),
      screen.getByTestId('about-frame'),
      screen.getByTestId('disclaimer-frame'),
    ].map((box) => flat(box.props.style));
    for (const box of boxes) {
      // Comparing the processed number accepts any spelling of the colour. It reads alpha first:
      // 7F is 127 of 255, about half, then AF, 32, 32 for red, green and blue.
      expect(processColor(box.borderColor as string)).toBe(0x7faf3232);
      expect(box).toMatchObject({ borderWidth: 3, borderRadius: 18 });
    }
    // The names follow the order of the list above, so the two must change together.
    const [share, rate, about, disclaimer] = boxes;
    expect(share).toMatchObject({ flex: 1, minHeight: 75, marginLeft: 10, marginTop: 5, marginRight: 5, marginBottom: 5 });
    expect(rate).toMatchObject({ flex: 1, minHeight: 75, marginLeft: 5, marginTop: 5, marginRight: 10, marginBottom: 5 });
    expect(about).toMatchObject({ marginLeft: 10, marginTop: 5, marginRight: 10, marginBottom: 5 });
    expect(disclaimer).toMatchObject({ marginLeft: 10, marginTop: 5, marginRight: 10, marginBottom: 10 });
    expect(flat(screen.getByText(SHARE).props.style)).toMatchObject({ color: '#448AFF', fontSize: 18, fontWeight: '700', textAlign: 'center' });
    expect(flat(screen.getByText('Kiosklane').props.style)).toMatchObject({ color: '#211745', fontSize: 19, fontWeight: '700' });
    expect(flat(screen.getByText('Disclaimer').props.style)).toMatchObject({ color: '#211745', fontSize: 16, fontWeight: '700' });
  });
});
