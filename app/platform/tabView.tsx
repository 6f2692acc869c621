// On a phone: react-native-tab-view, its scrolling bar over a pager the finger swipes.
import { useMemo } from 'react';
import { TabBar, TabView, type TabBarProps } from 'react-native-tab-view';

import type { TabRoute, TabsProps, TabViewAdapter } from './tabView.types';

export function Tabs<R extends TabRoute>({ routes, index, onIndexChange, initialWidth, renderScene, barColor, indicatorColor, activeColor, inactiveColor, tabStyle }: TabsProps<R>) {
  const navigationState = useMemo(() => ({ index, routes: [...routes] }), [index, routes]);
  const renderTabBar = (props: TabBarProps<R>) => (
    <TabBar
      {...props}
      scrollEnabled
      tabStyle={tabStyle}
      style={{ backgroundColor: barColor }}
      indicatorStyle={{ backgroundColor: indicatorColor }}
      activeColor={activeColor}
      inactiveColor={inactiveColor}
    />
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

void ({ Tabs } satisfies TabViewAdapter);
