// Runs an exported Android or iOS bundle in a plain JavaScript VM (node:vm), as
// a device's JavaScript engine would: no DOM, the host functions React Native's
// bridgeless runtime installs (timers, the Fabric UI manager, the native module
// proxy), every native module stubbed. The app is started as the device starts
// it and driven on a virtual clock through the splash to the login screen; then
// the invoice writer is loaded (it needs atob/btoa). Any error thrown while a
// module loads or the app starts fails the run.
//   node scripts/native_bundle_vm.mjs BUNDLE.js android|ios
import fs from 'node:fs';
import vm from 'node:vm';

/** Seconds of app time the run may take to reach the login screen (the splash waits 10). */
const REACH_LOGIN_WITHIN_MS = 60_000;

// ---- native modules ---------------------------------------------------------

/** A function that does nothing, can be extended as a class, and gives nothing. */
function inert(name) {
  return function Inert(...args) {
    if (process.env.VM_TRACE) process.stderr.write(`native ${name}(${args.map((a) => typeof a).join(', ')})\n`);
  };
}

/** A native module: what it is given, plus a no-op for anything else it is asked for. */
function nativeModule(name, given = {}) {
  const made = new Map();
  return new Proxy(given, {
    get(target, prop) {
      if (prop in target) {
        const v = target[prop];
        if (process.env.VM_TRACE && typeof v === 'function') {
          return (...args) => {
            process.stderr.write(`native ${name}.${String(prop)} (given)\n`);
            return v(...args);
          };
        }
        return v;
      }
      if (typeof prop === 'symbol' || prop === 'then' || prop === 'toJSON') return undefined;
      if (prop === 'getConstants') return () => ({});
      if (!made.has(prop)) made.set(prop, inert(`${name}.${prop}`));
      return made.get(prop);
    },
    has: () => true,
  });
}

function turboModules(platform, screen, time) {
  const constants = {
    PlatformConstants:
      platform === 'android'
        ? {
            Version: 34,
            Release: '14',
            Serial: 'unknown',
            Fingerprint: 'vm',
            Model: 'vm',
            Manufacturer: 'vm',
            Brand: 'vm',
            uiMode: 'normal',
            isTesting: false,
            reactNativeVersion: { major: 0, minor: 85, patch: 0, prerelease: null },
          }
        : {
            forceTouchAvailable: false,
            interfaceIdiom: 'phone',
            isTesting: false,
            osVersion: '17.0',
            systemName: 'iOS',
            reactNativeVersion: { major: 0, minor: 85, patch: 0, prerelease: null },
          },
    DeviceInfo: { Dimensions: { window: screen, screen, windowPhysicalPixels: screen, screenPhysicalPixels: screen } },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    SourceCode: { scriptURL: 'file:///vm/index.bundle' },
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    SettingsManager: { settings: {} },
    KeyboardObserver: {},
  };
  const given = {
    NativePerformanceCxx: { now: () => time.now(), getSupportedPerformanceEntryTypes: () => [] },
    NativeMicrotasksCxx: { queueMicrotask: (fn) => queueMicrotask(fn) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn) => time.setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id) => time.clearTimeout(id),
    },
    Appearance: { getColorScheme: () => 'light', addListener() {}, removeListeners() {} },
    DeviceEventManager: { invokeDefaultBackPressHandler() {} },
    AccessibilityInfo: { isReduceMotionEnabled: (cb) => cb(false), isTouchExplorationEnabled: (cb) => cb(false) },
    AccessibilityManager: { getCurrentReduceMotionState: (ok) => ok(false), getCurrentVoiceOverState: (ok) => ok(false) },
  };
  const modules = new Map();
  return (name) => {
    if (!modules.has(name)) {
      const own = { ...(given[name] ?? {}) };
      if (constants[name]) own.getConstants = () => constants[name];
      modules.set(name, nativeModule(name, own));
    }
    return modules.get(name);
  };
}

/** The Expo modules' host object (`globalThis.expo`), with every module stubbed. */
function expoGlobal() {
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
  const given = {
    ExpoSecureStore: {
      getValueWithKeyAsync: async () => null,
      setValueWithKeyAsync: async () => undefined,
      deleteValueWithKeyAsync: async () => undefined,
    },
    ExpoFontLoader: { loadAsync: async () => undefined, getLoadedFonts: () => [], isLoaded: () => true },
    ExpoScreenOrientation: { lockAsync: async () => undefined, getOrientationAsync: async () => 1 },
    ExponentConstants: { getConstants: () => ({}) },
  };
  const modules = new Map();
  const moduleOf = (name) => {
    if (!modules.has(name)) modules.set(name, nativeModule(name, { ...(given[name] ?? {}) }));
    return modules.get(name);
  };
  return {
    modules: new Proxy({}, { get: (_t, name) => (typeof name === 'string' ? moduleOf(name) : undefined) }),
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => undefined,
  };
}

