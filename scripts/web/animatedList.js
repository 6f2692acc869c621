// Animated.FlatList and Animated.SectionList in a browser (see metro.config.js): nothing of
// the app's draws them there, and the real ones would bring react-native-web's list modules
// into the code every page loads at start.
function AnimatedListOutOfBundle() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web bundle (metro.config.js)');
}

export default AnimatedListOutOfBundle;
