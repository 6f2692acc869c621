const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its SQLite engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// In a browser nothing of ours animates through Reanimated (the drawer and the stack animate
// without it there), and the gesture handler runs without it; leaving it out of the web
// bundle saves its weight and its start-up work.
//
// The icon font's map names some 7,400 glyphs and the app draws about twenty: the bundle
// carries only those (app/ui/iconGlyphs.json; a test keeps it in step with the icons we use).
const ICON_GLYPHS = /glyphmaps[\\/]MaterialCommunityIcons\.json$/;
// In a browser the font itself is cut to those glyphs too: the web build writes the cut font
// here before it bundles (scripts/lib/iconFont.mjs); without it, the whole font goes.
const ICON_FONT = /Fonts[\\/]MaterialCommunityIcons\.ttf$/;
const ICON_FONT_SUBSET = path.join(__dirname, 'build', 'icons', 'MaterialCommunityIcons.ttf');
// The stack navigator reads InteractionManager off `import * as ReactNative`, which in a browser
// brings every export of react-native-web: it gets that one export instead.
const STACK_INTERACTIONS = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
// react-native-web's Animated carries an animated FlatList and SectionList, which nothing of
// ours draws in a browser; with them, its list modules would be shared by the later screens
// (through the toolkit's animations) and the search screen, and so loaded at start.
const ANIMATED_INDEX = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = /^\.\/components\/Animated(FlatList|SectionList)$/;
// The icon set's Icon.Button (with TouchableHighlight) and the toolkit's default icon (with its
// old colour table), which the settings module imports as the fallback for the app's own: none
// is drawn, and both would be in the code the page loads at start.
const ICON_SET = /@expo[\\/]vector-icons[\\/].*[\\/](create-icon-set|createIconSet)\.js$/;
const TOOLKIT_SETTINGS = /react-native-paper[\\/]lib[\\/]module[\\/]core[\\/]settings\.js$/;
const WEB_STAND_INS = [
  [ICON_SET, './icon-button', 'iconButton.js'],
  [ICON_SET, './vendor/react-native-vector-icons/lib/icon-button', 'iconButton.js'],
  [TOOLKIT_SETTINGS, '../components/MaterialCommunityIcon', 'toolkitDefaultIcon.js'],
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && (moduleName === 'react-native-reanimated' || moduleName.startsWith('react-native-reanimated/'))) {
    return { type: 'empty' };
  }
  if (platform === 'web' && /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) && STACK_INTERACTIONS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web', 'interactionManager.js') };
  }
  if (platform === 'web' && ANIMATED_LISTS.test(moduleName) && ANIMATED_INDEX.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web', 'animatedList.js') };
  }
  const standIn = platform === 'web' && WEB_STAND_INS.find(([origin, name]) => name === moduleName && origin.test(context.originModulePath));
  if (standIn) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'web', standIn[2]) };
  }
  if (platform === 'web' && ICON_FONT.test(moduleName) && fs.existsSync(ICON_FONT_SUBSET)) {
    return { type: 'assetFiles', filePaths: [ICON_FONT_SUBSET] };
  }
  if (ICON_GLYPHS.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'app', 'ui', 'iconGlyphs.json') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// On a phone the one bundle holds every module, and each module's imports ran as it loaded, so
// start-up ran nearly all of them before the first screen. With inline requires a module runs
// where its export is first used. A browser loads its modules in files of their own (code
// splitting, measured in the bench), so its build stays as it was.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;
