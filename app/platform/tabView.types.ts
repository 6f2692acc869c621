// The home screen's tabs: a bar of tab labels over pages that follow it.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TabRoute {
  key: string;
  title: string;
  /** What screen readers say for the tab. */
  accessibilityLabel: string;
}

export interface TabsProps<R extends TabRoute> {
  routes: readonly R[];
  index: number;
  onIndexChange: (index: number) => void;
  /** The width the first frame lays the pages out for; 0: measured after it (only the shown page is drawn until then). */
  initialWidth: number;
  renderScene: (route: R) => ReactNode;
  barColor: string;
  indicatorColor: string;
  activeColor: string;
  inactiveColor: string;
  /** Each tab's box in the bar (which scrolls sideways). */
  tabStyle: StyleProp<ViewStyle>;
  /** The language the labels are in, where it is not the app's (a language tag), for screen readers. */
  labelLanguage?: string;
}

export interface TabViewAdapter {
  Tabs<R extends TabRoute>(props: TabsProps<R>): ReactNode;
}
