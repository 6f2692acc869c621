// The toolkit's default icon in a browser (see metro.config.js): the app gives the toolkit its
// own (app/shell/paperRoot.tsx), and the default, which brings the toolkit's table of old colours,
// would only add to the code every page loads at start. The components that draw icons
// themselves still import the real one, in the files that load later.
function DefaultIconOutOfBundle() {
  throw new Error("The toolkit's default icon is left out of the web bundle: the app's own icon is its setting (metro.config.js)");
}

export default DefaultIconOutOfBundle;
