// The layout harness itself: it must lay out as a phone does, or the device tests pass where a
// phone fails. Small trees of host views, laid out on a 360 × 800 screen.
import { render, screen } from '@testing-library/react-native';
import { Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MyMessage } from '../../app/drawer/MyMessage';
import { allBoxes, controls, coveredControls, cutTexts, describeBox, layOut, type Box, type Screen } from './yogaLayout';

/**
 * At scale 3 a device pixel is a third of a point, so frames may hold thirds. No fontScale is
 * given, so text keeps its own size unless a test spreads one in.
 */
const PHONE: Screen = { width: 360, height: 800, scale: 3 };
/**
 * The side, in points, of the free square that coveredControls looks for before it reports a
 * control whose centre is covered.
 */
const TOUCH = 48;

/** Lays `ui` out as the content of a screen (the root itself fills the window). */
async function layoutOf(ui: React.ReactElement, on: Screen = PHONE): Promise<Box[]> {
  // layOut forces the root box to the window's size, so the extra View takes that and `ui` keeps
  // the size its own styles give it.
  render(<View>{ui}</View>);
  return layOut(screen.toJSON(), on);
}

/**
 * The first match in drawing order. An id that no box carries gives undefined despite the
 * assertion, and the test then throws where it reads the frame or the fit.
 */
const byId = (roots: Box[], id: string) => allBoxes(roots).find((b) => b.props.testID === id)!;
const labels = (found: { control: Box }[]) => found.map(({ control }) => control.props.accessibilityLabel);

/**
 * By default 100 × 60, so its centre is 50 across and 30 down from its corner, and uncovered it
 * holds a whole TOUCH square. `style` comes last and can override the size.
 */
function Button({ label, style }: { label: string; style?: object }) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => undefined} style={[{ width: 100, height: 60 }, style]} />;
}

