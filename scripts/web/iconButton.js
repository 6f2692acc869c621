// The icon font's Icon.Button in a browser (see metro.config.js): nothing of the app's draws it,
// and the real one would bring react-native-web's TouchableHighlight into the code every page
// loads at start.
function IconButtonOutOfBundle() {
  throw new Error("The icon set's Icon.Button is left out of the web bundle (metro.config.js)");
}

export default function createIconButtonComponent() {
  return IconButtonOutOfBundle;
}
