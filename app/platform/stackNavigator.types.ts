// The navigator both of the app's stacks are made with.
import type { createStackNavigator } from '@react-navigation/stack';

export interface StackNavigatorAdapter {
  createStackNavigator: typeof createStackNavigator;
}