// ---- Fabric -----------------------------------------------------------------

/** A UI manager that keeps the committed tree, so the run can read what is on screen. */
function fabric() {
  const roots = new Map();
  let dispatch;
  const node = (n, over) => ({ ...n, ...over });
  const manager = {
    roots,
    createNode: (tag, viewName, rootTag, props, handle) => ({ tag, viewName, props: props ?? {}, children: [], handle }),
    cloneNode: (n) => node(n, {}),
    cloneNodeWithNewChildren: (n) => node(n, { children: [] }),
    cloneNodeWithNewProps: (n, props) => node(n, { props: { ...n.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (n, props) => node(n, { children: [], props: { ...n.props, ...props } }),
    appendChild: (parent, child) => void parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot: (rootTag, set) => void roots.set(rootTag, set),
    registerEventHandler: (handler) => void (dispatch = handler),
    /** Sends a native event to the React element behind `node`, as the platform's views do. */
    emit: (node, type, payload) => dispatch?.(node.handle, type, payload, 2),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return new Proxy(manager, {
    get: (t, p) => {
      const v = p in t ? t[p] : typeof p === 'string' ? () => undefined : undefined;
      if (process.env.VM_TRACE && typeof v === 'function')
        return (...a) => {
          process.stderr.write(`fabric ${String(p)}\n`);
          return v(...a);
        };
      return v;
    },
  });
}

/** Every node of the committed tree. */
function nodesOf(roots) {
  const out = [];
  const walk = (n) => {
    out.push(n);
    for (const c of n.children ?? []) walk(c);
  };
  for (const set of roots.values()) for (const n of set) walk(n);
  return out;
}

/** What the platform's views tell JavaScript once they are laid out. */
function answerViews(ui, told, screen) {
  for (const n of nodesOf(ui.roots)) {
    if (n.viewName === 'RNCSafeAreaProvider' && !told.has(n.handle)) {
      told.add(n.handle);
      ui.emit(n, 'topInsetsChange', {
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: screen.width, height: screen.height },
      });
    }
  }
}

/** Every text on screen (raw text nodes and accessibility labels), in tree order. */
function textsOf(roots) {
  const out = [];
  const walk = (n) => {
    if (n.props?.text !== undefined) out.push(String(n.props.text));
    if (typeof n.props?.accessibilityLabel === 'string') out.push(n.props.accessibilityLabel);
    for (const c of n.children ?? []) walk(c);
  };
  for (const set of roots.values()) for (const n of set) walk(n);
  return out;
}

// ---- the virtual clock ------------------------------------------------------

function clock(start = Date.UTC(2026, 0, 15, 6, 30)) {
  let now = start;
  let seq = 0;
  const timers = new Map();
  const add = (fn, ms, repeat, args) => {
    const id = ++seq;
    timers.set(id, { at: now + Math.max(0, Number(ms) || 0), fn, repeat: repeat ? Math.max(1, Number(ms) || 0) : 0, args });
    return id;
  };
  return {
    now: () => now,
    setTimeout: (fn, ms, ...args) => add(fn, ms, false, args),
    setInterval: (fn, ms, ...args) => add(fn, ms, true, args),
    clearTimeout: (id) => void timers.delete(id),
    requestAnimationFrame: (fn) => add(() => fn(now), 16, false, []),
    cancelAnimationFrame: (id) => void timers.delete(id),
    /** Runs the next due timer, moving the clock to it; false when none is left. */
    step() {
      let next;
      for (const [id, t] of timers) if (!next || t.at < next[1].at) next = [id, t];
      if (!next) return false;
      const [id, t] = next;
      now = Math.max(now, t.at);
      if (t.repeat) t.at = now + t.repeat;
      else timers.delete(id);
      t.fn(...t.args);
      return true;
    },
  };
}

// ---- the run ----------------------------------------------------------------

const settle = () => new Promise((resolve) => setImmediate(resolve));

export async function runNativeBundle(file, platform) {
  const time = clock();
  const ui = fabric();
  const screen = { width: 390, height: 844, scale: 3, fontScale: 1 };
  const failures = [];
  const warnings = [];
  const callable = new Map();
  const context = {
    console: { log() {}, info() {}, debug() {}, warn: (...a) => warnings.push(a.map(String).join(' ')), error: (...a) => failures.push(`console.error: ${a.map(String).join(' ')}`), trace() {}, group() {}, groupEnd() {} },
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => callable.set(name, factory),
    // The bridgeless host's handler of every error React Native reports (a device's red screen or crash).
    RN$handleException: (e, isFatal) => {
      failures.push(`${isFatal ? 'fatal' : 'reported'}: ${describe(e)}`);
      return true;
    },
    __turboModuleProxy: turboModules(platform, screen, time),
    nativeFabricUIManager: ui,
    // The interop layer for old-style native modules and views (the payment SDKs need it on devices too).
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    nativeModuleProxy: nativeModule('NativeModules'),
    expo: expoGlobal(),
    nativePerformanceNow: () => time.now(),
    setTimeout: time.setTimeout,
    setInterval: time.setInterval,
    clearTimeout: time.clearTimeout,
    clearInterval: time.clearTimeout,
    requestAnimationFrame: time.requestAnimationFrame,
    cancelAnimationFrame: time.cancelAnimationFrame,
    queueMicrotask,
    // Hermes has these; the invoice writer needs them.
    atob,
    btoa,
    TextEncoder,
    TextDecoder,
  };
  context.globalThis = context;
  context.global = context;
  // Metro's module table: every module's factory, kept to find the invoice writer.
  const factories = new Map();
  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => (define ? (factory, id, deps, ...rest) => (factories.set(id, factory), define(factory, id, deps, ...rest)) : undefined),
    set: (fn) => void (define = fn),
  });
  vm.createContext(context, { name: `${platform} bundle` });
  // App code reads the clock through Date too.
  vm.runInContext(`Date.now = () => nativePerformanceNow();`, context);

  const code = fs.readFileSync(file, 'utf8');
  try {
    vm.runInContext(code, context, { filename: `${platform}-bundle.js` });
  } catch (e) {
    return { ok: false, reached: 'loading', failures: [...failures, `while loading: ${describe(e)}`] };
  }

  const registry = callable.get('AppRegistry')?.();
  if (!registry) return { ok: false, reached: 'loaded', failures: [...failures, 'the bundle registered no AppRegistry'] };
  try {
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
  } catch (e) {
    return { ok: false, reached: 'start', failures: [...failures, `while starting: ${describe(e)}`] };
  }

  const started = time.now();
  let onLogin = false;
  let idle = 0;
  const told = new Set();
  while (time.now() - started < REACH_LOGIN_WITHIN_MS) {
    await settle();
    answerViews(ui, told, screen);
    if (textsOf(ui.roots).includes('Login')) {
      onLogin = true;
      break;
    }
    try {
      if (time.step()) idle = 0;
      else if (++idle > 200) {
        failures.push('the app stopped: no timer left, nothing more happens');
        break;
      }
    } catch (e) {
      failures.push(`while running: ${describe(e)}`);
      break;
    }
  }
  const shown = textsOf(ui.roots);
  if (!onLogin) failures.push(`no login screen within ${REACH_LOGIN_WITHIN_MS / 1000} s of app time; on screen: ${JSON.stringify(shown.slice(0, 12))}`);
  const seconds = (time.now() - started) / 1000;

  // The invoice writer loads on first use; load it now, as the order preview would.
  const invoice = [...factories].filter(([, f]) => /(["'])createInvoiceEngine\1|\.createInvoiceEngine\s*=/.test(String(f))).map(([id]) => id);
  if (invoice.length !== 1) failures.push(`the invoice writer's module was not found once in the bundle (${invoice.length})`);
  else {
    try {
      const engine = context.__r(invoice[0]);
      if (typeof engine?.createInvoiceEngine !== 'function') failures.push('the invoice writer has no createInvoiceEngine');
    } catch (e) {
      failures.push(`while loading the invoice writer: ${describe(e)}`);
    }
  }
  await settle();
  return { ok: failures.length === 0, reached: onLogin ? 'login' : 'started', seconds, shown, failures, warnings, context };
}

/** An error's name, message and first frames (errors of the VM are of another realm). */
function describe(e) {
  if (!e || typeof e !== 'object' || !('message' in e)) return String(e);
  const frames = String(e.stack ?? '')
    .split('\n')
    .filter((l) => l.trimStart().startsWith('at '))
    .slice(0, 5);
  return [`${e.name ?? 'Error'}: ${e.message}`, ...frames].join('\n');
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const [file, platform] = process.argv.slice(2);
  const result = await runNativeBundle(file, platform);
  console.log(JSON.stringify({ ok: result.ok, reached: result.reached, seconds: result.seconds, shown: result.shown?.slice(0, 20), failures: result.failures }, null, 1));
  process.exit(result.ok ? 0 : 1);
}
