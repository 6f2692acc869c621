// The root that touch gestures (drawer swipe, stack swipe-back) need on a device.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootAdapter } from './gestureRoot.types';

export const GestureRoot = GestureHandlerRootView;

void ({ GestureRoot } satisfies GestureRootAdapter);
