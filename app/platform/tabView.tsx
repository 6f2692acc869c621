// On a phone: react-native-tab-view, its scrolling bar over a pager the finger swipes.
import { useMemo } from 'react';
import { View } from 'react-native';
import { TabBar, TabView, type TabBarProps } from 'react-native-tab-view';

import type { TabRoute, TabsProps, TabViewAdapter } from './tabView.types';

/**
 * Keeps no selected tab of its own: a tap or swipe calls `onIndexChange`, and the caller must pass
 * the new `index` back.
 */
export function Tabs<R extends TabRoute>({ routes, index, onIndexChange, initialWidth, renderScene, barColor, indicatorColor, activeColor, inactiveColor, tabStyle, labelLanguage }: TabsProps<R>) {
  // The copy turns the readonly `routes` into the mutable array the library's type asks for; the
  // memo keeps one object until `index` or `routes` changes identity.
  const navigationState = useMemo(() => ({ index, routes: [...routes] }), [index, routes]);
  // `props` is spread first so that the colours and styles set after it win.
  const renderTabBar = (props: TabBarProps<R>) => (
    <View accessibilityLanguage={labelLanguage}>
      <TabBar
        {...props}
        scrollEnabled
        tabStyle={tabStyle}
        style={{ backgroundColor: barColor }}
        indicatorStyle={{ backgroundColor: indicatorColor }}
        activeColor={activeColor}
        inactiveColor={inactiveColor}
      />
    </View>
  );
  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={onIndexChange}
      initialLayout={{ width: initialWidth }}
      renderTabBar={renderTabBar}
      renderScene={({ route }) => renderScene(route)}
    />
  );
}

// Checked at compile time only: a signature that drifts from the adapter fails the type check.
void ({ Tabs } satisfies TabViewAdapter);
