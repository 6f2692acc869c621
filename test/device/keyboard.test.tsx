// The search screen with the on-screen keyboard up, on the device files: the window keeps its
// size (Android 15 draws edge to edge, iOS never resized), the keyboard covers its bottom, and
// the results must end where the keyboard begins. The keyboard is reported as each platform
// reports it: Android once it has come up, with the top of what is left visible; iOS as it
// starts to come, with its frame.
import './nativeModules';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { allBoxes, controls, layOut } from '../layout/yogaLayout';
import { releaseRealStore, useRealStore } from '../realStore';
import { settleScreens } from '../helpers';
import { mountApp, SIZES, type Phone } from './phone';

// The keyboard's height, and on Android the navigation bar below it, which it covers too.
const KEYBOARD = { android: 280, ios: 336 } as const;

const sizes = SIZES.filter((phone) => phone.os === Platform.OS && phone.height > phone.width && (phone.fontScale === 1 || phone.fontScale === 2));

beforeEach(useRealStore);
afterAll(releaseRealStore);

/** Tells the app the keyboard is up over the bottom of the window; gives its top edge. */
async function raiseKeyboard(phone: Phone): Promise<number> {
  const covered = KEYBOARD[phone.os] + (phone.os === 'android' ? phone.insets.bottom : 0);
  const top = phone.height - covered;
  const height = phone.os === 'android' ? KEYBOARD.android : covered;
  const endCoordinates = { screenX: 0, screenY: top, width: phone.width, height };
  await act(async () => {
    if (phone.os === 'android') DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates, duration: 0, easing: 'keyboard' });
    else DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates, startCoordinates: { ...endCoordinates, screenY: phone.height }, duration: 250, easing: 'keyboard', isEventFromThisApp: true });
  });
  await settleScreens();
  return top;
}

describe.each(sizes)('$name', (phone) => {
  it('the search results end where the keyboard begins, every one on screen above it, the field in view', async () => {
    await mountApp(phone);
    fireEvent.press(screen.getByLabelText('Search outlets'));
    fireEvent.changeText(await screen.findByTestId('search-field'), 'dhaka');
    await settleScreens();
    // The screen's view is told where it lies, as the native side does after a layout.
    const searchScreen = screen.getByTestId('search-screen');
    const before = allBoxes(await layOut(screen.toJSON(), phone));
    const screenBox = before.find((b) => b.props.testID === 'search-screen')!;
    const listBefore = before.find((b) => b.props.testID === 'search-results')!.frame;
    fireEvent(searchScreen, 'layout', { nativeEvent: { layout: screenBox.frame }, persist: () => undefined });
    const keyboardTop = await raiseKeyboard(phone);

    const roots = await layOut(screen.toJSON(), phone);
    const visible = allBoxes(roots).filter((b) => !b.hidden);
    const list = visible.find((b) => b.props.testID === 'search-results')!;
    const epsilon = 1 / phone.scale + 0.01;
    // The list (a scroll view, which shows its results only within its frame) ends at the
    // keyboard's top: what it shows lies above the keyboard, and each result scrolls into view there.
    expect(list.type).toBe('RCTScrollView');
    expect(list.frame.y + list.frame.height).toBeLessThanOrEqual(keyboardTop + epsilon);
    const results = controls([list]).filter((b) => String(b.props.testID).startsWith('result-'));
    expect(results.length).toBeGreaterThanOrEqual(5);
    expect(results[0].frame.y).toBeLessThan(keyboardTop);
    const field = visible.find((b) => b.props.testID === 'search-field')!;
    expect(field.frame.y).toBeGreaterThanOrEqual(phone.insets.top - epsilon);
    expect(field.frame.y + field.frame.height).toBeLessThanOrEqual(keyboardTop);

    // The keyboard goes: the list is as it was.
    await act(async () => {
      DeviceEventEmitter.emit(phone.os === 'android' ? 'keyboardDidHide' : 'keyboardWillHide', { endCoordinates: { screenX: 0, screenY: phone.height, width: phone.width, height: 0 }, duration: 0, easing: 'keyboard' });
    });
    await settleScreens();
    const after = allBoxes(await layOut(screen.toJSON(), phone)).find((b) => b.props.testID === 'search-results')!;
    expect(after.frame).toEqual(listBefore);
  });
});
