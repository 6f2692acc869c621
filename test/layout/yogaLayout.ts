// Lays out a rendered host tree with Yoga, the engine React Native lays screens out with on a
// phone, so a test can see the frames a device would draw: the element tree comes from
// React Native Testing Library (`screen.toJSON()`), its styles flattened as the renderer does.
// Yoga runs as React Native configures it: every erratum on (React Native keeps Yoga's older
// answers for compatibility) and frames rounded to the screen's pixel grid.
//
// What it models: every style that takes part in flex layout, percentages included; scroll
// views (unbounded along their axis); the native pager (page i beside page i − 1); translations
// where an animation comes to rest (the open drawer, a pushed screen); props an animation sets
// (Reanimated's `animatedProps`); text, by an approximate measure that follows the user's font
// size (below), and text fields with the padding Android gives them; the area that takes a touch
// (hitSlop, cut to the parents that clip) and what is drawn over it. What it leaves out: scales and rotations, elevation's drawing order, and what
// a native view sizes by itself (images without a size are 0 × 0, as before their file has
// loaded).
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  loadYoga,
  type Config as YogaConfig,
  type Node as YogaNode,
  type Yoga,
} from 'yoga-layout/load';

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The screen a tree is laid out on. */
export interface Screen {
  width: number;
  height: number;
  /** Device pixels per point: Yoga rounds every frame to this grid, as on the device. */
  scale: number;
  /** The user's text size (1 is the default); text grows by it unless it opts out. */
  fontScale?: number;
}

/** How a text fits the box it got. */
export interface TextFit {
  /** Lines the whole text needs at the box's width. */
  lines: number;
  /** Lines it may show (Infinity: no limit). */
  maxLines: number;
  /** A word wider than the box, which the platform would break inside. */
  brokenWord: string | null;
  /**
   * The height the lines it shows need in its box (a text field: one line, or its lines, and
   * its padding): a box less tall cuts them.
   */
  neededHeight: number;
}

/** One host element with its frame on the screen (x, y from the screen's top left). */
export interface Box {
  type: string;
  props: Record<string, unknown>;
  style: Record<string, unknown>;
  frame: Frame;
  /**
   * Where a touch lands on it: the frame grown by its hitSlop, cut to the parents that clip it
   * (those outside its scroll view clip only where it is scrolled to).
   */
  touch: Frame;
  /** What the parents that clip leave of the screen for it; null where none clips. */
  clip: Frame | null;
  /** Text content, for Text elements (nested texts joined). */
  text?: string;
  /** For Text elements: how the text fits its box. */
  fit?: TextFit;
  /** Under an element that screen readers and touch skip (a covered screen, a closed drawer). */
  hidden: boolean;
  /** Drawn: neither it nor anything above it is fully transparent. */
  shown: boolean;
  /** Takes touches over its frame (a view that lets them through to what is beneath does not). */
  catchesTouches: boolean;
  /** Inside a sideways scroller (a scrollable tab bar): it may lie past the screen's edge. */
  scrollsSideways: boolean;
  /** Inside a scroller along the screen's height: it may lie below the screen's bottom. */
  scrolls: boolean;
  children: Box[];
}

// Text: each character takes 0.55 of the font size across (Latin and Bengali sans at their
// average), lines are 1.2 × the font size unless the style sets a line height, and text wraps
// where the platforms' line breakers do: at spaces, after a slash or a hyphen, and at
// zero-width spaces put in as break points; a piece wider than the line is broken inside.
// Enough to tell one line from three, not to place a glyph.
export const CHARACTER_WIDTH = 0.55;
const LINE_HEIGHT = 1.2;
const DEFAULT_FONT_SIZE = 14;
// What rounding to the pixel grid may take off a width (at most a pixel), in points.
const PIXEL_SLACK = 1;
const ZERO_WIDTH_SPACE = '\u200B';
// Android's text field keeps the padding of its background (React Native's rn_edit_text_material,
// over AppCompat's: insets of 4 at the sides, 10 above, 7 below) where the style sets none, and
// Yoga lays it out with that padding; iOS's has none.
const ANDROID_FIELD_PADDING = { left: 4, right: 4, top: 10, bottom: 7 };

