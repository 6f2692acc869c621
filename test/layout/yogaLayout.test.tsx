// The layout harness itself: it must lay out as a phone does, or the device tests pass where a
// phone fails. Small trees of host views, laid out on a 360 × 800 screen.
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MyMessage } from '../../app/drawer/MyMessage';
import { allBoxes, controls, coveredControls, layOut, type Box, type Screen } from './yogaLayout';

const PHONE: Screen = { width: 360, height: 800, scale: 3 };
const TOUCH = 48;

/** Lays `ui` out as the content of a screen (the root itself fills the window). */
async function layoutOf(ui: React.ReactElement, on: Screen = PHONE): Promise<Box[]> {
  render(<View>{ui}</View>);
  return layOut(screen.toJSON(), on);
}

const byId = (roots: Box[], id: string) => allBoxes(roots).find((b) => b.props.testID === id)!;
const labels = (found: { control: Box }[]) => found.map(({ control }) => control.props.accessibilityLabel);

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
    const buttons = controls(roots).filter((b) => b.props.accessibilityRole === 'button');
    expect(buttons).toHaveLength(2);
    // Their three lines of label and its margins, on half the width each.
    for (const button of buttons) expect(button.frame.height).toBe(84);
  });

  it('rounds frames to the screen’s pixel grid', async () => {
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
    const roots = await layoutOf(
      <View style={{ width: 110 }}>
        <Text testID="text" style={{ fontSize: 10 }} {...props}>
          {'three short words, then more words again in a row'}
        </Text>
      </View>,
      { ...PHONE, fontScale },
    );
    const text = byId(roots, 'text');
    expect(text.fit?.lines).toBe(lines);
    expect(text.frame.height).toBeCloseTo(height);
  });

  it('wraps between words, after slashes and at zero-width spaces, and tells a word too wide for its line', async () => {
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
      </View>,
    );
    expect(byId(roots, 'words').fit).toEqual({ lines: 2, maxLines: Infinity, brokenWord: null });
    expect(byId(roots, 'address').fit).toEqual({ lines: 2, maxLines: Infinity, brokenWord: null });
    expect(byId(roots, 'mail').fit).toEqual({ lines: 2, maxLines: Infinity, brokenWord: null });
    expect(byId(roots, 'long').fit).toEqual({ lines: 2, maxLines: Infinity, brokenWord: 'unbreakablewordhere' });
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
    expect(free.touch).toEqual({ x: 14, y: 14, width: 52, height: 52 });
    expect(clipped.touch).toEqual({ x: 20, y: 60, width: 40, height: 40 });
  });

  describe('tells a control covered by what is drawn after it', () => {
    const cover = { position: 'absolute', top: 0, left: 0, width: 360, height: 200, backgroundColor: '#FFF' } as const;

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
      expect(labels(coveredControls(await layoutOf(backdrop(304)), TOUCH))).toEqual([]);
      expect(labels(coveredControls(await layoutOf(backdrop(330)), TOUCH))).toEqual(['backdrop']);
    });

    it('nor what lies beneath a modal view', async () => {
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
