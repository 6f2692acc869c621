// The native-project checker must notice a wrong identifier, not just pass on a good tree.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test } from '@playwright/test';

import { checkNativeProjects, expectedValues } from '../scripts/check-prebuild.mjs';

/**
 * The ad options are spread into the plugin's entry, so passing {} leaves the delay out
 * altogether, while passing undefined keeps the default that turns it on.
 */
const config = (adOptions = { delayAppMeasurementInit: true }, userInterfaceStyle = 'automatic') => ({
  orientation: 'portrait',
  userInterfaceStyle,
  android: { package: 'com.example.deck' },
  ios: { bundleIdentifier: 'com.example.deck' },
  plugins: [
    'expo-sqlite',
    ['expo-splash-screen', { backgroundColor: '#ffffff', dark: { backgroundColor: '#1c1b1f' } }],
    ['react-native-google-mobile-ads', { androidAppId: 'ca-app-pub-1~1', iosAppId: 'ca-app-pub-1~2', ...adOptions }],
  ],
});
/**
 * Computed once from the default config and shared by the tests below as the values a correct tree
 * must have.
 */
const expected = expectedValues(config());

/**
 * Collects each tree's folder so that all of them are removed at the end, whichever tests failed.
 */
const dirs = [];
test.afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Writes a small native project to a temporary folder and returns its path. The defaults agree
 * with the expected values, so a test overrides just the part it wants wrong. Most options are raw
 * text placed in the files, and an empty string leaves that element out.
 */
function nativeTree({
  applicationId = 'com.example.deck',
  bundleId = 'com.example.deck',
  androidAd = 'ca-app-pub-1~1',
  iosAd = 'ca-app-pub-1~2',
  androidSchemes = ['https', 'mailto', 'tel', 'sms'],
  androidAction = () => 'android.intent.action.VIEW',
  iosSchemes = ['mailto', 'tel', 'sms'],
  // The SDK's app measurement waits for the app (for consent): the manifest's value, the plist's element.
  androidDelay = '<meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="true" tools:replace="android:value"/>',
  iosDelay = '<key>GADDelayAppMeasurementInit</key>\n    <true/>',
  // expo-system-ui's string (absent where the package is not installed) and the plist's style.
  androidStyle = '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
  iosStyle = '<key>UIUserInterfaceStyle</key><string>Automatic</string>',
  activity = '<activity android:name=".MainActivity" android:launchMode="singleTask" android:screenOrientation="portrait">',
  phoneOrientations = ['Portrait', 'PortraitUpsideDown'],
  padOrientations = ['Portrait', 'PortraitUpsideDown', 'LandscapeLeft', 'LandscapeRight'],
  fullScreen = '<key>UIRequiresFullScreen</key><false/>',
  // A splash of each scheme (components as Expo writes them).
  androidSplash = ['#ffffff', '#1c1b1f'],
  iosSplash = [['1.00000000000000', '1.00000000000000', '1.00000000000000'], ['0.109803921568627', '0.105882352941176', '0.121568627450980']],
} = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'paperdeck-native-'));
  // Registered before anything is written, so the folder is cleaned up even if a later write
  // throws.
  dirs.push(dir);
  const write = (rel, text) => {
    // The files lie several folders deep and writeFileSync does not create folders, so the parents
    // are made first.
    mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    writeFileSync(path.join(dir, rel), text);
  };
  // The namespace keeps the right identifier even when applicationId is changed, so a checker that
  // merely searched the file for the package name would miss the wrong one.
  write('android/app/build.gradle', `android {\n  namespace 'com.example.deck'\n  defaultConfig {\n    applicationId '${applicationId}'\n  }\n}\n`);
  // Each scheme gets an intent of its own, with its action chosen by androidAction. That lets a
  // test declare mailto with another action while the remaining schemes keep VIEW.
  write(
    'android/app/src/main/AndroidManifest.xml',
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>${activity}</activity>` +
      `<queries>${androidSchemes
        .map((scheme) => `<intent><action android:name="${androidAction(scheme)}"/><data android:scheme="${scheme}"/></intent>`)
        .join('')}</queries>` +
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${androidAd}"/>${androidDelay}</application></manifest>`,
  );
  write('android/app/src/main/res/values/strings.xml', `<resources><string name="app_name">Deck</string>${androidStyle}</resources>`);
  // The position picks the folder: the first colour goes to values/colors.xml and the second to
  // values-night/colors.xml.
  androidSplash.forEach((colour, i) =>
    write(`android/app/src/main/res/values${i ? '-night' : ''}/colors.xml`, `<resources><color name="splashscreen_background">${colour}</color></resources>`),
  );
  // Components are fractions of 255 written as strings: 0.1098 × 255 is 28, 0.1059 × 255 is 27 and
  // 0.1216 × 255 is 31, which together make #1c1b1f. An entry for dark is told apart by its
  // luminosity appearance.
  const colorsetColour = ([red, green, blue], dark) => ({
    color: { components: { alpha: '1.000', red, green, blue }, 'color-space': 'srgb' },
    idiom: 'universal',
    ...(dark ? { appearances: [{ appearance: 'luminosity', value: 'dark' }] } : {}),
  });
  // Entries after the first are marked dark, so a list with one colour yields a colour set without
  // a dark entry, which the checker reports as undefined.
  write('ios/Deck/Images.xcassets/SplashScreenBackground.colorset/Contents.json', JSON.stringify({ colors: iosSplash.map((c, i) => colorsetColour(c, i > 0)) }));
  const orientations = (list) => `<array>${list.map((o) => `<string>UIInterfaceOrientation${o}</string>`).join('')}</array>`;
  // The setting appears twice, as an Xcode project repeats it for each build configuration.
  write('ios/Deck.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";\nPRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";\n`);
  // The bundle identifier here is a reference to the project's setting, so the checker has to
  // resolve it through project.pbxproj. That is why one wrong bundleId is reported under both
  // PRODUCT_BUNDLE_IDENTIFIER and CFBundleIdentifier.
  write(
    'ios/Deck/Info.plist',
    `<dict><key>CFBundleIdentifier</key><string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>` +
      `<key>GADApplicationIdentifier</key><string>${iosAd}</string>${iosDelay}${iosStyle}${fullScreen}` +
      `<key>UISupportedInterfaceOrientations</key>${orientations(phoneOrientations)}` +
      `<key>UISupportedInterfaceOrientations~ipad</key>${orientations(padOrientations)}` +
      `<key>LSApplicationQueriesSchemes</key><array>${iosSchemes.map((scheme) => `<string>${scheme}</string>`).join('')}</array></dict>`,
  );
  return dir;
}

