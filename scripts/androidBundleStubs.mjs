// Stand-ins for the native side of a phone, enough for the Android JavaScript
// bundle to load and draw in Node: TurboModules, Expo modules, the Fabric UI
// manager (which keeps the drawn tree so its texts can be read) and Expo's
// fetch (answered by a local server). The notification, file-system and ads
// libraries get stand-ins built on their own declarations (nativeDeclarations.mjs): they
// offer exactly the members the phone's binding has, and a use of any other
// name is recorded and fails the check. A module the stubs do not describe
// gets a universal stand-in whose every member is callable and gives back
// another.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  expoModuleDefinition,
  packageRoot,
  turboModuleDeclarations,
} from './nativeDeclarations.mjs';

/** A value usable as object, function, constructor and empty string; a call gives a promise of nothing. */
export function universal(label, calls) {
  const cache = new Map();
  const target = function () {};
  return new Proxy(target, {
    get(_, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '');
      if (key === 'then' || key === Symbol.iterator || key === Symbol.asyncIterator)
        return undefined;
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (key === 'toJSON') return () => null;
      if (key === 'prototype') return target.prototype;
      if (typeof key === 'symbol') return undefined;
      if (!cache.has(key)) cache.set(key, universal(`${label}.${key}`, calls));
      return cache.get(key);
    },
    apply() {
      // Most native methods answer asynchronously; a promise of nothing suits both kinds.
      return Promise.resolve(undefined);
    },
    construct() {
      return universal(`new ${label}`, calls);
    },
  });
}

/** An object with the given members; any other member is a universal stand-in. */
export function partial(label, members, calls) {
  const rest = universal(label, calls);
  return new Proxy(members, {
    get(target, key) {
      if (key in target) return target[key];
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return rest[key];
    },
  });
}

/**
 * Refuses a stand-in that answers a name its library does not declare (a
 * misspelt or vanished method), before anything runs.
 * @param {string} label
 * @param {Iterable<string>} declared
 * @param {object} answers
 */
function assertDeclared(label, declared, answers) {
  const names = new Set(declared);
  const extra = Object.keys(answers).filter((name) => !names.has(name));
  if (extra.length > 0) {
    throw new Error(
      `the stand-in for ${label} answers ${extra.join(', ')}, which its library does not declare`,
    );
  }
}

// Read by the runtime itself on any object (promise checks, printing, React's dev checks).
const PROBES = new Set([
  'then',
  'toJSON',
  'constructor',
  '$$typeof',
  'asymmetricMatch',
  'nodeType',
]);

/**
 * Wraps `target` so that reading any string-named member it lacks is recorded
 * in `undeclared` (as "label.name") and gives undefined, as the phone's
 * binding would.
 */
function declaredOnly(label, target, undeclared) {
  return new Proxy(target, {
    get(object, key, receiver) {
      if (typeof key === 'symbol' || key in object || PROBES.has(key)) {
        return Reflect.get(object, key, receiver);
      }
      undeclared.add(`${label}.${key}`);
      return undefined;
    },
  });
}

/** What a declared member gives when the stand-in has no answer of its own. */
const nothing = (async) => (async ? () => Promise.resolve(null) : () => undefined);

/**
 * A TurboModule with exactly the methods its library declares: `answers` for some of
 * them, an empty answer (a promise of null for a Promise method) for the rest.
 * @param {import('./nativeDeclarations.mjs').TurboModuleDeclaration} declaration
 * @param {Record<string, Function>} answers
 * @param {Set<string>} undeclared
 */
export function declaredTurboModule(declaration, answers, undeclared) {
  assertDeclared(declaration.module, declaration.methods.keys(), answers);
  const module = {};
  for (const { name, async } of declaration.methods.values())
    module[name] = answers[name] ?? nothing(async);
  return declaredOnly(declaration.module, module, undeclared);
}

// Modules whose answers the start does not read: any member will do.
const ANSWERLESS = ['NativeDOMCxx'];

/** A consent state as the ads library's UMP binding reports it: outside the EEA, nothing to ask. */
const CONSENT_NOT_REQUIRED = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};

/**
 * What the start reads from the notification and ads libraries' TurboModules,
 * by module and method. Every name here must be one its library declares.
 */
