// Expo's preset, and Paper's own plugin: it turns `import { Appbar } from 'react-native-paper'`
// into an import of that component's module, so a bundle carries only the components the app
// draws instead of the library's whole index.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel'],
  };
};