test('reads the identifiers from the Expo config', () => {
  // The whole object is compared, so a value added to expectedValues has to be added here as well.
  assert.deepEqual(expected, {
    androidPackage: 'com.example.deck',
    iosBundle: 'com.example.deck',
    androidAdAppId: 'ca-app-pub-1~1',
    iosAdAppId: 'ca-app-pub-1~2',
    delayAppMeasurementInit: true,
    androidUserInterfaceStyle: 'automatic',
    iosUserInterfaceStyle: 'automatic',
    orientation: 'portrait',
    splashBackground: '#ffffff',
    splashDarkBackground: '#1c1b1f',
  });
});

test('a config that lets app measurement start at launch is reported', () => {
  // Left out, false and the string 'true' all count as off: the option has to be the boolean true.
  for (const options of [{}, { delayAppMeasurementInit: false }, { delayAppMeasurementInit: 'true' }]) {
    const values = expectedValues(config(options));
    assert.equal(values.delayAppMeasurementInit, false, JSON.stringify(options));
    // The tree itself does delay measurement, yet the config is still reported, and as the sole
    // problem: a correct native project does not make up for a wrong config.
    assert.deepEqual(checkNativeProjects(nativeTree(), values), ['the Expo config has no delayAppMeasurementInit'], JSON.stringify(options));
  }
});

test('a matching tree passes', () => {
  // This is the baseline for the tests of wrong values: as the default tree gives no problems,
  // what they report comes from the part they changed.
  assert.deepEqual(checkNativeProjects(nativeTree(), expected), []);
});