export const LIBRARY_ANSWERS = {
  NotifeeApiModule: {
    getConstants: () => ({ ANDROID_API_LEVEL: 35 }),
    // Android 13+: the user allowed notifications.
    requestPermission: async () => ({ authorizationStatus: 1, android: { alarm: 1 } }),
    getInitialNotification: async () => null,
  },
  RNGoogleMobileAdsModule: {
    getConstants: () => ({ sdkVersion: '0.0.0', backend: 'classic' }),
    initialize: async () => [],
  },
  // A build with push: the Firebase project file gave the native side its default app.
  NativeRNFBTurboApp: {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: {
            apiKey: 'stand-in',
            appId: '1:000000000000:android:0000000000000000',
            messagingSenderId: '000000000000',
            projectId: 'kalivo-stand-in',
          },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    metaGetAll: async () => ({}),
    jsonGetAll: async () => ({}),
    preferencesGetAll: async () => ({}),
  },
  NativeRNFBTurboMessaging: {
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
    }),
    getInitialNotification: async () => null,
    getToken: async () => 'stand-in-token',
    getIsHeadless: async () => false,
  },
  RNGoogleMobileAdsConsentModule: {
    requestInfoUpdate: async () => CONSENT_NOT_REQUIRED,
    loadAndShowConsentFormIfRequired: async () => CONSENT_NOT_REQUIRED,
    getConsentInfo: async () => CONSENT_NOT_REQUIRED,
    getTCString: async () => '',
    getGdprApplies: async () => false,
  },
};

/** Libraries whose TurboModule stand-ins follow their own declarations. */
export const SPECIFIED_LIBRARIES = [
  'react-native-notify-kit',
  'react-native-google-mobile-ads',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];

/** The TurboModule declarations of those libraries, by module name. */
export function libraryDeclarations() {
  return new Map(SPECIFIED_LIBRARIES.flatMap((pkg) => [...turboModuleDeclarations(pkg)]));
}

/**
 * Stand-ins for the libraries' TurboModules, each with exactly its declared
 * methods and the answers given (LIBRARY_ANSWERS by default).
 * @param {Set<string>} undeclared
 * @param {Record<string, Record<string, unknown>>} [answers]
 */
export function libraryModules(
  undeclared,
  answers = LIBRARY_ANSWERS,
  declarations = libraryDeclarations(),
) {
  for (const name of Object.keys(answers)) {
    if (!declarations.has(name)) throw new Error(`no library declares a TurboModule named ${name}`);
  }
  return Object.fromEntries(
    [...declarations.values()].map((declaration) => [
      declaration.module,
      declaredTurboModule(declaration, answers[declaration.module] ?? {}, undeclared),
    ]),
  );
}

// The Expo modules of this app's libraries (any others are not installed).
const EXPO_MODULES = [
  'ExpoAsset',
  'ExpoClipboard',
  'ExpoSQLite',
  'ExpoWebBrowser',
  'ExpoSecureStore',
  'ExpoScreenOrientation',
  'ExpoImage',
  'ExpoFontLoader',
];

const window = { width: 390, height: 844, scale: 3, fontScale: 1 };

/** TurboModules and legacy modules React Native reads constants or answers from. */
export function reactNativeModules({ exceptions, calls, missing, undeclared }) {
  const modules = {
    ...libraryModules(undeclared),
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'stub',
        Model: 'stub',
        Manufacturer: 'stub',
        Brand: 'stub',
        uiMode: 'normal',
        ServerHost: undefined,
      }),
      getAndroidID: () => 'stub',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: {
          window,
          screen: window,
          windowPhysicalPixels: window,
          screenPhysicalPixels: window,
        },
      }),
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'vi_VN',
      }),
      allowRTL() {},
      forceRTL() {},
      swapLeftAndRightInRTL() {},
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme() {},
      addListener() {},
      removeListeners() {},
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
      setColor() {},
      setTranslucent() {},
      setStyle() {},
      setHidden() {},
    },
    ExceptionsManager: {
      reportException: (data) => exceptions.push(data),
      reportFatalException: (message, stack) => exceptions.push({ message, stack, isFatal: true }),
      reportSoftException: (message, stack) => exceptions.push({ message, stack, isFatal: false }),
      updateExceptionMessage() {},
      dismissRedbox() {},
    },
    DevSettings: universal('DevSettings', calls),
    NativePerformanceCxx: partial('NativePerformanceCxx', { now: () => performance.now() }, calls),
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
    RNCSafeAreaContext: {
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => false }),
    AccessibilityInfo: {
      isReduceMotionEnabled: (resolve) => resolve(false),
      isTouchExplorationEnabled: (resolve) => resolve(false),
      isAccessibilityServiceEnabled: (resolve) => resolve(false),
      isGrayscaleEnabled: (resolve) => resolve(false),
      isInvertColorsEnabled: (resolve) => resolve(false),
      isHighTextContrastEnabled: (resolve) => resolve(false),
      setAccessibilityFocus() {},
      announceForAccessibility() {},
      getRecommendedTimeoutMillis: (timeout, resolve) => resolve(timeout),
    },
    NativeAnimatedModule: universal('NativeAnimatedModule', calls),
    NativeAnimatedTurboModule: universal('NativeAnimatedTurboModule', calls),
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler() {},
      addWebSocketHandler() {},
      removeWebSocketHandler() {},
      sendOverSocket() {},
      createFromParts() {},
      release() {},
    },
    Networking: universal('Networking', calls),
    ImageLoader: universal('ImageLoader', calls),
    KeyboardObserver: { addListener() {}, removeListeners() {} },
    LinkingManager: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
      addListener() {},
      removeListeners() {},
    },
    IntentAndroid: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
    },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success) => success({ app_state: 'active' }),
      addListener() {},
      removeListeners() {},
    },
    Timing: universal('Timing', calls),
    DeviceEventManager: { invokeDefaultBackPressHandler() {} },
    SoundManager: { playTouchSound() {} },
    Vibration: { vibrate() {}, vibrateByPattern() {}, cancel() {} },
    ToastAndroid: universal('ToastAndroid', calls),
    Clipboard: { getString: () => Promise.resolve(''), setString() {} },
  };
  // Modules whose answers the start does not read: any member will do.
  for (const name of ANSWERLESS) modules[name] = universal(name, calls);
  return (name) => {
    if (name in modules) return modules[name];
    missing?.add(name);
    return null;
  };
}

