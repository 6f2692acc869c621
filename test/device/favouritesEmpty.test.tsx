// The favourites screen with nothing saved, as a phone lays it out at every size and text size
// and in both languages: what it says of how to save a page is whole, on the screen below the
// app bar and clear of the side insets, in the list that scrolls (so at the largest text it can
// be scrolled to), and given to screen readers.
import './nativeModules';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { bengaliTexts } from '../../app/texts/bengali';
import { englishTexts } from '../../app/texts/english';
import { loadTexts, showLanguage, type Language } from '../../app/texts/language';
import { allBoxes, describeBox, layOut, type Box } from '../layout/yogaLayout';
import { releaseRealStore, useRealStore } from '../realStore';
import { settleScreens } from '../helpers';
import { mountApp, sizesOfThisPlatform } from './phone';

const TEXTS = { en: englishTexts, bn: bengaliTexts } as const;

describe.each(sizesOfThisPlatform())('$name', (phone) => {
  const { top, bottom, left, right } = phone.insets;
  const EPSILON = 1 / phone.scale + 0.01;

  beforeEach(useRealStore);
  afterEach(() => act(() => showLanguage('en')));
  afterAll(releaseRealStore);

  it.each<Language>(['en', 'bn'])('in %s, says how to save a page: whole, on the screen, in the list', async (language) => {
    const texts = TEXTS[language];
    await loadTexts(language);
    showLanguage(language);
    await mountApp(phone);
    fireEvent.press(screen.getByLabelText(texts.home.openMenu));
    await settleScreens();
    fireEvent.press(screen.getByLabelText(texts.drawer.favourites));
    await screen.findByText(texts.favourites.empty);
    await settleScreens();

    const message = screen.getByTestId('favourites-empty');
    expect(message.props).toMatchObject({ accessibilityLiveRegion: 'polite', ...(language === 'bn' && { accessibilityLanguage: 'bn' }) });

    const roots = await layOut(screen.toJSON(), phone);
    const visible = allBoxes(roots).filter((b) => !b.hidden && b.shown);
    const box = visible.find((b) => b.props.testID === 'favourites-empty') as Box;
    expect(box).toBeDefined();
    const bar = visible.filter((b) => b.props.testID === 'appbar-header').at(-1)!;
    const { x, y, width, height } = box.frame;
    const problems: string[] = [];
    if (box.fit!.lines > box.fit!.maxLines) problems.push(`cut to ${box.fit!.maxLines} of ${box.fit!.lines} lines`);
    if (box.fit!.brokenWord) problems.push(`breaks "${box.fit!.brokenWord}"`);
    if (y < bar.frame.y + bar.frame.height - EPSILON || y < top - EPSILON) problems.push('under the app bar');
    if (x < left - EPSILON || x + width > phone.width - right + EPSILON) problems.push('off the screen');
    if (!box.scrolls && y + height > phone.height - bottom + EPSILON) problems.push('below the screen, and not in a list');
    expect([problems, describeBox(box)]).toEqual([[], describeBox(box)]);
    // A line or more, and at the default text size it shows whole without scrolling.
    expect(box.fit!.lines).toBeGreaterThan(0);
    if (phone.fontScale === 1) expect(y + height).toBeLessThanOrEqual(phone.height - bottom + EPSILON);
  });
});
