// In a browser the tabs are plain views: a bar that scrolls sideways, with a line under the
// chosen tab, over pages side by side in a scroller that snaps to each page, so a finger swipes
// from page to page as the browser scrolls (and a tap on a tab scrolls to its page). The tab
// view library would bring react-native-web's animation and list modules into the first
// screen's code for the same; its look is kept (48-point tabs, 14-point labels, a 2-point line).
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import type { TabRoute, TabsProps, TabViewAdapter } from './tabView.types';

// Long enough that a swipe's own scrolling has settled when no scroll event comes.
const SCROLL_SETTLED_MS = 120;

const whenIdle: (run: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run);
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        const id = setTimeout(run, 1);
        return () => clearTimeout(id);
      };

export function Tabs<R extends TabRoute>({ routes, index, onIndexChange, initialWidth, renderScene, ...bar }: TabsProps<R>) {
  const [width, setWidth] = useState(initialWidth);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width)), []);
  return (
    <View style={styles.container} onLayout={onLayout}>
      <TabBar routes={routes} index={index} onPress={onIndexChange} {...bar} />
      <Pager routes={routes} index={index} width={width} onIndexChange={onIndexChange} renderScene={renderScene} />
    </View>
  );
}

type BarProps<R extends TabRoute> = Omit<TabsProps<R>, 'onIndexChange' | 'initialWidth' | 'renderScene'> & { onPress: (index: number) => void };

function TabBar<R extends TabRoute>({ routes, index, onPress, barColor, indicatorColor, activeColor, inactiveColor, tabStyle, labelLanguage }: BarProps<R>) {
  const scroller = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  const [tabs, setTabs] = useState<readonly ({ x: number; width: number } | undefined)[]>(() => routes.map(() => undefined));
  const measure = useCallback(
    (at: number) => (event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      setTabs((known) => (known[at]?.x === x && known[at]?.width === width ? known : known.map((tab, i) => (i === at ? { x, width } : tab))));
    },
    [],
  );
  const chosen = tabs[index];
  // The chosen tab is brought to the middle of the bar, as far as the bar scrolls.
  useEffect(() => {
    if (chosen && barWidth) scroller.current?.scrollTo({ x: Math.max(0, chosen.x + chosen.width / 2 - barWidth / 2), animated: true });
  }, [chosen, barWidth]);
  return (
    // react-native-web hands `lang` to the element, which its types do not know.
    <View style={[styles.bar, { backgroundColor: barColor }]} {...({ lang: labelLanguage } as object)}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={styles.barContent}
      >
        {routes.map((route, at) => (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={at === index}
            accessibilityLabel={route.accessibilityLabel}
            onPress={() => onPress(at)}
            onLayout={measure(at)}
            style={[styles.tab, tabStyle]}
          >
            <Text style={[styles.label, { color: at === index ? activeColor : inactiveColor }]}>{route.title}</Text>
          </Pressable>
        ))}
        <View
          pointerEvents="none"
          style={[styles.indicator, { backgroundColor: indicatorColor }, chosen ? { left: chosen.x, width: chosen.width } : styles.unmeasured]}
        />
      </ScrollView>
    </View>
  );
}

type PagerProps<R extends TabRoute> = Pick<TabsProps<R>, 'routes' | 'index' | 'onIndexChange' | 'renderScene'> & { width: number };

function Pager<R extends TabRoute>({ routes, index, width, onIndexChange, renderScene }: PagerProps<R>) {
  const scroller = useRef<ScrollView>(null);
  // The pages besides the shown one are built one at a time while the browser is idle, so
  // whatever else start-up does (a reader opening) is not held up by all of them at once; a
  // page turned to is built at once.
  const [built, setBuilt] = useState(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const next = routes.findIndex((_, at) => !built.has(at));
  useEffect(() => {
    if (!width || next < 0) return;
    // In a transition: a page of many tiles is built a few milliseconds at a time.
    return whenIdle(() => startTransition(() => setBuilt((known) => new Set(known).add(next))));
  }, [width, next]);
  const shown = useRef({ index, width });
  // A new width puts the shown page in place at once; a new tab scrolls to its page.
  useLayoutEffect(() => {
    if (!width) return;
    const resized = shown.current.width !== width;
    shown.current = { index, width };
    scroller.current?.scrollTo({ x: index * width, animated: !resized });
  }, [index, width]);
  // Where a swipe comes to rest is the tab shown.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = useCallback(
    (event: { nativeEvent: { contentOffset: { x: number } } }) => {
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        if (!width) return;
        const at = Math.min(routes.length - 1, Math.max(0, Math.round(x / width)));
        if (at !== shown.current.index && Math.abs(x - at * width) < 1) {
          shown.current = { index: at, width };
          onIndexChange(at);
        }
      }, SCROLL_SETTLED_MS);
    },
    [width, routes.length, onIndexChange],
  );
  return (
    <ScrollView
      ref={scroller}
      horizontal
      scrollEnabled={width > 0}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={[styles.pager, snapping.pager]}
      contentContainerStyle={width ? null : styles.fill}
    >
      {routes.map((route, at) => (
        // Until the width is known only the shown page is drawn, filling the pager.
        <View key={route.key} aria-hidden={at !== index} style={[snapping.page, width ? { width } : at === index ? styles.fill : styles.unmeasured]}>
          {(width || at === index) && built.has(at) ? renderScene(route) : null}
        </View>
      ))}
    </ScrollView>
  );
}

// CSS that react-native-web passes through: the line glides from tab to tab, and the pager
// comes to rest on a page (its own paging would wrap each page in a box of its own, which
// would not fill the pager before its width is known).
const gliding = { transitionProperty: 'left, width', transitionDuration: '250ms' } as ViewStyle;
const snapping = { pager: { scrollSnapType: 'x mandatory' } as ViewStyle, page: { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle };

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  bar: { zIndex: 1, boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  barContent: { flexGrow: 1, flexDirection: 'row', flexWrap: 'nowrap' },
  tab: { alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48, backgroundColor: 'transparent' },
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
  indicator: { position: 'absolute', bottom: 0, left: 0, height: 2, ...gliding },
  unmeasured: { width: 0, opacity: 0 },
  pager: { flex: 1 },
  fill: { flexGrow: 1 },
});

void ({ Tabs } satisfies TabViewAdapter);
