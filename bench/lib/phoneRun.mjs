// One start of a phone's JavaScript bundle (an Android export, plain JavaScript) in Node, in
// this fresh process:
//
//   node [--jitless] bench/lib/phoneRun.mjs <bundle.js> <manifest.json> [--until=prop=value] [--ids]
//
// React Native's and Expo's native sides are stood in for by objects that answer every call
// (a bridgeless host: TurboModules, Expo's module host, Fabric, Hermes's hooks), each answer
// at once: consent not needed, nothing stored. The bundle runs its modules as on a phone until
// it registers its root component ("main"); with --until, the native side then runs that
// component, and the first tree React commits that holds a view whose prop has that value is
// the first screen. Every module factory Metro defines is counted when it runs. Prints one line
// of JSON (times in ms from the bundle's first statement; --ids adds the modules' ids in the
// order they ran, up to the first screen or the registration).
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

const [bundlePath, manifestPath] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const now = performance.now.bind(performance);
const hostQueueMicrotask = globalThis.queueMicrotask;
const hostSetTimeout = globalThis.setTimeout;
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const problems = [];
const consoleErrors = [];

// ---------------------------------------------------------------------------------------------
// Native stand-ins

// An Android phone of the layout tests' size.
const WINDOW = { width: 360, height: 800, scale: 2.625, fontScale: 1, densityDpi: 420 };
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const CONSTANTS = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: 35,
    Release: '15',
    Serial: 'unknown',
    Fingerprint: 'proxy',
    Model: 'proxy',
    Manufacturer: 'proxy',
    Brand: 'proxy',
    uiMode: 'normal',
    forceTouchAvailable: false,
    interfaceIdiom: 'phone',
    osVersion: '15',
    systemName: 'Android',
  },
  DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW }, isIPhoneX_deprecated: false },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'file:///proxy/index.android.bundle' },
  StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  Appearance: {},
  RNCSafeAreaContext: { initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } } },
  ExponentConstants: { manifest: JSON.stringify(manifest), executionEnvironment: 'standalone', appOwnership: null, isHeadless: false, statusBarHeight: 24, systemFonts: [], sessionId: 'proxy', platform: {} },
};

/** A function that answers anything: a stand-in native method. */
function nativeMethod(name) {
  if (/^(reportFatalException|reportSoftException|reportException)$/.test(name)) {
    return (report) => {
      const message = String(report?.message ?? report);
      // What the stand-ins themselves make React Native say (a view config they cannot give).
      if (/^console\.error:/.test(message)) consoleErrors.push(message);
      else problems.push(`${name}: ${message}`);
    };
  }
  if (name === 'now') return now;
  if (name === 'getConstants') return () => ({});
  // A host object (Worklets' serialised values, shared objects).
  if (/^(create|make)/.test(name)) return () => ({});
  return () => undefined;
}

