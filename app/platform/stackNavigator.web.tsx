// In a browser a stack needs no transitions (React Navigation's stack runs none there either)
// and no gestures: its screens lie one over the other, each filling the stack, the last one
// on top and the ones it covers kept as they were (their tab and scroll). Built on React
// Navigation's own router and navigator builder, so routes, actions and focus events are the
// library's; only its stack's views, which weigh on the first screen's code, stay out.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackNavigatorAdapter } from './stackNavigator.types';

type TransitionEvents = {
  transitionStart: { data: { closing: boolean } };
  transitionEnd: { data: { closing: boolean } };
};

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, object, TransitionEvents, unknown> &
  StackRouterOptions;

function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    object,
    TransitionEvents
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  // A screen that arrives has arrived at once: the events the stack's transitions send.
  const shown = useRef(new Set<string>());
  useEffect(() => {
    for (const route of state.routes) {
      if (shown.current.has(route.key)) continue;
      shown.current.add(route.key);
      for (const type of ['transitionStart', 'transitionEnd'] as const) navigation.emit({ type, data: { closing: false }, target: route.key });
    }
    const keys = new Set(state.routes.map((r) => r.key));
    for (const key of shown.current) if (!keys.has(key)) shown.current.delete(key);
  }, [navigation, state.routes]);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          // A covered screen is out of the way: no pointer reaches it, screen readers skip it.
          <View key={route.key} style={StyleSheet.absoluteFill} pointerEvents={index === state.index ? 'box-none' : 'none'} aria-hidden={index !== state.index}>
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

export const createStackNavigator = createNavigatorFactory(WebStackNavigator) as unknown as StackNavigatorAdapter['createStackNavigator'];

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
});

void ({ createStackNavigator } satisfies StackNavigatorAdapter);