let yogaEngine: Promise<Yoga> | undefined;
const engine = () => (yogaEngine ??= loadYoga());

type Json = ReactTestRendererJSON | string;

const flatten = (style: unknown): Record<string, unknown> => (StyleSheet.flatten(style as never) as Record<string, unknown>) ?? {};

function textOf(children: Json[] | null): string {
  return (children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c.children))).join('');
}

type Length = number | 'auto' | `${number}%` | undefined;
function length(value: unknown): Length {
  if (typeof value === 'number') return value;
  if (value === 'auto') return 'auto';
  if (typeof value === 'string' && /^-?\d+(\.\d+)?%$/.test(value)) return value as `${number}%`;
  return undefined;
}

const FLEX_DIRECTION: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
};

// Style keys → Yoga edges, the later entries overriding the earlier ones as in React Native.
const EDGES: [suffix: string, edge: Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Start', Edge.Start],
  ['End', Edge.End],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
];
const POSITION_EDGES: [key: string, edge: Edge][] = [
  ['start', Edge.Start],
  ['end', Edge.End],
  ['left', Edge.Left],
  ['right', Edge.Right],
  ['top', Edge.Top],
  ['bottom', Edge.Bottom],
];

function applyStyle(node: YogaNode, s: Record<string, unknown>): void {
  if (s.display === 'none') node.setDisplay(Display.None);
  if (typeof s.flexDirection === 'string') node.setFlexDirection(FLEX_DIRECTION[s.flexDirection]);
  if (typeof s.justifyContent === 'string') node.setJustifyContent(JUSTIFY[s.justifyContent]);
  if (typeof s.alignItems === 'string') node.setAlignItems(ALIGN[s.alignItems]);
  if (typeof s.alignSelf === 'string') node.setAlignSelf(ALIGN[s.alignSelf]);
  if (typeof s.alignContent === 'string') node.setAlignContent(ALIGN[s.alignContent]);
  if (s.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (s.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (s.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  if (s.overflow === 'scroll') node.setOverflow(Overflow.Scroll);
  if (typeof s.flex === 'number') node.setFlex(s.flex);
  if (typeof s.flexGrow === 'number') node.setFlexGrow(s.flexGrow);
  if (typeof s.flexShrink === 'number') node.setFlexShrink(s.flexShrink);
  if (s.flexBasis !== undefined) node.setFlexBasis(length(s.flexBasis));
  if (typeof s.aspectRatio === 'number') node.setAspectRatio(s.aspectRatio);
  node.setWidth(length(s.width));
  node.setHeight(length(s.height));
  // 'auto' bounds are no bounds.
  const bound = (value: unknown) => {
    const at = length(value);
    return at === 'auto' ? undefined : at;
  };
  node.setMinWidth(bound(s.minWidth));
  node.setMinHeight(bound(s.minHeight));
  node.setMaxWidth(bound(s.maxWidth));
  node.setMaxHeight(bound(s.maxHeight));
  for (const [suffix, edge] of EDGES) {
    const margin = length(s[`margin${suffix}`]);
    if (margin !== undefined) node.setMargin(edge, margin);
    const padding = length(s[`padding${suffix}`]);
    if (padding !== undefined && padding !== 'auto') node.setPadding(edge, padding);
    const border = s[`border${suffix}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  for (const [key, edge] of POSITION_EDGES) {
    const at = length(s[key]);
    if (at !== undefined && at !== 'auto') node.setPosition(edge, at);
  }
  if (typeof s.gap === 'number') node.setGap(Gutter.All, s.gap);
  if (typeof s.rowGap === 'number') node.setGap(Gutter.Row, s.rowGap);
  if (typeof s.columnGap === 'number') node.setGap(Gutter.Column, s.columnGap);
}

/** Android's own padding of a field, on the sides the style leaves unset. */
function applyFieldPadding(node: YogaNode, s: Record<string, unknown>): void {
  const set = (...keys: string[]) => keys.some((key) => s[key] !== undefined);
  if (!set('padding', 'paddingVertical', 'paddingTop')) node.setPadding(Edge.Top, ANDROID_FIELD_PADDING.top);
  if (!set('padding', 'paddingVertical', 'paddingBottom')) node.setPadding(Edge.Bottom, ANDROID_FIELD_PADDING.bottom);
  if (!set('padding', 'paddingHorizontal', 'paddingLeft', 'paddingStart')) node.setPadding(Edge.Left, ANDROID_FIELD_PADDING.left);
  if (!set('padding', 'paddingHorizontal', 'paddingRight', 'paddingEnd')) node.setPadding(Edge.Right, ANDROID_FIELD_PADDING.right);
}

/** The text's font size and line height on this screen: both grow with the user's text size. */
function textMetrics(style: Record<string, unknown>, props: Record<string, unknown>, fontScale: number) {
  const multiplier = typeof props.maxFontSizeMultiplier === 'number' && props.maxFontSizeMultiplier >= 1 ? props.maxFontSizeMultiplier : Infinity;
  const grow = props.allowFontScaling === false ? 1 : Math.min(fontScale, multiplier);
  const fontSize = (typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE) * grow;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight * grow : fontSize * LINE_HEIGHT;
  // React Native takes zero or fewer lines as no limit.
  const maxLines = typeof props.numberOfLines === 'number' && props.numberOfLines > 0 ? props.numberOfLines : Infinity;
  return { characterWidth: fontSize * CHARACTER_WIDTH, lineHeight, maxLines };
}

interface Piece {
  /** Characters, counted as drawn (a surrogate pair is one). */
  length: number;
  text: string;
  /** A space stands between it and the piece before, if they share a line. */
  spaced: boolean;
}

/** The pieces a line may break between. */
function piecesOf(paragraph: string): Piece[] {
  const pieces: Piece[] = [];
  let current = '';
  let spaced = false;
  const end = () => {
    if (current) {
      pieces.push({ text: current, length: Array.from(current).length, spaced });
      spaced = false;
    }
    current = '';
  };
  for (const character of Array.from(paragraph)) {
    if (/\s/.test(character)) {
      end();
      spaced = true;
    } else if (character === ZERO_WIDTH_SPACE) {
      end();
    } else {
      current += character;
      if (character === '/' || character === '-') end();
    }
  }
  end();
  return pieces;
}

// A web address alone has no words to keep whole: the platforms break it wherever its line ends.
const ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/\S+$/i;

/** Lays the text out in lines of at most `width`; gives the lines, the widest and any piece too wide. */
function wrapText(text: string, characterWidth: number, width: number) {
  const perLine = Math.max(1, Math.floor(width / characterWidth + 1e-6));
  if (ADDRESS.test(text)) {
    const length = Array.from(text).length;
    return { lines: Math.ceil(length / perLine), width: Math.min(length, perLine) * characterWidth, brokenWord: null };
  }
  let lines = 0;
  let widest = 0;
  let brokenWord: string | null = null;
  for (const paragraph of text.split('\n')) {
    let line = 0;
    lines += 1;
    for (const piece of piecesOf(paragraph)) {
      let { length } = piece;
      if (length > perLine) brokenWord ??= piece.text;
      const needed = line === 0 ? length : line + (piece.spaced ? 1 : 0) + length;
      if (needed <= perLine) {
        line = needed;
        continue;
      }
      if (line > 0) {
        widest = Math.max(widest, line);
        lines += 1;
      }
      while (length > perLine) {
        widest = perLine;
        lines += 1;
        length -= perLine;
      }
      line = length;
    }
    widest = Math.max(widest, line);
  }
  return { lines, width: widest * characterWidth, brokenWord };
}

function naturalWidth(text: string, characterWidth: number): number {
  return Math.max(...text.split('\n').map((p) => Array.from(p.replaceAll(ZERO_WIDTH_SPACE, '')).length)) * characterWidth;
}

function measureText(text: string, metrics: ReturnType<typeof textMetrics>) {
  const { characterWidth, lineHeight, maxLines } = metrics;
  return (width: number, widthMode: MeasureMode) => {
    if (text.length === 0) return { width: 0, height: 0 };
    const natural = naturalWidth(text, characterWidth);
    const paragraphs = Math.min(maxLines, text.split('\n').length);
    if (widthMode === MeasureMode.Undefined || natural <= width) return { width: natural, height: paragraphs * lineHeight };
    // Asked again at the width it answered, rounded to the pixel grid (a fraction narrower), a
    // text keeps its lines, as on a device.
    const wrapped = wrapText(text, characterWidth, width + PIXEL_SLACK);
    const lines = Math.min(maxLines, wrapped.lines);
    return { width: widthMode === MeasureMode.Exactly ? width : Math.min(natural, wrapped.width, width), height: lines * lineHeight };
  };
}

/** A single-line field: one line, however long its text (it scrolls along it). */
function measureLine(text: string, metrics: ReturnType<typeof textMetrics>) {
  return (width: number, widthMode: MeasureMode) => {
    const natural = naturalWidth(text, metrics.characterWidth);
    return { width: widthMode === MeasureMode.Undefined ? natural : widthMode === MeasureMode.Exactly ? width : Math.min(natural, width), height: metrics.lineHeight };
  };
}

type PointerEvents = 'auto' | 'none' | 'box-none' | 'box-only';

interface Built {
  json: ReactTestRendererJSON;
  props: Record<string, unknown>;
  yoga: YogaNode;
  style: Record<string, unknown>;
  text?: string;
  metrics?: ReturnType<typeof textMetrics>;
  hidden: boolean;
  shown: boolean;
  /** Touches pass through this view and everything in it. */
  touchless: boolean;
  pointerEvents: PointerEvents;
  scrollsSideways: boolean;
  scrolls: boolean;
  /** Added to the child's position: the pager places its pages side by side. */
  shiftX: number;
  children: Built[];
}

const pointerEventsOf = (props: Record<string, unknown>, style: Record<string, unknown>): PointerEvents =>
  ((props.pointerEvents ?? style.pointerEvents ?? 'auto') as PointerEvents);

const hides = (props: Record<string, unknown>, pointerEvents: PointerEvents) =>
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants' ||
  props['aria-hidden'] === true ||
  // Nothing under it takes a touch.
  pointerEvents === 'none';

interface Context {
  yoga: Yoga;
  config: YogaConfig;
  fontScale: number;
}

function build(
  context: Context,
  json: ReactTestRendererJSON,
  above: { hidden: boolean; shown: boolean; touchless: boolean; scrollsSideways: boolean; scrolls: boolean },
  contentStyle?: unknown,
): Built {
  const node = context.yoga.Node.create(context.config);
  // What an animation sets on the native view lands there as props.
  const props = { ...json.props, ...(json.props.animatedProps as Record<string, unknown> | undefined) };
  const style = flatten([props.style, contentStyle]);
  applyStyle(node, style);
  const pointerEvents = pointerEventsOf(props, style);
  const hidden = above.hidden || hides(props, pointerEvents);
  const touchless = above.touchless || pointerEvents === 'none';
  const shown = above.shown && style.opacity !== 0;
  const built: Built = {
    json,
    props,
    yoga: node,
    style,
    hidden,
    shown,
    touchless,
    pointerEvents,
    scrollsSideways: above.scrollsSideways,
    scrolls: above.scrolls,
    shiftX: 0,
    children: [],
  };
  if (json.type === 'Text' || json.type === 'TextInput') {
    built.text = json.type === 'Text' ? textOf(json.children) : String(props.value ?? props.defaultValue ?? props.placeholder ?? '');
    built.metrics = textMetrics(style, props, context.fontScale);
    if (json.type === 'TextInput' && Platform.OS === 'android') applyFieldPadding(node, style);
    node.setMeasureFunc(json.type === 'TextInput' && props.multiline !== true ? measureLine(built.text, built.metrics) : measureText(built.text, built.metrics));
    return built;
  }
  const horizontal = json.type === 'RCTScrollView' && props.horizontal === true;
  if (json.type === 'RCTScrollView') {
    // Content is not squeezed into the scroll view along its axis.
    node.setOverflow(Overflow.Scroll);
    if (horizontal) node.setFlexDirection(FlexDirection.Row);
  }
  const page = typeof props.initialPage === 'number' ? props.initialPage : 0;
  const isPager = /ViewPager/.test(json.type);
  const children = json.children ?? [];
  // Children of a view that takes touches itself never get them.
  const childrenTouchless = touchless || pointerEvents === 'box-only';
  children.forEach((child, index) => {
    if (typeof child === 'string') return;
    // Jest's scroll view draws its content in a plain view and keeps the content style as a prop.
    const content = json.type === 'RCTScrollView' && index === children.length - 1 ? props.contentContainerStyle : undefined;
    const childBuilt = build(
      context,
      child,
      {
        hidden,
        shown,
        touchless: childrenTouchless,
        scrollsSideways: above.scrollsSideways || horizontal,
        scrolls: above.scrolls || (json.type === 'RCTScrollView' && !horizontal),
      },
      content,
    );
    if (isPager) childBuilt.shiftX = index - page;
    node.insertChild(childBuilt.yoga, node.getChildCount());
    built.children.push(childBuilt);
  });
  return built;
}

/** The translation a transform leaves at rest (scales and rotations are left out). */
function translationOf(style: Record<string, unknown>): { x: number; y: number } {
  const at = { x: 0, y: 0 };
  if (!Array.isArray(style.transform)) return at;
  for (const step of style.transform as Record<string, unknown>[]) {
    if (typeof step.translateX === 'number') at.x += step.translateX;
    if (typeof step.translateY === 'number') at.y += step.translateY;
  }
  return at;
}

function intersect(a: Frame, b: Frame | null): Frame {
  if (!b) return a;
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

function hitSlopOf(value: unknown): { top: number; left: number; bottom: number; right: number } {
  if (typeof value === 'number') return { top: value, left: value, bottom: value, right: value };
  const slop = (value ?? {}) as Record<string, unknown>;
  const side = (key: string) => (typeof slop[key] === 'number' ? (slop[key] as number) : 0);
  return { top: side('top'), left: side('left'), bottom: side('bottom'), right: side('right') };
}

const clips = (built: Built) => built.style.overflow === 'hidden' || built.style.overflow === 'scroll' || built.json.type === 'RCTScrollView';

function collect(built: Built, origin: { x: number; y: number }, parentWidth: number, clip: Frame | null, touchClip: Frame | null): Box {
  const layout = built.yoga.getComputedLayout();
  const moved = translationOf(built.style);
  const x = origin.x + layout.left + built.shiftX * parentWidth + moved.x;
  const y = origin.y + layout.top + moved.y;
  const frame = { x, y, width: layout.width, height: layout.height };
  const slop = hitSlopOf(built.props.hitSlop);
  const touch = intersect(
    { x: x - slop.left, y: y - slop.top, width: frame.width + slop.left + slop.right, height: frame.height + slop.top + slop.bottom },
    touchClip,
  );
  const box: Box = {
    type: built.json.type,
    props: built.props,
    style: built.style,
    frame,
    touch,
    clip,
    text: built.text,
    hidden: built.hidden,
    shown: built.shown,
    catchesTouches: !built.touchless && built.pointerEvents !== 'box-none' && layout.width > 0 && layout.height > 0,
    scrollsSideways: built.scrollsSideways,
    scrolls: built.scrolls,
    children: [],
  };
  if (built.text !== undefined && built.metrics) {
    const { characterWidth, lineHeight } = built.metrics;
    const field = built.json.type === 'TextInput';
    const maxLines = field && built.props.multiline !== true ? 1 : built.metrics.maxLines;
    const inside = (edge: Edge) => built.yoga.getComputedPadding(edge) + built.yoga.getComputedBorder(edge);
    const contentWidth = layout.width - inside(Edge.Left) - inside(Edge.Right);
    // Frames are rounded to the pixel grid: a text that fits may come out a fraction narrower.
    const wrapped = wrapText(built.text, characterWidth, contentWidth + PIXEL_SLACK);
    const lines = built.text === '' ? 0 : wrapped.lines;
    // A field needs its one line even while empty; a field's text scrolls along its line.
    const shown = field ? Math.max(1, Math.min(lines, maxLines)) : Math.min(lines, maxLines);
    box.fit = {
      lines: field && maxLines === 1 ? Math.min(lines, 1) : lines,
      maxLines,
      brokenWord: field ? null : wrapped.brokenWord,
      neededHeight: shown * lineHeight + inside(Edge.Top) + inside(Edge.Bottom),
    };
  }
  const inner = clips(built) ? intersect(frame, clip) : clip;
  // A scroll view's content moves under everything above it.
  const innerTouch = built.json.type === 'RCTScrollView' ? null : clips(built) ? intersect(frame, touchClip) : touchClip;
  // Siblings are drawn, and hit, in the order of their zIndex (the tree's order among equals).
  const drawn = built.children
    .map((child, index) => ({ child, index, z: typeof child.style.zIndex === 'number' ? child.style.zIndex : 0 }))
    .sort((a, b) => a.z - b.z || a.index - b.index);
  box.children = drawn.map(({ child }) => collect(child, { x, y }, layout.width, inner, innerTouch));
  return box;
}

/** Lays the rendered tree out on this screen; gives the root boxes. */
export async function layOut(rendered: ReactTestRendererJSON | ReactTestRendererJSON[] | null, screen: Screen): Promise<Box[]> {
  const yoga = await engine();
  const config = yoga.Config.create();
  config.setErrata(Errata.All);
  config.setPointScaleFactor(screen.scale);
  const context: Context = { yoga, config, fontScale: screen.fontScale ?? 1 };
  const roots = rendered === null ? [] : Array.isArray(rendered) ? rendered : [rendered];
  const screenNode = yoga.Node.create(config);
  screenNode.setWidth(screen.width);
  screenNode.setHeight(screen.height);
  const built = roots.map((json) => {
    const b = build(context, json, { hidden: false, shown: true, touchless: false, scrollsSideways: false, scrolls: false });
    // Each root fills the window, as the app's root view does.
    b.yoga.setPositionType(PositionType.Absolute);
    b.yoga.setPosition(Edge.Left, 0);
    b.yoga.setPosition(Edge.Top, 0);
    b.yoga.setWidth(screen.width);
    b.yoga.setHeight(screen.height);
    screenNode.insertChild(b.yoga, screenNode.getChildCount());
    return b;
  });
  screenNode.calculateLayout(screen.width, screen.height, Direction.LTR);
  const window = { x: 0, y: 0, width: screen.width, height: screen.height };
  const boxes = built.map((b) => collect(b, { x: 0, y: 0 }, screen.width, window, window));
  screenNode.freeRecursive();
  config.free();
  return boxes;
}

/** Every box of the trees, depth first, in the order they are drawn. */
export function allBoxes(roots: Box[]): Box[] {
  const out: Box[] = [];
  const walk = (box: Box) => {
    out.push(box);
    box.children.forEach(walk);
  };
  roots.forEach(walk);
  return out;
}

const CONTROL_ROLES = new Set(['button', 'tab', 'link', 'switch', 'checkbox', 'radio', 'search', 'combobox', 'menuitem']);

const isControl = (box: Box) => {
  const role = box.props.accessibilityRole ?? box.props.role;
  return (typeof role === 'string' && CONTROL_ROLES.has(role)) || typeof box.props.onClick === 'function';
};

/** What a user can reach and tap: a control's role or a press handler, outside hidden parts. */
export function controls(roots: Box[]): Box[] {
  return allBoxes(roots).filter((box) => !box.hidden && isControl(box));
}

/** `area` less `cut`: up to four rectangles. */
function subtract(area: Frame, cut: Frame): Frame[] {
  const common = intersect(area, cut);
  if (common.width <= 0 || common.height <= 0) return [area];
  const right = area.x + area.width;
  const bottom = area.y + area.height;
  const pieces: Frame[] = [
    { x: area.x, y: area.y, width: area.width, height: common.y - area.y },
    { x: area.x, y: common.y + common.height, width: area.width, height: bottom - (common.y + common.height) },
    { x: area.x, y: common.y, width: common.x - area.x, height: common.height },
    { x: common.x + common.width, y: common.y, width: right - (common.x + common.width), height: common.height },
  ];
  return pieces.filter((p) => p.width > 0 && p.height > 0);
}

const contains = (f: Frame, x: number, y: number) => x >= f.x && x < f.x + f.width && y >= f.y && y < f.y + f.height;

export interface Covered {
  control: Box;
  /** The first view drawn after it that lies over its centre. */
  by: Box;
}

/**
 * The controls a touch cannot reach: each one whose centre lies under a view drawn after it
 * (a later sibling of it or of one of its parents, or anything in one) that takes touches.
 * A control bigger than what covers it (the drawer's backdrop beside the open drawer) still
 * counts as reachable where a whole touch target of it (`touchSize` square) stays free; one
 * beneath a modal view (a dialog, which declares everything else out of reach) is meant to be
 * covered.
 */
export function coveredControls(roots: Box[], touchSize: number): Covered[] {
  const order = allBoxes(roots);
  const after = new Map<Box, number>();
  // Where each box's own subtree ends in the drawing order.
  const walk = (box: Box, at: number): number => {
    let end = at;
    for (const child of box.children) end = walk(child, end + 1);
    after.set(box, end);
    return end;
  };
  let next = 0;
  for (const root of roots) next = walk(root, next) + 1;

  const modals = order.filter((b) => b.props.accessibilityViewIsModal === true && !b.hidden && b.catchesTouches);
  const found: Covered[] = [];
  order.forEach((control, index) => {
    if (control.hidden || !isControl(control)) return;
    const behindModal = modals.some((modal) => order.indexOf(modal) > index && !allBoxes([modal]).includes(control));
    if (behindModal) return;
    const { x, y, width, height } = control.frame;
    const centre = { x: x + width / 2, y: y + height / 2 };
    const later = order.slice((after.get(control) ?? index) + 1).filter((b) => b.catchesTouches);
    const covers = later.map((b) => ({ box: b, area: intersect(b.frame, b.clip) })).filter((c) => c.area.width > 0 && c.area.height > 0);
    const over = covers.find((c) => contains(c.area, centre.x, centre.y));
    if (!over) return;
    let free = [control.touch];
    for (const c of covers) free = free.flatMap((piece) => subtract(piece, c.area));
    if (free.some((piece) => piece.width >= touchSize && piece.height >= touchSize)) return;
    found.push({ control, by: over.box });
  });
  return found;
}

export interface CutText {
  text: Box;
  /** What cuts it: its own box, too short for its lines (squeezed, or a field's fixed height), or a parent it runs out of. */
  by: Box;
}

/**
 * The texts and text fields a screen does not show whole from top to bottom: each shown one
 * whose lines need more height than its box has, or whose box runs out of a parent's, above or
 * below (a button of fixed height, a bar). A scroll view's content may run past the scroll view
 * itself, so parents are looked at up to the nearest one.
 */
export function cutTexts(roots: Box[], epsilon: number): CutText[] {
  const found: CutText[] = [];
  const walk = (box: Box, parents: Box[]) => {
    if (box.fit && box.shown && !box.hidden) {
      const { y, height } = box.frame;
      if (box.fit.neededHeight > height + epsilon) found.push({ text: box, by: box });
      else {
        const by = parents.find((p) => y < p.frame.y - epsilon || y + height > p.frame.y + p.frame.height + epsilon);
        if (by) found.push({ text: box, by });
      }
    }
    const inner = box.type === 'RCTScrollView' ? [] : [box, ...parents];
    // A scroll view's content container is its child: it grows past the scroll view.
    box.children.forEach((child) => walk(child, box.type === 'RCTScrollView' ? [] : inner));
  };
  roots.forEach((root) => walk(root, []));
  return found;
}

/** A short name for a box in a failure message. */
export function describeBox(box: Box): string {
  const name = box.props.accessibilityLabel ?? box.props['aria-label'] ?? box.props.testID ?? box.text ?? '';
  const { x, y, width, height } = box.frame;
  const round = (n: number) => Math.round(n * 10) / 10;
  return `${box.type}${name ? ` "${String(name)}"` : ''} at (${round(x)}, ${round(y)}) ${round(width)}×${round(height)}`;
}