// A start outside the EEA (no consent form), with nothing stored from an earlier one.
const NO_CONSENT_NEEDED = { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED', isConsentFormAvailable: false };
const METHODS = {
  RNCAsyncStorage: {
    multiGet: (keys, done) => done(null, keys.map((key) => [key, null])),
    multiSet: (_pairs, done) => done(null),
    multiRemove: (_keys, done) => done(null),
    multiMerge: (_pairs, done) => done(null),
    getAllKeys: (done) => done(null, []),
    clear: (done) => done(null),
  },
  RNGoogleMobileAdsConsentModule: {
    requestInfoUpdate: async () => NO_CONSENT_NEEDED,
    loadAndShowConsentFormIfRequired: async () => NO_CONSENT_NEEDED,
    getConsentInfo: async () => NO_CONSENT_NEEDED,
  },
  RNGoogleMobileAdsModule: { initialize: async () => [] },
  // The host's own queues: Node's, taken before React Native installs its shims over them.
  NativeMicrotasksCxx: { queueMicrotask: hostQueueMicrotask },
  NativeIdleCallbacksCxx: {
    requestIdleCallback: (callback) => hostSetTimeout(() => callback({ didTimeout: false, timeRemaining: () => 16 }), 0),
    cancelIdleCallback: (handle) => clearTimeout(handle),
  },
  ExpoSplashScreen: { preventAutoHideAsync: async () => true, hideAsync: async () => true, hide: () => undefined },
};

/** A native module: its constants, and a method for any other name ("then" excepted: not a promise). */
function nativeModule(name) {
  const constants = CONSTANTS[name] ?? {};
  const own = { getConstants: () => constants, ...constants, ...METHODS[name] };
  return new Proxy(own, {
    get(target, key) {
      if (key in target) return target[key];
      if (typeof key !== 'string' || key === 'then' || key === 'toJSON') return undefined;
      return (target[key] = nativeMethod(key));
    },
  });
}

// What an Android release build does not link, where a library asks for it first: the
// development client, the updates module, other platforms' storage.
const NOT_LINKED = /^(ExpoUpdates|EXDevLauncher|ExpoDevLauncher|EXDevMenu|ExpoDevMenu|DevMenu|DevSettings|DevLoadingView|RCTDevLoadingView|LogBox|PlatformLocalStorage|RNC_AsyncSQLiteDBStorage)$/;
const modules = new Map();
const moduleNamed = (name) => {
  if (NOT_LINKED.test(name)) return undefined;
  if (!modules.has(name)) modules.set(name, nativeModule(name));
  return modules.get(name);
};

// A node of the native tree, as a plain object: Worklets tell a host object (which they never
// copy) from a plain one by a key any host object claims.
const hostNode = (viewName, props, handle, children) => ({ viewName, props, handle, children, REANIMATED_MAGIC_KEY: true });

/**
 * Fabric's host: it keeps the nodes React creates and tells each commit. As cheap as it can be
 * (it runs inside the measured time): the nodes are watched as they are made, not walked.
 */
function fabric() {
  const made = (viewName, props, handle, children) => {
    watchNode(viewName, props, handle);
    return hostNode(viewName, props, handle, children);
  };
  const withProps = (n, props, children) => made(n.viewName, { ...n.props, ...props }, n.handle, children);
  return new Proxy(
    {
      createNode: (_tag, viewName, _rootTag, props, handle) => made(viewName, props, handle, []),
      cloneNode: (n) => hostNode(n.viewName, n.props, n.handle, [...n.children]),
      cloneNodeWithNewChildren: (n) => hostNode(n.viewName, n.props, n.handle, []),
      cloneNodeWithNewProps: (n, props) => withProps(n, props, [...n.children]),
      cloneNodeWithNewChildrenAndProps: (n, props) => withProps(n, props, []),
      createChildSet: () => [],
      appendChild: (parent, child) => void parent.children.push(child),
      appendChildToSet: (set, child) => void set.push(child),
      completeRoot: () => committed(),
      registerEventHandler: (handler) => {
        dispatchEvent = handler;
      },
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_DefaultEventPriority: 32,
      unstable_getCurrentEventPriority: () => 32,
      getPublicInstanceFromInstanceHandle: () => null,
    },
    { get: (target, key) => (key in target ? target[key] : typeof key === 'string' ? nativeMethod(key) : undefined) },
  );
}
/** How the native side sends a view's event to React. */
let dispatchEvent = null;

class EventEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

Object.assign(globalThis, {
  global: globalThis,
  window: globalThis,
  RN$Bridgeless: true,
  // A frame as soon as the host is free: only the JavaScript's own work is measured.
  requestAnimationFrame: (callback) => hostSetTimeout(() => callback(now()), 0),
  cancelAnimationFrame: (handle) => clearTimeout(handle),
  nativePerformanceNow: now,
  __turboModuleProxy: (name) => moduleNamed(name),
  nativeModuleProxy: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? moduleNamed(key) : undefined) }),
  RN$registerCallableModule: () => undefined,
  nativeLoggingHook: () => undefined,
  // What JSI modules install on the runtime before the bundle runs.
  __workletsModuleProxy: nativeModule('WorkletsModule'),
  __reanimatedModuleProxy: nativeModule('ReanimatedModule'),
  nativeFabricUIManager: fabric(),
  HermesInternal: {
    hasPromise: () => true,
    enablePromiseRejectionTracker: () => undefined,
    getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.85.3' }),
  },
  expo: {
    modules: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? moduleNamed(key) : undefined) }),
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => undefined,
  },
});

