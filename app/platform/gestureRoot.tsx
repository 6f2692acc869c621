// The root that touch gestures (drawer swipe, stack swipe-back) need on a device.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