describe('the layout harness', () => {
  it('configures Yoga as React Native does: the about card in its centred column has buttons as tall as their labels', async () => {
    // Yoga's own defaults (no errata) make these buttons hundreds of points tall.
    const roots = await layoutOf(
      <PaperProvider>
        <View style={{ alignItems: 'center' }}>
          <MyMessage />
        </View>
      </PaperProvider>,
    );
    // controls() also returns other roles and anything with a click handler, so the role is
    // checked again before counting.
    const buttons = controls(roots).filter((b) => b.props.accessibilityRole === 'button');
    expect(buttons).toHaveLength(2);
    // Their three lines of label and its margins, on half the width each.
    for (const button of buttons) expect(button.frame.height).toBe(84);
  });

  it('rounds frames to the screen’s pixel grid', async () => {
    // The screen's 100 points are 300 device pixels, so each of the three equal columns is 100
    // pixels wide, or 33.33 points.
    const roots = await layoutOf(
      <View style={{ flexDirection: 'row' }}>
        {[0, 1, 2].map((i) => (
          <View key={i} testID={`third-${i}`} style={{ flex: 1, height: 10 }} />
        ))}
      </View>,
      { ...PHONE, width: 100 },
    );
    for (const i of [0, 1, 2]) {
      const { x, width } = byId(roots, `third-${i}`).frame;
      // Times the scale, a frame on the grid is a whole number of pixels. The tolerance is there
      // because a third of a point has no exact binary value.
      expect(Math.abs(x * 3 - Math.round(x * 3))).toBeLessThan(1e-3);
      expect(Math.abs(width * 3 - Math.round(width * 3))).toBeLessThan(1e-3);
    }
  });

  it.each([
    // lines, font size, settings: a 20-character-wide box (10 px font: 5.5 px a character, 12 px a line)
    ['numberOfLines 0: no limit', { numberOfLines: 0 }, 1, 3, 36],
    ['numberOfLines 2: cut to two', { numberOfLines: 2 }, 1, 3, 24],
    ['the user’s text size', {}, 2, 7, 168],
    ['a text that does not scale', { allowFontScaling: false }, 2, 3, 36],
    ['a text that scales at most 1.5 ×', { maxFontSizeMultiplier: 1.5 }, 2, 5, 90],
  ])('%s', async (_name, props, fontScale, lines, height) => {
    // At font size 10 the text breaks into "three short words,", "then more words" and "again in a
    // row": 3 × 12 = 36. At twice the size a character takes 11, ten fit a line, and seven lines
    // of 24 make 168. Capped at 1.5 × it is 8.25 a character, 13 a line, so five lines of 18 make
    // 90.
    const roots = await layoutOf(
      <View style={{ width: 110 }}>
        <Text testID="text" style={{ fontSize: 10 }} {...props}>
          {'three short words, then more words again in a row'}
        </Text>
      </View>,
      { ...PHONE, fontScale },
    );
    const text = byId(roots, 'text');
    // fit.lines counts what the whole text needs, before numberOfLines cuts it: the row limited to
    // two lines still expects 3 here.
    expect(text.fit?.lines).toBe(lines);
    // The measured height does stop at numberOfLines, so that same row is 2 × 12 = 24 tall.
    expect(text.frame.height).toBeCloseTo(height);
  });

  it('wraps between words, after slashes and at zero-width spaces, and tells a word too wide for its line (an address has none)', async () => {
    // 55 points at 5.5 a character give ten characters a line for each text below.
    const roots = await layoutOf(
      <View style={{ width: 55 }}>
        <Text testID="words" style={{ fontSize: 10 }}>
          one two three
        </Text>
        <Text testID="address" style={{ fontSize: 10 }}>
          https://bdnews.com
        </Text>
        <Text testID="mail" style={{ fontSize: 10 }}>
          {'desk@\u200Bnews.\u200Bexample'}
        </Text>
        <Text testID="long" style={{ fontSize: 10 }}>
          unbreakablewordhere
        </Text>
        <Text testID="page" style={{ fontSize: 10 }}>
          https://news.example/a
        </Text>
      </View>,
    );
    // Two lines of 12 each.
    expect(byId(roots, 'words').fit).toEqual({ lines: 2, maxLines: Infinity, brokenWord: null, neededHeight: 24 });
    // The text is an address from end to end, so wrapText only divides its length: 18 characters
    // at ten a line make two lines, and no word is reported as broken.
    expect(byId(roots, 'address').fit).toEqual({ lines: 2, maxLines: Infinity, brokenWord: null, neededHeight: 24 });
    // A zero-width space allows a break but takes no room: "desk@" and "news." fill the ten
    // characters exactly, and "example" goes to the second line. Counted as a space it would make
    // eleven, and a third line.
    expect(byId(roots, 'mail').fit).toEqual({ lines: 2, maxLines: Infinity, brokenWord: null, neededHeight: 24 });
    // Nineteen characters without a break point: ten on the first line, nine on the second, and
    // the whole word is reported rather than the part that ran over.
    expect(byId(roots, 'long').fit).toEqual({ lines: 2, maxLines: Infinity, brokenWord: 'unbreakablewordhere', neededHeight: 24 });
    // A web address breaks wherever its line ends: 22 characters, 10 a line.
    expect(byId(roots, 'page').fit).toEqual({ lines: 3, maxLines: Infinity, brokenWord: null, neededHeight: 36 });
  });

  describe('tells a text not shown whole from top to bottom', () => {
    // Four lines of 19.2 in a box 120 wide.
    const label = 'A label long enough for four lines';
    // Half a point of tolerance is more than rounding to a third of a point can add or take. A
    // text too tall for its own box is reported against that box, and its parents are looked at
    // only when it fits there.
    const cut = async (ui: React.ReactElement, fontScale = 1) =>
      cutTexts(await layoutOf(<View style={{ width: 120 }}>{ui}</View>, { ...PHONE, fontScale }), 0.5).map(({ text, by }) => `${text.props.testID ?? text.type} by ${by === text ? 'its own box' : describeBox(by)}`);

    // At size 16 a character takes 8.8 and 13 fit a line, so the label stands 57.6 tall. Centred
    // in a 48 button it sticks out above and below, and the button is what cuts it. Able to shrink
    // in a column of 30, it is cut by its own box instead. "Rate" at 3.1 × needs 59.52 for its
    // single line, again more than 48.
    it.each([
      // what, the tree, the text size, what cuts what
      ['a button of fixed height, its label on two lines', <Pressable key="b" testID="button" style={{ height: 48, justifyContent: 'center' }}><Text testID="label" style={{ fontSize: 16 }}>{label}</Text></Pressable>, 1, ['label by View "button" at (0, 0) 120×48']],
      ['the same button growing with its label', <Pressable key="b" style={{ minHeight: 48, justifyContent: 'center' }}><Text testID="label" style={{ fontSize: 16 }}>{label}</Text></Pressable>, 1, []],
      ['a one-line label that fits, at a large text size', <View key="b" style={{ height: 48, justifyContent: 'center' }}><Text testID="label" numberOfLines={1} style={{ fontSize: 16 }}>Rate</Text></View>, 3.1, ['label by View at (0, 0) 120×48']],
      ['a text squeezed by its column', <View key="b" style={{ height: 30 }}><Text testID="label" style={{ fontSize: 16, flexShrink: 1 }}>{label}</Text></View>, 1, ['label by its own box']],
      ['a text in a scroll view, longer than it', <ScrollView key="b" style={{ height: 30 }}><Text testID="label" style={{ fontSize: 16 }}>{label}</Text></ScrollView>, 1, []],
      ['a text field of fixed height, at an accessibility size', <TextInput key="b" testID="field" placeholder="Search" style={{ height: 40, fontSize: 16, paddingHorizontal: 16 }} />, 3.1, ['field by its own box']],
      ['the field growing with its text', <TextInput key="b" testID="field" placeholder="Search" style={{ minHeight: 40, fontSize: 16, paddingHorizontal: 16 }} />, 3.1, []],
    ])('%s', async (_name, ui, fontScale, found) => {
      expect(await cut(ui, fontScale)).toEqual(found);
    });

    it(`gives a field ${Platform.OS === 'android' ? "Android's own padding where its style sets none" : 'no padding of its own on iOS'}`, async () => {
      // With no padding in the style, applyFieldPadding fills in all four sides on Android. The
      // fields in the table above set only paddingHorizontal, so they still get its top and
      // bottom.
      const roots = await layoutOf(<TextInput testID="field" placeholder="Search" style={{ fontSize: 16 }} />);
      // One line of 16 × 1.2, and on Android the background's 10 above and 7 below.
      expect(byId(roots, 'field').frame.height).toBeCloseTo(Platform.OS === 'android' ? 19.2 + 17 : 19.2, 0);
      // On Android 36.2 does not fit in 30; on iOS the bare line of 19.2 does.
      expect(await cut(<TextInput key="f" testID="field" placeholder="Search" style={{ height: 30, fontSize: 16 }} />)).toEqual(Platform.OS === 'android' ? ['field by its own box'] : []);
    });
  });

  it('gives a control its hitSlop, cut to a parent that clips it', async () => {
    const roots = await layoutOf(
      <View style={{ padding: 20 }}>
        <Pressable accessibilityRole="button" accessibilityLabel="free" hitSlop={6} style={{ width: 40, height: 40 }} />
        <View style={{ width: 40, height: 40, overflow: 'hidden' }}>
          <Pressable accessibilityRole="button" accessibilityLabel="clipped" hitSlop={6} style={{ width: 40, height: 40 }} />
        </View>
      </View>,
    );
    const [free, clipped] = controls(roots);
    // The frame starts at (20, 20) behind the padding; 6 more on every side gives 14 and 40 + 12 =
    // 52.
    expect(free.touch).toEqual({ x: 14, y: 14, width: 52, height: 52 });
    // The parent with hidden overflow has the same 40 × 40 frame as the control, so nothing of the
    // slop is left.
    expect(clipped.touch).toEqual({ x: 20, y: 60, width: 40, height: 40 });
  });

  describe('tells a control covered by what is drawn after it', () => {
    // It spans the top 200 points, over the whole of "under" (0 to 60). Being absolute it takes no
    // room in the column, so "beside" starts at 60 + 300 = 360, clear of it.
    const cover = { position: 'absolute', top: 0, left: 0, width: 360, height: 200, backgroundColor: '#FFF' } as const;

    // The closed drawer lies from -360 to 0, so cutting it to the window leaves no width and it
    // covers nothing. The open one is laid out at 400 and moved back by 400, so its translation
    // has to be added before it is compared. In the last row animatedProps are merged over the
    // view's own props, which turns its touches off.
    it.each([
      ['a later sibling over it', <View key="c" style={cover} />, ['under']],
      [
        'a later sibling of a parent, deep inside it',
        <View key="c" pointerEvents="box-none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
          <View>
            <View style={cover} />
          </View>
        </View>,
        ['under'],
      ],
      ['a view that lets touches through', <View key="c" style={cover} pointerEvents="none" />, []],
      ['a container that lets touches through to its content elsewhere', <View key="c" style={cover} pointerEvents="box-none"><View style={{ marginTop: 300, height: 10 }} /></View>, []],
      ['a cover at rest off the screen (a closed drawer)', <View key="c" style={[cover, { transform: [{ translateX: -360 }] }]} />, []],
      ['a cover come to rest over it (an open drawer)', <View key="c" style={[cover, { left: 400, transform: [{ translateX: -400 }] }]} />, ['under']],
      ['a cover hidden by an animation’s props', <View key="c" style={cover} {...{ animatedProps: { pointerEvents: 'none' } }} />, []],
    ])('%s', async (_name, over, covered) => {
      // The outer view fills the window, so covers placed by their edges are measured from the
      // screen's corner, where "under" also starts.
      const roots = await layoutOf(
        <View style={{ flex: 1 }}>
          <View>
            <Button label="under" />
          </View>
          {over}
          <Button label="beside" style={{ marginTop: 300 }} />
        </View>,
      );
      expect(labels(coveredControls(roots, TOUCH))).toEqual(covered);
    });

    it('but not a backdrop beside the panel over it, while a whole touch target of it stays free', async () => {
      const backdrop = (panelWidth: number) => (
        <View style={{ flex: 1 }}>
          <Pressable accessibilityRole="button" accessibilityLabel="backdrop" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} />
          <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: panelWidth, backgroundColor: '#FFF' }} />
        </View>
      );
      // The panel hides the backdrop's centre at 180 across, but a strip of 360 - 304 = 56 stays
      // free, wide enough for a 48 square.
      expect(labels(coveredControls(await layoutOf(backdrop(304)), TOUCH))).toEqual([]);
      // Here the strip is only 30 wide, so no whole touch target is left and the backdrop is
      // reported.
      expect(labels(coveredControls(await layoutOf(backdrop(330)), TOUCH))).toEqual(['backdrop']);
    });

    it('nor what lies beneath a modal view', async () => {
      // The modal view takes touches over the whole window, so "under" would be reported if
      // controls drawn before a modal and outside it were not skipped. The dialog's own button is
      // inside the modal and has nothing drawn after it.
      const roots = await layoutOf(
        <View style={{ flex: 1 }}>
          <Button label="under" />
          <View accessibilityViewIsModal style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
            <Button label="in the dialog" style={{ marginTop: 300 }} />
          </View>
        </View>,
      );
      expect(labels(coveredControls(roots, TOUCH))).toEqual([]);
    });
  });
});