// ---------------------------------------------------------------------------------------------
// Counting Metro's modules as they run

let modulesDefined = 0;
let modulesRun = 0;
let registered = null;
// Which modules ran before the registration, by Metro id (for the breakdown by package).
const listIds = process.argv.includes('--ids');
const ranIds = [];
let metroDefine;
const mainRegistered = () => {
  const registry = globalThis.RN$AppRegistry;
  return typeof registry?.getAppKeys === 'function' && registry.getAppKeys().includes('main');
};
Object.defineProperty(globalThis, '__d', {
  configurable: true,
  get: () => (metroDefine ? define : undefined),
  set: (value) => {
    metroDefine = value;
  },
});
function define(factory, id, dependencies) {
  modulesDefined += 1;
  return metroDefine(
    function counted(...args) {
      modulesRun += 1;
      if (listIds) ranIds.push(id);
      const result = factory.apply(this, args);
      // The app's entry registers its root component as "main" while it runs.
      if (registered === null && mainRegistered()) registered = { at: now(), modules: modulesRun };
      return result;
    },
    id,
    dependencies,
  );
}

// ---------------------------------------------------------------------------------------------
// The start

const code = readFileSync(bundlePath, 'utf8');
const compiled = now();
const script = new vm.Script(code, { filename: bundlePath });
const started = now();
try {
  script.runInThisContext();
} catch (error) {
  problems.push(`the bundle threw: ${error?.stack ?? error}`);
}
const ended = now();
if (registered === null) problems.push('the bundle never registered its root component "main"');

// The first screen: the native side runs the registered component, and React commits trees
// until one holds the marker (a node made with that prop's value).
const until = process.argv.find((a) => a.startsWith('--until='))?.slice('--until='.length);
const [markerProp, markerValue] = until?.split('=') ?? [];
let firstScreen = null;
let commits = 0;
let markerMade = false;
let screenDrawn = () => undefined;
// Safe-area providers not yet told the window's insets.
const providers = [];
function watchNode(viewName, props, handle) {
  if (markerProp !== undefined && String(props?.[markerProp]) === markerValue) markerMade = true;
  if (viewName === 'RNCSafeAreaProvider') providers.push(handle);
}
function committed() {
  commits += 1;
  if (firstScreen === null && markerMade) {
    firstScreen = { at: now(), modules: modulesRun, commits };
    screenDrawn();
  }
  // A safe-area provider draws its content once the native side, after a layout, has told it
  // the window's insets.
  for (const handle of providers.splice(0)) {
    hostSetTimeout(() => dispatchEvent?.(handle, 'topInsetsChange', { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } }), 0);
  }
}
if (until && registered) {
  const drawn = new Promise((resolve) => {
    screenDrawn = resolve;
  });
  try {
    globalThis.RN$AppRegistry.runApplication('main', { rootTag: 11, initialProps: {}, fabric: true });
  } catch (error) {
    problems.push(`running "main" threw: ${error?.stack ?? error}`);
  }
  let timer;
  await Promise.race([drawn, new Promise((resolve) => (timer = hostSetTimeout(resolve, 10_000)))]);
  clearTimeout(timer);
  if (!firstScreen) problems.push(`no committed tree held ${until} (${commits} commits)`);
}
const result = {
  registerMs: registered ? registered.at - started : null,
  modulesBeforeRegister: registered?.modules ?? null,
  totalMs: ended - started,
  modulesRun,
  modulesDefined,
  compileMs: started - compiled,
  firstScreenMs: firstScreen ? firstScreen.at - started : null,
  modulesBeforeFirstScreen: firstScreen?.modules ?? null,
  commitsToFirstScreen: firstScreen?.commits ?? null,
  problems,
  consoleErrors: consoleErrors.length,
  ...(listIds ? { idsRun: ranIds.slice(0, firstScreen?.modules ?? registered?.modules ?? ranIds.length) } : {}),
};
process.stdout.write(`${JSON.stringify(result)}\n`);
process.exit(problems.length ? 1 : 0);
