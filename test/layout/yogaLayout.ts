// Lays out a rendered host tree with Yoga, the engine React Native lays screens out with on a
// phone, so a test can see the frames a device would draw: the element tree comes from
// React Native Testing Library (`screen.toJSON()`), its styles flattened as the renderer does.
//
// What it models: every style that takes part in flex layout, percentages included; scroll
// views (unbounded along their axis); the native pager (page i beside page i − 1); text, by an
// approximate measure (below). What it leaves out: transforms (frames are where an animation
// comes to rest), and what a native view sizes by itself (images without a size are 0 × 0, as
// before their file has loaded).
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import {
  Align,
  Direction,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  loadYoga,
  type Node as YogaNode,
  type Yoga,
} from 'yoga-layout/load';

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One host element with its frame on the screen (x, y from the screen's top left). */
export interface Box {
  type: string;
  props: Record<string, unknown>;
  style: Record<string, unknown>;
  frame: Frame;
  /** Text content, for Text elements (nested texts joined). */
  text?: string;
  /** Under an element that screen readers and touch skip (a covered screen, a closed drawer). */
  hidden: boolean;
  /** Inside a sideways scroller (a scrollable tab bar): it may lie past the screen's edge. */
  scrollsSideways: boolean;
  children: Box[];
}

// Text: each character takes 0.55 of the font size across (Latin and Bengali sans at their
// average), lines are 1.2 × the font size unless the style sets a line height, and text wraps
// at whole characters. Enough to tell one line from three, not to place a glyph.
export const CHARACTER_WIDTH = 0.55;
const LINE_HEIGHT = 1.2;
const DEFAULT_FONT_SIZE = 14;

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
  node.setMinWidth(length(s.minWidth) as number | `${number}%` | undefined);
  node.setMinHeight(length(s.minHeight) as number | `${number}%` | undefined);
  node.setMaxWidth(length(s.maxWidth) as number | `${number}%` | undefined);
  node.setMaxHeight(length(s.maxHeight) as number | `${number}%` | undefined);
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

function measureText(text: string, style: Record<string, unknown>) {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * LINE_HEIGHT;
  const characterWidth = fontSize * CHARACTER_WIDTH;
  const maxLines = typeof style.numberOfLines === 'number' ? style.numberOfLines : Infinity;
  return (width: number, widthMode: MeasureMode) => {
    const natural = text.length * characterWidth;
    if (text.length === 0) return { width: 0, height: 0 };
    if (widthMode === MeasureMode.Undefined || natural <= width) return { width: natural, height: lineHeight };
    const perLine = Math.max(1, Math.floor(width / characterWidth));
    const lines = Math.min(maxLines, Math.ceil(text.length / perLine));
    return { width: widthMode === MeasureMode.Exactly ? width : Math.min(natural, perLine * characterWidth), height: lines * lineHeight };
  };
}

interface Built {
  json: ReactTestRendererJSON;
  yoga: YogaNode;
  style: Record<string, unknown>;
  text?: string;
  hidden: boolean;
  scrollsSideways: boolean;
  /** Added to the child's position: the pager places its pages side by side. */
  shiftX: number;
  children: Built[];
}

const hides = (props: Record<string, unknown>, style: Record<string, unknown>) =>
  props.accessibilityElementsHidden === true ||
  props.importantForAccessibility === 'no-hide-descendants' ||
  props['aria-hidden'] === true ||
  // Nothing under it takes a touch.
  props.pointerEvents === 'none' ||
  style.pointerEvents === 'none';

function build(
  yoga: Yoga,
  json: ReactTestRendererJSON,
  above: { hidden: boolean; scrollsSideways: boolean },
  contentStyle?: unknown,
): Built {
  const node = yoga.Node.create();
  const style = flatten([json.props.style, contentStyle]);
  applyStyle(node, style);
  const hidden = above.hidden || hides(json.props, style);
  const built: Built = { json, yoga: node, style, hidden, scrollsSideways: above.scrollsSideways, shiftX: 0, children: [] };
  if (json.type === 'Text' || json.type === 'TextInput') {
    built.text = json.type === 'Text' ? textOf(json.children) : String(json.props.value ?? json.props.placeholder ?? '');
    node.setMeasureFunc(measureText(built.text, { ...style, numberOfLines: json.props.numberOfLines }));
    return built;
  }
  const horizontal = json.type === 'RCTScrollView' && json.props.horizontal === true;
  if (json.type === 'RCTScrollView') {
    // Content is not squeezed into the scroll view along its axis.
    node.setOverflow(Overflow.Scroll);
    if (horizontal) node.setFlexDirection(FlexDirection.Row);
  }
  const page = typeof json.props.initialPage === 'number' ? json.props.initialPage : 0;
  const isPager = /ViewPager/.test(json.type);
  const children = json.children ?? [];
  children.forEach((child, index) => {
    if (typeof child === 'string') return;
    // Jest's scroll view draws its content in a plain view and keeps the content style as a prop.
    const content = json.type === 'RCTScrollView' && index === children.length - 1 ? json.props.contentContainerStyle : undefined;
    const childBuilt = build(yoga, child, { hidden, scrollsSideways: above.scrollsSideways || horizontal }, content);
    if (isPager) childBuilt.shiftX = index - page;
    node.insertChild(childBuilt.yoga, node.getChildCount());
    built.children.push(childBuilt);
  });
  return built;
}

function collect(built: Built, originX: number, originY: number, parentWidth: number): Box {
  const layout = built.yoga.getComputedLayout();
  const x = originX + layout.left + built.shiftX * parentWidth;
  const y = originY + layout.top;
  const box: Box = {
    type: built.json.type,
    props: built.json.props,
    style: built.style,
    frame: { x, y, width: layout.width, height: layout.height },
    text: built.text,
    hidden: built.hidden,
    scrollsSideways: built.scrollsSideways,
    children: [],
  };
  box.children = built.children.map((child) => collect(child, x, y, layout.width));
  return box;
}

/** Lays the rendered tree out on a screen of this size; gives the root boxes. */
export async function layOut(rendered: ReactTestRendererJSON | ReactTestRendererJSON[] | null, screen: { width: number; height: number }): Promise<Box[]> {
  const yoga = await engine();
  const roots = rendered === null ? [] : Array.isArray(rendered) ? rendered : [rendered];
  const screenNode = yoga.Node.create();
  screenNode.setWidth(screen.width);
  screenNode.setHeight(screen.height);
  const built = roots.map((json) => {
    const b = build(yoga, json, { hidden: false, scrollsSideways: false });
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
  const boxes = built.map((b) => collect(b, 0, 0, screen.width));
  screenNode.freeRecursive();
  return boxes;
}

/** Every box of the trees, depth first. */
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

/** What a user can reach and tap: a control's role or a press handler, outside hidden parts. */
export function controls(roots: Box[]): Box[] {
  return allBoxes(roots).filter((box) => {
    if (box.hidden) return false;
    const role = box.props.accessibilityRole ?? box.props.role;
    return (typeof role === 'string' && CONTROL_ROLES.has(role)) || typeof box.props.onClick === 'function';
  });
}

/** A short name for a box in a failure message. */
export function describeBox(box: Box): string {
  const name = box.props.accessibilityLabel ?? box.props.testID ?? box.text ?? '';
  const { x, y, width, height } = box.frame;
  return `${box.type}${name ? ` "${String(name)}"` : ''} at (${x}, ${y}) ${width}×${height}`;
}
