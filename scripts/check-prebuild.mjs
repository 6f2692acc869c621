// Generates the native projects in a scratch copy (offline) and checks that they carry the
// app's identifiers and the ad network's app ids from the Expo config, that the ad SDK's app
// measurement waits for the app (so nothing is measured before consent), that the native side
// takes the app's colour scheme (on Android only expo-system-ui applies it: the generated theme
// is DayNight, and follows the system's dark mode without it) on a splash of each scheme, and
// the orientations the device layout tests assume. No native build: this only proves the config
// and its plugins produce what the stores, the SDK and the system read.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './lib/run.mjs';

/**
 * Matched against top-level names only. android and ios stay behind so that the check reads
 * freshly generated projects, not ones already in the working tree.
 */
const SKIP = new Set(['node_modules', 'dist', 'android', 'ios', '.git', '.expo']);
const ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Runs the project's own Expo CLI inside the given directory and returns its stdout as a string. A
 * non-zero exit throws, with the captured stdout and stderr on the error. Node's default output
 * limit is 1 MiB, and going over it kills the child, hence the larger buffer.
 */
function expo(cwd, args) {
  return execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    env: ENV,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

function copyProject(to) {
  for (const entry of readdirSync(ROOT)) {
    if (SKIP.has(entry)) continue;
    cpSync(path.join(ROOT, entry), path.join(to, entry), {
      recursive: true,
      // Drops nested node_modules at any depth, which SKIP does not reach; refusing a directory
      // leaves out everything under it.
      filter: (src) => path.basename(src) !== 'node_modules',
    });
  }
  // A link spares copying the dependencies, but it is the real folder: whatever a command writes
  // there changes the working tree too. Removing the scratch copy removes only the link.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

const pluginOptions = (config, name) => {
  const plugin = (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(plugin) ? plugin[1] : {};
};

export function expectedValues(config) {
  const ads = { ...config['react-native-google-mobile-ads'], ...pluginOptions(config, 'react-native-google-mobile-ads') };
  const splash = pluginOptions(config, 'expo-splash-screen');
  return {
    androidPackage: config.android?.package,
    iosBundle: config.ios?.bundleIdentifier,
    androidAdAppId: ads.androidAppId ?? ads.android_app_id,
    iosAdAppId: ads.iosAppId ?? ads.ios_app_id,
    // Left out, the plugin writes false: measurement would start at launch, before consent.
    delayAppMeasurementInit: ads.delayAppMeasurementInit === true,
    androidUserInterfaceStyle: config.android?.userInterfaceStyle ?? config.userInterfaceStyle,
    iosUserInterfaceStyle: config.ios?.userInterfaceStyle ?? config.userInterfaceStyle,
    orientation: config.orientation,
    splashBackground: splash.backgroundColor,
    splashDarkBackground: splash.dark?.backgroundColor,
  };
}

const resourceValue = (xml, type, name) => new RegExp(`<${type} name="${name}"[^>]*>([^<]*)</${type}>`).exec(xml)?.[1];
const sameColour = (a, b) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
/** A colour of an asset catalogue's colour set (components from 0 to 1, as Expo writes them) as #rrggbb. */
const colorsetHex = ({ color }) =>
  `#${['red', 'green', 'blue'].map((c) => Math.round(Number(color.components[c]) * 255).toString(16).padStart(2, '0')).join('')}`;

const plistString = (plist, key) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
/**
 * Keeps a missing key (undefined) apart from an explicit false, so the reported problem shows
 * which one was found.
 */
const plistBoolean = (plist, key) => {
  const value = new RegExp(`<key>${key}</key>\\s*<(true|false)\\s*/>`).exec(plist)?.[1];
  return value === undefined ? undefined : value === 'true';
};
/**
 * Cuts out the whole tag first, then reads the value from it, so the value may stand before or
 * after the name. The dots are escaped to match literally.
 */
const manifestMetaData = (manifest, name) => {
  const tag = new RegExp(`<meta-data\\s[^>]*android:name="${name.replaceAll('.', '\\.')}"[^>]*>`).exec(manifest)?.[0];
  return tag && /android:value="([^"]*)"/.exec(tag)?.[1];
};

/** Returns a list of problems (empty when the native projects match). */
export function checkNativeProjects(dir, expected) {
  const problems = [];
  const read = (rel) => {
    const file = path.join(dir, rel);
    if (!existsSync(file)) {
      problems.push(`${rel} was not generated`);
      return '';
    }
    return readFileSync(file, 'utf8');
  };
  const want = (what, actual, value) => {
    if (actual !== value) problems.push(`${what}: expected ${JSON.stringify(value)}, found ${JSON.stringify(actual)}`);
  };
  for (const [name, value] of Object.entries(expected)) {
    if (!value) problems.push(`the Expo config has no ${name}`);
  }

  const gradle = read('android/app/build.gradle');
  want('android/app/build.gradle applicationId', /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1], expected.androidPackage);
  want('android/app/build.gradle namespace', /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1], expected.androidPackage);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const manifestPackage = /<manifest[^>]*\spackage="([^"]+)"/.exec(manifest)?.[1];
  if (manifestPackage !== undefined) want('AndroidManifest.xml package', manifestPackage, expected.androidPackage);
  for (const [name, value] of [
    ['com.google.android.gms.ads.APPLICATION_ID', expected.androidAdAppId],
    ['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT', 'true'],
  ]) {
    want(`AndroidManifest.xml ${name}`, manifestMetaData(manifest, name), value);
  }
  // The launcher may only ask about schemes the app declares, and React Native asks with VIEW.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
  const viewable = (scheme) =>
    intents.some((i) => i.includes('android:name="android.intent.action.VIEW"') && i.includes(`android:scheme="${scheme}"`));
  for (const scheme of ['https', 'mailto', 'tel', 'sms']) {
    if (!viewable(scheme)) problems.push(`AndroidManifest.xml <queries> does not declare ${scheme}: with the VIEW action`);
  }
  // A phone keeps to portrait; Android 16 lets a window of 600 dp and wider turn all the same
  // (the tablet rows of the layout tests).
  const activity = /<activity\s[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  want('AndroidManifest.xml MainActivity android:screenOrientation', /android:screenOrientation="([^"]*)"/.exec(activity)?.[1], expected.orientation);
  // What expo-system-ui reads at start to set the app's night mode (written only when it is installed).
  const strings = read('android/app/src/main/res/values/strings.xml');
  const style = resourceValue(strings, 'string', 'expo_system_ui_user_interface_style');
  want('strings.xml expo_system_ui_user_interface_style (expo-system-ui)', style, expected.androidUserInterfaceStyle);
  // The splash has a colour per scheme.
  for (const [values, colour] of [
    ['values', expected.splashBackground],
    ['values-night', expected.splashDarkBackground],
  ]) {
    const found = resourceValue(read(`android/app/src/main/res/${values}/colors.xml`), 'color', 'splashscreen_background');
    if (!sameColour(found, colour)) problems.push(`${values}/colors.xml splashscreen_background: expected ${colour}, found ${found}`);
  }

  const iosDir = existsSync(path.join(dir, 'ios'))
    ? readdirSync(path.join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'))
    : undefined;
  if (!iosDir) {
    problems.push('ios/*.xcodeproj was not generated');
    return problems;
  }
  const target = iosDir.replace(/\.xcodeproj$/, '');
  const pbxproj = read(`ios/${iosDir}/project.pbxproj`);
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (bundleIds.length === 0) problems.push(`ios/${iosDir}/project.pbxproj sets no PRODUCT_BUNDLE_IDENTIFIER`);
  for (const id of new Set(bundleIds)) want(`ios/${iosDir} PRODUCT_BUNDLE_IDENTIFIER`, id, expected.iosBundle);
  const plist = read(`ios/${target}/Info.plist`);
  const bundleKey = plistString(plist, 'CFBundleIdentifier');
  want(
    `ios/${target}/Info.plist CFBundleIdentifier`,
    bundleKey === '$(PRODUCT_BUNDLE_IDENTIFIER)' && bundleIds.length ? bundleIds[0] : bundleKey,
    expected.iosBundle,
  );
  want(`ios/${target}/Info.plist GADApplicationIdentifier`, plistString(plist, 'GADApplicationIdentifier'), expected.iosAdAppId);
  want(`ios/${target}/Info.plist GADDelayAppMeasurementInit`, plistBoolean(plist, 'GADDelayAppMeasurementInit'), true);
  const capitalised = expected.iosUserInterfaceStyle && expected.iosUserInterfaceStyle[0].toUpperCase() + expected.iosUserInterfaceStyle.slice(1);
  want(`ios/${target}/Info.plist UIUserInterfaceStyle`, plistString(plist, 'UIUserInterfaceStyle'), capitalised);
  // An iPhone keeps to portrait; an iPad turns and shares its screen (Split View, Slide Over).
  const orientations = (key) => {
    const list = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
    return [...list.matchAll(/<string>UIInterfaceOrientation(\w+)<\/string>/g)].map((m) => m[1]);
  };
  const phoneTurns = orientations('UISupportedInterfaceOrientations').filter((o) => o.startsWith('Landscape'));
  if (expected.orientation === 'portrait' && phoneTurns.length) problems.push(`ios/${target}/Info.plist lets an iPhone turn to ${phoneTurns.join(', ')}`);
  const padTurns = orientations('UISupportedInterfaceOrientations~ipad');
  if (!['LandscapeLeft', 'LandscapeRight'].every((o) => padTurns.includes(o))) problems.push(`ios/${target}/Info.plist does not let an iPad turn to landscape`);
  want(`ios/${target}/Info.plist UIRequiresFullScreen (an iPad's Split View)`, plistBoolean(plist, 'UIRequiresFullScreen') ?? false, false);
  const querySchemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  for (const scheme of ['mailto', 'tel', 'sms']) {
    if (!querySchemes.includes(`<string>${scheme}</string>`)) problems.push(`ios/${target}/Info.plist LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  const colorset = read(`ios/${target}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`);
  if (colorset) {
    const colors = JSON.parse(colorset).colors ?? [];
    const isDark = (entry) => (entry.appearances ?? []).some((a) => a.value === 'dark');
    for (const [which, entry, colour] of [
      ['light', colors.find((c) => !isDark(c)), expected.splashBackground],
      ['dark', colors.find(isDark), expected.splashDarkBackground],
    ]) {
      const found = entry && colorsetHex(entry);
      if (!sameColour(found, colour)) problems.push(`ios/${target} splash background (${which}): expected ${colour}, found ${found}`);
    }
  }
  return problems;
}

export function checkPrebuild({ keep = false } = {}) {
  const scratch = mkdtempSync(path.join(tmpdir(), 'paperdeck-prebuild-'));
  try {
    copyProject(scratch);
    // Read from the same scratch copy that prebuild uses. A failure here is thrown to the caller,
    // whereas a failed prebuild comes back as a problem.
    const expected = expectedValues(JSON.parse(expo(scratch, ['config', '--json', '--type', 'public'])));
    try {
      expo(scratch, ['prebuild', '--no-install', '--clean']);
    } catch (err) {
      return { expected, problems: [`expo prebuild failed:\n${err.stderr || err.stdout || err.message}`] };
    }
    return { expected, problems: checkNativeProjects(scratch, expected) };
  } finally {
    // Reached on success, on a reported problem and on a throw alike, so the scratch copy goes
    // unless it was asked for.
    if (keep) console.log(`check-prebuild: scratch project kept in ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { expected, problems } = checkPrebuild({ keep: process.argv.includes('--keep') });
  if (problems.length) {
    console.error(`check-prebuild: the generated native projects do not match the Expo config:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `check-prebuild: ok (android ${expected.androidPackage}, ios ${expected.iosBundle}, ` +
      `ad app ids ${expected.androidAdAppId} / ${expected.iosAdAppId}, app measurement delayed, ` +
      `${expected.androidUserInterfaceStyle} on the native side, ${expected.orientation} on a phone)`,
  );
}
