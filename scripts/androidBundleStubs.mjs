// Stand-ins for the native side of a phone, enough for the Android JavaScript
// bundle to load and draw in Node: TurboModules, Expo modules, the Fabric UI
// manager (which keeps the drawn tree so its texts can be read) and Expo's
// fetch (answered by a local server). A module the stubs do not describe gets a
// universal stand-in whose every member is callable and gives back another.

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

const ANSWERLESS = [
  'NativeDOMCxx',
  'RNGoogleMobileAdsPoolModule',
  'RNGoogleMobileAdsNativeModule',
  'RNGoogleMobileAdsSwipeableInterstitialAdModule',
  'RNGoogleMobileAdsIconAdModule',
  'RNGoogleMobileAdsPictureInPictureModule',
  'RNGoogleMobileAdsRewardedInterstitialModule',
  'RNGoogleMobileAdsRewardedModule',
  'RNGoogleMobileAdsInterstitialModule',
  'RNGoogleMobileAdsAppOpenModule',
  'RNGoogleMobileAdsConsentModule',
  'RNAppModule',
  'RNGoogleMobileAdsModule',
];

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
export function reactNativeModules({ exceptions, calls, missing }) {
  const modules = {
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

/** Every text in a committed tree, in order. */
export function textsOf(nodes) {
  const out = [];
  const walk = (node) => {
    if (typeof node?.props?.text === 'string') out.push(node.props.text);
    for (const child of node?.children ?? []) walk(child);
  };
  for (const node of nodes ?? []) walk(node);
  return out;
}

class EventEmitter {
  #listeners = new Map();
  addListener(event, listener) {
    const set = this.#listeners.get(event) ?? new Set();
    set.add(listener);
    this.#listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event, listener) {
    this.#listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event) {
    this.#listeners.delete(event);
  }
  emit(event, ...args) {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener.apply(this, args);
  }
  listenerCount(event) {
    return this.#listeners.get(event)?.size ?? 0;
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

/** `globalThis.expo` with the modules this app's start reaches; others are universal. */
export function expoGlobal({ answer, calls, missing }) {
  const named = {
    ExpoFetchModule: fetchModule(answer),
    FileSystem: partial(
      'FileSystem',
      {
        documentDirectory: 'file:///data/user/0/app.kalivo.audio/files/',
        cacheDirectory: 'file:///data/user/0/app.kalivo.audio/cache/',
        bundleDirectory: 'asset:///',
      },
      calls,
    ),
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