/** Fabric's UI manager: keeps each root's last committed tree. */
export function fabricUIManager() {
  const roots = new Map();
  const copy = (node, changes) => ({ ...node, ...changes });
  let dispatch = null;
  // What a phone's native views report once they are on screen: the safe-area
  // provider its insets (it draws its children only after that).
  const told = new Set();
  const tellNewViews = (nodes) => {
    const walk = (node) => {
      if (node?.viewName === 'RNCSafeAreaProvider' && !told.has(node.tag) && dispatch) {
        told.add(node.tag);
        setTimeout(() =>
          dispatch(node.handle, 'topInsetsChange', {
            insets: { top: 24, right: 0, bottom: 0, left: 0 },
            frame: { x: 0, y: 0, width: window.width, height: window.height },
          }),
        );
      }
      for (const child of node?.children ?? []) walk(child);
    };
    for (const node of nodes) walk(node);
  };
  return {
    roots,
    createNode: (tag, viewName, rootTag, props, handle) => ({
      tag,
      viewName,
      props: { ...props },
      children: [],
      handle,
    }),
    cloneNodeWithNewChildren: (node, children) => copy(node, { children: children ?? [] }),
    cloneNodeWithNewProps: (node, props) => copy(node, { props: { ...node.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (node, children, props) =>
      Array.isArray(children)
        ? copy(node, { children, props: { ...node.props, ...props } })
        : copy(node, { children: [], props: { ...node.props, ...children } }),
    createChildSet: () => [],
    appendChild: (parent, child) => void parent.children.push(child),
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot: (rootTag, set) => {
      roots.set(rootTag, set);
      tellNewViews(set);
    },
    registerEventHandler: (handler) => {
      dispatch = handler;
    },
    setIsJSResponder() {},
    dispatchCommand() {},
    sendAccessibilityEvent() {},
    setNativeProps() {},
    configureNextLayoutAnimation() {},
    measure: (node, callback) => callback(0, 0, window.width, window.height, 0, 0),
    measureInWindow: (node, callback) => callback(0, 0, window.width, window.height),
    measureLayout: (node, relative, onFail, onSuccess) =>
      onSuccess(0, 0, window.width, window.height),
    getBoundingClientRect: () => [0, 0, window.width, window.height],
    findShadowNodeByTag_DEPRECATED: () => null,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_DefaultEventPriority: 32,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
}

/** Whether a phone draws the node: a hidden one (a hidden Activity's) has display "none". */
export const drawn = (node) => node?.props?.display !== 'none';

/** Every text a committed tree draws, in order (none under a hidden view). */
export function textsOf(nodes) {
  const out = [];
  const walk = (node) => {
    if (!drawn(node)) return;
    if (typeof node?.props?.text === 'string') out.push(node.props.text);
    for (const child of node?.children ?? []) walk(child);
  };
  for (const node of nodes ?? []) walk(node);
  return out;
}

const LISTENERS = Symbol('listeners');
class EventEmitter {
  // A symbol, not a private field: the declaration-bound stand-ins are proxies of their instances.
  [LISTENERS] = new Map();
  addListener(event, listener) {
    const set = this[LISTENERS].get(event) ?? new Set();
    set.add(listener);
    this[LISTENERS].set(event, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event, listener) {
    this[LISTENERS].get(event)?.delete(listener);
  }
  removeAllListeners(event) {
    this[LISTENERS].delete(event);
  }
  emit(event, ...args) {
    for (const listener of [...(this[LISTENERS].get(event) ?? [])]) listener.apply(this, args);
  }
  listenerCount(event) {
    return this[LISTENERS].get(event)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/**
 * Expo's fetch on top of `answer(url, init)`, which gives back
 * { status, statusText, headers: [name, value][], body: Uint8Array }.
 */
function fetchModule(answer) {
  class NativeResponse extends SharedObject {
    status = 0;
    statusText = '';
    url = '';
    redirected = false;
    _rawHeaders = [];
    #body = new Uint8Array();
    #used = false;
    _fill(url, answered) {
      Object.assign(this, { url, status: answered.status, statusText: answered.statusText ?? '' });
      this._rawHeaders = answered.headers ?? [];
      this.#body = answered.body;
    }
    get bodyUsed() {
      return this.#used;
    }
    async startStreaming() {
      this.#used = true;
      return this.#body;
    }
    cancelStreaming() {}
    async arrayBuffer() {
      this.#used = true;
      return this.#body.buffer.slice(
        this.#body.byteOffset,
        this.#body.byteOffset + this.#body.byteLength,
      );
    }
    async text() {
      this.#used = true;
      return new TextDecoder().decode(this.#body);
    }
  }
  class NativeRequest extends SharedObject {
    #response;
    constructor(response) {
      super();
      this.#response = response;
    }
    async start(url, init) {
      this.#response._fill(url, await answer(url, init));
    }
    cancel() {}
  }
  return { NativeRequest, NativeResponse };
}

const DOCUMENTS = 'file:///data/user/0/app.kalivo.audio/files/';

/** expo-file-system's Android module definition (the Kotlin `ModuleDefinition` named "FileSystem"). */
export function fileSystemDefinition() {
  const android = join(packageRoot('expo-file-system'), 'android', 'src', 'main');
  const file = readdirSync(android, { recursive: true })
    .filter((entry) => entry.endsWith('.kt'))
    .map((entry) => join(android, entry))
    .find((path) => readFileSync(path, 'utf8').includes('Name("FileSystem")'));
  if (!file) throw new Error('expo-file-system: no Kotlin module definition named "FileSystem"');
  return expoModuleDefinition(file);
}

const URI = Symbol('uri');
const withoutSlash = (uri) => String(uri).replace(/\/+$/, '');
const parentOf = (uri) => withoutSlash(uri).replace(/\/[^/]*$/, '');

/**
 * Answers of expo-file-system's module and classes over a small in-memory
 * tree holding the documents folder: folders are made, listed, tested and
 * deleted, files tested, sized, moved and deleted.
 */
export function fileSystemAnswers() {
  const folders = new Set([withoutSlash(DOCUMENTS)]);
  const files = new Map();
  const uriOf = (self) => withoutSlash(self[URI]);
  const path = {
    uri() {
      return this[URI];
    },
  };
  return {
    module: {
      constants: {
        documentDirectory: DOCUMENTS,
        cacheDirectory: 'file:///data/user/0/app.kalivo.audio/cache/',
        bundleDirectory: 'asset:///',
      },
      properties: { totalDiskSpace: () => 64e9, availableDiskSpace: () => 32e9 },
      functions: {},
    },
    FileSystemDirectory: {
      properties: {
        ...path,
        exists() {
          return folders.has(uriOf(this));
        },
      },
      functions: {
        validatePath() {},
        create({ intermediates = false, idempotent = false } = {}) {
          const uri = uriOf(this);
          if (folders.has(uri)) {
            if (idempotent) return;
            throw new Error(`${uri} already exists`);
          }
          if (!folders.has(parentOf(uri))) {
            if (!intermediates) throw new Error(`${parentOf(uri)} does not exist`);
            let parent = parentOf(uri);
            while (parent.startsWith('file://') && !folders.has(parent)) {
              folders.add(parent);
              parent = parentOf(parent);
            }
          }
          folders.add(uri);
        },
        listAsRecords() {
          const uri = uriOf(this);
          if (!folders.has(uri)) throw new Error(`${uri} does not exist`);
          return [
            ...[...folders]
              .filter((f) => parentOf(f) === uri)
              .map((f) => ({ uri: f, isDirectory: true })),
            ...[...files.keys()]
              .filter((f) => parentOf(f) === uri)
              .map((f) => ({ uri: f, isDirectory: false })),
          ];
        },
        delete() {
          const uri = uriOf(this);
          for (const f of [...folders]) if (f === uri || f.startsWith(`${uri}/`)) folders.delete(f);
          for (const f of [...files.keys()]) if (f.startsWith(`${uri}/`)) files.delete(f);
        },
      },
    },
    FileSystemFile: {
      properties: {
        ...path,
        exists() {
          return files.has(uriOf(this));
        },
        size() {
          return files.get(uriOf(this))?.length ?? 0;
        },
      },
      functions: {
        validatePath() {},
        delete() {
          const uri = uriOf(this);
          if (!files.delete(uri)) throw new Error(`${uri} does not exist`);
        },
        async move(destination) {
          const from = uriOf(this);
          const to = withoutSlash(destination[URI] ?? destination.uri ?? destination);
          files.set(to, files.get(from) ?? new Uint8Array());
          files.delete(from);
          this[URI] = to;
        },
      },
    },
  };
}

/** One declared member set (module or class) with the given answers; defaults for the rest. */
function defineMembers(target, label, declared, answers) {
  const { functions = {}, properties = {}, constants = {} } = answers;
  assertDeclared(label, declared.functions.keys(), functions);
  assertDeclared(label, declared.properties, properties);
  assertDeclared(label, declared.constants, constants);
  for (const { name, async } of declared.functions.values()) {
    Object.defineProperty(target, name, {
      value: functions[name] ?? nothing(async),
      writable: true,
      configurable: true,
    });
  }
  for (const name of declared.properties) {
    Object.defineProperty(target, name, {
      get: properties[name] ?? (() => null),
      configurable: true,
    });
  }
  for (const name of declared.constants) {
    Object.defineProperty(target, name, { value: constants[name] ?? null, enumerable: true });
  }
}

/**
 * expo-file-system's native module with exactly the members its Kotlin
 * definition declares: the module's own and those of each class it exports.
 */
export function fileSystemModule(
  undeclared,
  answers = fileSystemAnswers(),
  definition = fileSystemDefinition(),
) {
  for (const name of Object.keys(answers)) {
    if (name !== 'module' && !definition.classes.has(name)) {
      throw new Error(
        `the stand-in for ${definition.name} answers class ${name}, which its definition does not declare`,
      );
    }
  }
  const module = new NativeModule();
  defineMembers(module, definition.name, definition, answers.module ?? {});
  for (const [name, declared] of definition.classes) {
    const label = `${definition.name}.${name}`;
    const cls = class extends SharedObject {
      constructor(uri) {
        super();
        this[URI] = typeof uri === 'string' ? uri : (uri?.[URI] ?? '');
        // Subclasses in the library (Directory, File) become this object.
        return declaredOnly(label, this, undeclared);
      }
    };
    Object.defineProperty(cls, 'name', { value: name });
    defineMembers(cls.prototype, label, declared, answers[name] ?? {});
    module[name] = cls;
  }
  return declaredOnly(definition.name, module, undeclared);
}

/** `globalThis.expo` with the modules this app's start reaches; others are universal. */
export function expoGlobal({ answer, calls, missing, undeclared }) {
  const named = {
    ExpoFetchModule: fetchModule(answer),
    FileSystem: fileSystemModule(undeclared),
    ExpoNetwork: partial(
      'ExpoNetwork',
      {
        getNetworkStateAsync: async () => ({
          type: 'WIFI',
          isConnected: true,
          isInternetReachable: true,
        }),
      },
      calls,
    ),
    ExponentConstants: partial(
      'ExponentConstants',
      { executionEnvironment: 'bare', appOwnership: null, manifest: null },
      calls,
    ),
  };
  for (const name of EXPO_MODULES) named[name] ??= universal(`expo.modules.${name}`, calls);
  const modules = new Proxy(named, {
    get(target, name) {
      if (typeof name === 'symbol') return undefined;
      if (!(name in target)) missing?.add(`expo.modules.${name}`);
      return target[name];
    },
  });
  return {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    reloadAppAsync: async () => {},
    expoModulesCoreVersion: { version: '58.0.0', major: 58, minor: 0, patch: 0 },
  };
}

/** The view names of a committed tree, depth first. */
export function viewsOf(nodes) {
  const out = [];
  const walk = (node, depth) => {
    out.push(`${'.'.repeat(depth)}${node?.viewName}`);
    for (const child of node?.children ?? []) walk(child, depth + 1);
  };
  for (const node of nodes ?? []) walk(node, 0);
  return out;
}