test('each wrong value is reported', () => {
  // Each pair is a change to the default tree and the message it must cause. The expected values
  // stay the same throughout, so the fault lies in the tree.
  const cases = [
    [{ applicationId: 'com.other' }, /applicationId/],
    [{ bundleId: 'com.other' }, /PRODUCT_BUNDLE_IDENTIFIER[\s\S]*CFBundleIdentifier/],
    [{ androidAd: 'ca-app-pub-9~9' }, /gms\.ads\.APPLICATION_ID/],
    [{ iosAd: 'ca-app-pub-9~9' }, /GADApplicationIdentifier/],
    [{ androidSchemes: ['https', 'tel', 'sms'] }, /<queries> does not declare mailto/],
    // Declared for mail apps only: React Native's can-open check would still answer no.
    [{ androidAction: (s) => (s === 'mailto' ? 'android.intent.action.SENDTO' : 'android.intent.action.VIEW') }, /does not declare mailto: with the VIEW/],
    [{ iosSchemes: ['mailto', 'sms'] }, /LSApplicationQueriesSchemes lacks tel/],
    [{ androidDelay: '' }, /DELAY_APP_MEASUREMENT_INIT: expected "true", found undefined/],
    [{ androidDelay: '<meta-data android:name="com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT" android:value="false"/>' }, /DELAY_APP_MEASUREMENT_INIT: expected "true", found "false"/],
    [{ iosDelay: '' }, /GADDelayAppMeasurementInit: expected true, found undefined/],
    // What the plugin writes where the option is left out.
    [{ iosDelay: '<key>GADDelayAppMeasurementInit</key><false/>' }, /GADDelayAppMeasurementInit: expected true, found false/],
    // Without expo-system-ui, Android's DayNight theme follows the system, not the app's choice.
    [{ androidStyle: '' }, /expo_system_ui_user_interface_style \(expo-system-ui\): expected "automatic", found undefined/],
    [{ androidStyle: '<string name="expo_system_ui_user_interface_style">light</string>' }, /expo_system_ui_user_interface_style \(expo-system-ui\): expected "automatic", found "light"/],
    [{ iosStyle: '<key>UIUserInterfaceStyle</key><string>Light</string>' }, /UIUserInterfaceStyle: expected "Automatic", found "Light"/],
    [{ activity: '<activity android:name=".MainActivity">' }, /screenOrientation: expected "portrait", found undefined/],
    [{ phoneOrientations: ['Portrait', 'LandscapeLeft'] }, /lets an iPhone turn to LandscapeLeft/],
    [{ padOrientations: ['Portrait', 'PortraitUpsideDown'] }, /does not let an iPad turn to landscape/],
    [{ fullScreen: '<key>UIRequiresFullScreen</key><true/>' }, /UIRequiresFullScreen \(an iPad's Split View\): expected false, found true/],
    [{ androidSplash: ['#ffffff', '#ffffff'] }, /values-night\/colors.xml splashscreen_background: expected #1c1b1f, found #ffffff/],
    [{ iosSplash: [['1', '1', '1']] }, /splash background \(dark\): expected #1c1b1f, found undefined/],
  ];
  for (const [change, pattern] of cases) {
    const problems = checkNativeProjects(nativeTree(change), expected);
    // Problems are joined by line breaks so that a pattern can span two messages, as the bundleId
    // case does. Other problems may be present too; the pattern just has to be found.
    assert.match(problems.join('\n'), pattern, JSON.stringify(change));
  }
});

test('a config kept to one scheme holds both platforms to it', () => {
  // Passing undefined keeps the default ad options, so this config differs from the usual one in
  // its style alone.
  const light = expectedValues(config(undefined, 'light'));
  assert.equal(light.androidUserInterfaceStyle, 'light');
  assert.equal(light.iosUserInterfaceStyle, 'light');
  // The first two cases use the same unchanged tree, which says automatic, and look for the
  // Android message and the iOS message in turn.
  const cases = [
    [{}, /expo_system_ui_user_interface_style \(expo-system-ui\): expected "light", found "automatic"/],
    [{}, /UIUserInterfaceStyle: expected "Light", found "Automatic"/],
    [{ androidStyle: '' }, /expo_system_ui_user_interface_style \(expo-system-ui\): expected "light", found undefined/],
  ];
  for (const [change, pattern] of cases) {
    assert.match(checkNativeProjects(nativeTree(change), light).join('\n'), pattern, JSON.stringify(change));
  }
  // Each platform spells the style its own way: Android's string stays in lower case, while the
  // plist value begins with a capital. Both have to change for the tree to pass.
  const lightTree = {
    androidStyle: '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    iosStyle: '<key>UIUserInterfaceStyle</key><string>Light</string>',
  };
  assert.deepEqual(checkNativeProjects(nativeTree(lightTree), light), []);
});
