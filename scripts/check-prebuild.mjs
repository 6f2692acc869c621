// Generates the native projects in a scratch copy (offline) and checks that they carry the
// app's identifiers and the ad network's app ids from the Expo config, and that the ad SDK's
// app measurement waits for the app (so nothing is measured before consent). No native build:
// this only proves the config and its plugins produce what the stores and the SDK read.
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

/**
 * Plugin options are spread last, so they win over the top-level key of the same name. A plugin
 * listed as a bare string has no options and adds nothing. Each ad app id falls back to its
 * snake_case spelling only when the camelCase one is null or undefined.
 */
export function expectedValues(config) {
  const plugin = (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === 'react-native-google-mobile-ads');
  const ads = { ...config['react-native-google-mobile-ads'], ...(Array.isArray(plugin) ? plugin[1] : {}) };
  return {
    androidPackage: config.android?.package,
    iosBundle: config.ios?.bundleIdentifier,
    androidAdAppId: ads.androidAppId ?? ads.android_app_id,
    iosAdAppId: ads.iosAppId ?? ads.ios_app_id,
    // Left out, the plugin writes false: measurement would start at launch, before consent.
    delayAppMeasurementInit: ads.delayAppMeasurementInit === true,
  };
}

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
  // A missing file is noted and read as empty text, so the checks go on and one run lists every
  // problem they find; the patterns then match nothing and add problems of their own.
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
  // A value absent from both the config and the output would compare equal in want (undefined on
  // each side), so gaps in the config are reported here. This also catches a
  // delayAppMeasurementInit of false.
  for (const [name, value] of Object.entries(expected)) {
    if (!value) problems.push(`the Expo config has no ${name}`);
  }

  const gradle = read('android/app/build.gradle');
  want('android/app/build.gradle applicationId', /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1], expected.androidPackage);
  want('android/app/build.gradle namespace', /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1], expected.androidPackage);
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const manifestPackage = /<manifest[^>]*\spackage="([^"]+)"/.exec(manifest)?.[1];
  // The package attribute is optional here, as the Gradle namespace carries the same id; it is
  // compared only when present.
  if (manifestPackage !== undefined) want('AndroidManifest.xml package', manifestPackage, expected.androidPackage);
  for (const [name, value] of [
    ['com.google.android.gms.ads.APPLICATION_ID', expected.androidAdAppId],
    ['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT', 'true'],
  ]) {
    want(`AndroidManifest.xml ${name}`, manifestMetaData(manifest, name), value);
  }
  // The launcher may only ask about schemes the app declares, and React Native asks with VIEW.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  // Split intent by intent, because action and scheme must sit in the same one: mailto under
  // SENDTO alone does not count as viewable.
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
  const viewable = (scheme) =>
    intents.some((i) => i.includes('android:name="android.intent.action.VIEW"') && i.includes(`android:scheme="${scheme}"`));
  for (const scheme of ['https', 'mailto', 'tel', 'sms']) {
    if (!viewable(scheme)) problems.push(`AndroidManifest.xml <queries> does not declare ${scheme}: with the VIEW action`);
  }

  const iosDir = existsSync(path.join(dir, 'ios'))
    ? readdirSync(path.join(dir, 'ios')).find((d) => d.endsWith('.xcodeproj'))
    : undefined;
  // The remaining iOS paths are built from the project's name, so without it there is nothing more
  // to read.
  if (!iosDir) {
    problems.push('ios/*.xcodeproj was not generated');
    return problems;
  }
  const target = iosDir.replace(/\.xcodeproj$/, '');
  const pbxproj = read(`ios/${iosDir}/project.pbxproj`);
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (bundleIds.length === 0) problems.push(`ios/${iosDir}/project.pbxproj sets no PRODUCT_BUNDLE_IDENTIFIER`);
  // Build configurations repeat the id; the Set reports a wrong one once, while two differing ids
  // are each compared.
  for (const id of new Set(bundleIds)) want(`ios/${iosDir} PRODUCT_BUNDLE_IDENTIFIER`, id, expected.iosBundle);
  const plist = read(`ios/${target}/Info.plist`);
  const bundleKey = plistString(plist, 'CFBundleIdentifier');
  // Info.plist may hold the build variable instead of a literal id; the first id from the Xcode
  // project then takes its place.
  want(
    `ios/${target}/Info.plist CFBundleIdentifier`,
    bundleKey === '$(PRODUCT_BUNDLE_IDENTIFIER)' && bundleIds.length ? bundleIds[0] : bundleKey,
    expected.iosBundle,
  );
  want(`ios/${target}/Info.plist GADApplicationIdentifier`, plistString(plist, 'GADApplicationIdentifier'), expected.iosAdAppId);
  want(`ios/${target}/Info.plist GADDelayAppMeasurementInit`, plistBoolean(plist, 'GADDelayAppMeasurementInit'), true);
  const querySchemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  for (const scheme of ['mailto', 'tel', 'sms']) {
    if (!querySchemes.includes(`<string>${scheme}</string>`)) problems.push(`ios/${target}/Info.plist LSApplicationQueriesSchemes lacks ${scheme}`);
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

// True only when run as a script; importing the module for its functions generates nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { expected, problems } = checkPrebuild({ keep: process.argv.includes('--keep') });
  if (problems.length) {
    console.error(`check-prebuild: the generated native projects do not match the Expo config:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `check-prebuild: ok (android ${expected.androidPackage}, ios ${expected.iosBundle}, ` +
      `ad app ids ${expected.androidAdAppId} / ${expected.iosAdAppId}, app measurement delayed)`,
  );
}
