// On a phone: React Navigation's stack, with its transitions and its back gesture.
import { createStackNavigator } from '@react-navigation/stack';

import type { StackNavigatorAdapter } from './stackNavigator.types';

export { createStackNavigator };

void ({ createStackNavigator } satisfies StackNavigatorAdapter);
