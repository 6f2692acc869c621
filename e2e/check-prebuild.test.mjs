// The native-project checker must notice a wrong identifier, not just pass on a good tree.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { checkNativeProjects, expectedValues } from '../scripts/check-prebuild.mjs';

/**
 * The argument replaces the default as a whole, so passing {} gives a config without the delay
 * option. The plugin list mixes a bare name with a name and options pair, so the reader has to
 * cope with both forms.
 */
const config = (adOptions = { delayAppMeasurementInit: true }) => ({
  android: { package: 'com.example.deck' },
  ios: { bundleIdentifier: 'com.example.deck' },
  plugins: ['expo-sqlite', ['react-native-google-mobile-ads', { androidAppId: 'ca-app-pub-1~1', iosAppId: 'ca-app-pub-1~2', ...adOptions }]],
});
const expected = expectedValues(config());

const dirs = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Writes the four native files the checker reads into a new temporary folder and returns its path.
 * The defaults agree with config(), so a test that overrides one value gets a tree that is wrong
 * in that respect alone.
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
} = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'paperdeck-native-'));
  // Noted before any file is written, so the folder is removed at the end even if a write fails.
  dirs.push(dir);
  const write = (rel, text) => {
    mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    writeFileSync(path.join(dir, rel), text);
  };
  // The namespace stays right whatever applicationId is, so a checker that read the wrong one of
  // the two would miss the change.
  write('android/app/build.gradle', `android {\n  namespace 'com.example.deck'\n  defaultConfig {\n    applicationId '${applicationId}'\n  }\n}\n`);
  // androidAction is asked once per scheme, so a test can give a single scheme another action and
  // leave the rest alone.
  write(
    'android/app/src/main/AndroidManifest.xml',
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>` +
      `<queries>${androidSchemes
        .map((scheme) => `<intent><action android:name="${androidAction(scheme)}"/><data android:scheme="${scheme}"/></intent>`)
        .join('')}</queries>` +
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${androidAd}"/>${androidDelay}</application></manifest>`,
  );
  // The setting appears twice, and both copies take the same value.
  write('ios/Deck.xcodeproj/project.pbxproj', `PRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";\nPRODUCT_BUNDLE_IDENTIFIER = "${bundleId}";\n`);
  // CFBundleIdentifier only refers to the project's setting, so a wrong bundleId has to show up
  // under both names in the report.
  write(
    'ios/Deck/Info.plist',
    `<dict><key>CFBundleIdentifier</key><string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>` +
      `<key>GADApplicationIdentifier</key><string>${iosAd}</string>${iosDelay}` +
      `<key>LSApplicationQueriesSchemes</key><array>${iosSchemes.map((scheme) => `<string>${scheme}</string>`).join('')}</array></dict>`,
  );
  return dir;
}

test('reads the identifiers from the Expo config', () => {
  assert.deepEqual(expected, {
    androidPackage: 'com.example.deck',
    iosBundle: 'com.example.deck',
    androidAdAppId: 'ca-app-pub-1~1',
    iosAdAppId: 'ca-app-pub-1~2',
    delayAppMeasurementInit: true,
  });
});

test('a config that lets app measurement start at launch is reported', () => {
  // Left out, false and the string 'true' all have to read as false: only the boolean true counts.
  for (const options of [{}, { delayAppMeasurementInit: false }, { delayAppMeasurementInit: 'true' }]) {
    const values = expectedValues(config(options));
    assert.equal(values.delayAppMeasurementInit, false, JSON.stringify(options));
    // The tree itself has the delay set correctly, so the config must be the one problem reported,
    // with no complaint about the native files.
    assert.deepEqual(checkNativeProjects(nativeTree(), values), ['the Expo config has no delayAppMeasurementInit'], JSON.stringify(options));
  }
});

test('a matching tree passes', () => {
  // The counterpart of the cases below: without it, a checker that reported problems for every
  // tree could pass them.
  assert.deepEqual(checkNativeProjects(nativeTree(), expected), []);
});

test('each wrong value is reported', () => {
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
  ];
  for (const [change, pattern] of cases) {
    // Each case gets a fresh tree, so changes don't add up. The problems are joined into one text,
    // which lets a pattern span two of them, as the bundleId case does.
    const problems = checkNativeProjects(nativeTree(change), expected);
    assert.match(problems.join('\n'), pattern, JSON.stringify(change));
  }
});
