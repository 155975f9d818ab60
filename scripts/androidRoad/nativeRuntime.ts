/**
 * Stand-ins for what React Native's bridgeless Android runtime gives the JS bundle, answering as
 * the native side does: the native module registries (React Native's and Expo's, whose listeners
 * answer subscriptions), the Fabric UI manager (recording the tree it is given, measuring, and
 * taking touches and view events back to the app), the app registry hook, the phone's clock, the
 * network through `expo/fetch`'s native module, and Hermes's globals, without those Hermes lacks.
 * Any other native method answers nothing.
 */
import { createHash, randomFillSync, randomUUID } from 'node:crypto';
import { type Context, createContext, runInContext } from 'node:vm';

import { PhoneClock } from './clock';
import { expoFetchModule, type Send } from './expoFetch';

/** One node of the drawn tree, as the bundle hands it to Fabric. */
export interface DrawnNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: DrawnNode[];
}

/** What the phone keeps between two starts of the app. */
export interface PhoneStorage {
  keyValue: Map<string, string>;
  protected: Map<string, string>;
}

export const emptyPhoneStorage = (): PhoneStorage => ({
  keyValue: new Map(),
  protected: new Map(),
});

export interface NativeRuntime {
  context: Context;
  clock: PhoneClock;
  /** Evaluates the bundle; its synchronous part may take at most a minute. */
  evaluate(code: string, filename: string): void;
  /** The tree of the last completed root, null before the first. */
  root(): DrawnNode[] | null;
  /** Every text drawn in the last completed root, in tree order. */
  texts(): string[];
  /** Errors and warnings the bundle reported: uncaught ones and console.error and .warn lines. */
  errors: string[];
  /** A touch down and up on `node`, as the screen sends it. */
  press(node: DrawnNode): void;
  /** A view's own event (a web view's load start, say), as its native view sends it. */
  sendViewEvent(node: DrawnNode, type: string, payload: Record<string, unknown>): void;
  /** The hardware back key; true when the app let the system take it (it closes the app). */
  pressBack(): boolean;
  /** Stops every pending timer. */
  stop(): void;
}

const SCREEN = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };

// Constants some modules read at import and throw without.
const CONSTANTS: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: 36,
    Release: '16',
    Serial: 'unknown',
    Fingerprint: 'road',
    Model: 'Road',
    Manufacturer: 'Node',
    Brand: 'Node',
    uiMode: 'normal',
    isDisableAnimations: false,
  },
  DeviceInfo: {
    Dimensions: { window: SCREEN, screen: SCREEN },
    isIPhoneX_deprecated: false,
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'file:///road/index.android.bundle' },
  StatusBarManager: { HEIGHT: 32 },
  Appearance: {},
  NativeSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 32, right: 0, bottom: 24, left: 0 },
      frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
    },
  },
  RNGestureHandlerModule: { State: {}, Directions: {} },
  // Updates are off, as without an update server.
  ExpoUpdates: {
    isEnabled: false,
    manifest: {},
    manifestString: undefined,
    localAssets: {},
    isEmergencyLaunch: false,
    isEmbeddedLaunch: true,
    commitTime: undefined,
    updateId: undefined,
    channel: undefined,
    runtimeVersion: '1.0.0',
  },
  ExponentConstants: { manifest: '{}', appOwnership: null, executionEnvironment: 'bare' },
  // The event its tasks run on; its module listens for it as it loads.
  ExpoTaskManager: { EVENT_NAME: 'TaskManager.executeTask' },
};

// The UI manager's own constants (`UIManagerModuleConstants.kt`): image scale-type and
// pointer-event ordinals and the accessibility events a view can announce.
const UI_MANAGER_CONSTANTS = {
  UIView: { ContentMode: { ScaleAspectFit: 3, ScaleAspectFill: 6, ScaleAspectCenter: 7 } },
  StyleConstants: { PointerEventsValues: { none: 0, boxNone: 1, boxOnly: 2, unspecified: 3 } },
  AccessibilityEventTypes: { typeWindowStateChanged: 32, typeViewFocused: 8, typeViewClicked: 1 },
};

// Development-only modules a release build does not have.
// The old Expo module bridge is not there either: Expo's modules come through JSI.
const ABSENT = new Set([
  'EXDevLauncher',
  'EXDevMenu',
  'DevSettings',
  'DevMenu',
  'DevLoadingView',
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  'ExpoGo',
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
]);

// Methods whose callers read an answer synchronously.
const SYNC_ANSWERS: Record<string, Record<string, (...args: unknown[]) => unknown>> = {
  Appearance: { getColorScheme: () => 'light' },
};

type Listener = (...args: unknown[]) => void;

// Kept apart from the object, which may be reached through a proxy.
const listenersOf = new WeakMap<object, Map<string, Set<Listener>>>();
const listenerMap = (emitter: object) => {
  let map = listenersOf.get(emitter);
  if (!map) listenersOf.set(emitter, (map = new Map()));
  return map;
};

class EventEmitter {
  addListener(event: string, listener: Listener) {
    const map = listenerMap(this);
    const set = map.get(event) ?? new Set();
    set.add(listener);
    map.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event: string, listener: Listener) {
    listenerMap(this).get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    listenerMap(this).delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    listenerMap(this)
      .get(event)
      ?.forEach((listener) => listener(...args));
  }
  listenerCount(event: string) {
    return listenerMap(this).get(event)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

type Methods = Record<string, (...args: never[]) => unknown>;

/**
 * A React Native module: its constants, its own methods, and a promise of nothing for any other
 * call. Its `addListener` and `removeListeners` only count listeners on the native side, as a
 * turbo module's do: the subscription is the JS emitter's.
 */
function nativeModule(name: string, own: Methods = {}): object {
  const constants = CONSTANTS[name] ?? {};
  const answers: Methods = {
    addListener: () => undefined,
    removeListeners: () => undefined,
    ...SYNC_ANSWERS[name],
    ...own,
  };
  return new Proxy(
    {},
    {
      get(_target, property) {
        if (typeof property !== 'string') return undefined;
        if (property === 'getConstants') return () => constants;
        if (property in answers) return answers[property];
        if (property in constants) return constants[property];
        if (property === 'then') return undefined;
        return () => Promise.resolve(null);
      },
    },
  );
}

/**
 * An Expo module: a native-module object with the emitter's methods (its `addListener` answers a
 * subscription), its constants and own members, its native classes under capitalised names, and
 * a promise of nothing for any other call.
 */
function expoModule(name: string, own: Record<string, unknown> = {}): object {
  const constants = CONSTANTS[name] ?? {};
  const target = Object.assign(new NativeModule(), constants, own);
  return new Proxy(target, {
    get(module, property, receiver) {
      if (typeof property !== 'string' || property in module) {
        return Reflect.get(module, property, receiver);
      }
      if (property === 'then') return undefined;
      if (/^[A-Z]/.test(property)) return class extends SharedObject {};
      return () => Promise.resolve(null);
    },
  });
}

/** Expo's JSI global: its modules by name, and the classes they are made of. */
function expoGlobal(moduleNamed: (name: string) => object | null): object {
  const modules = new Proxy({} as Record<string, object>, {
    get(cache, name) {
      if (typeof name !== 'string') return undefined;
      cache[name] ??= moduleNamed(name) ?? undefined!;
      return cache[name];
    },
  });
  return {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    uuidv4: () => randomUUID(),
    uuidv5: () => randomUUID(),
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => undefined,
  };
}

interface FabricNode extends DrawnNode {
  /** React's handle of the node, which events name as their target. */
  handle: unknown;
}

type EventHandler = (target: unknown, type: string, payload: object) => void;

/** Records the nodes Fabric is asked to create, the tree of every completed root, and the
 * handler that takes the screen's touches and the views' events back to the app. */
function fabricRecorder(onCommit: (tree: DrawnNode[]) => void) {
  let eventHandler: EventHandler | null = null;
  // The latest node of each tag, which the legacy calls by tag (an accessibility focus) look up.
  const byTag = new Map<number, FabricNode>();
  const cloneWith = (node: FabricNode, props?: object, children?: DrawnNode[]): FabricNode => {
    const clone = { ...node, props: props ? { ...node.props, ...props } : node.props };
    clone.children = children ?? node.children;
    Object.defineProperty(clone, 'handle', { value: node.handle, enumerable: false });
    byTag.set(clone.tag, clone);
    return clone;
  };
  // Every view fills the screen's width at the top: a touch at its middle lands in it.
  const measured = (_node: unknown, callback: (...box: number[]) => void) =>
    callback(0, 0, SCREEN.width, 48, 0, 0);
  const recorder = {
    createNode: (
      tag: number,
      viewName: string,
      _root: number,
      props: object,
      handle: unknown,
    ): FabricNode => {
      const node = { tag, viewName, props: { ...props }, children: [] } as unknown as FabricNode;
      Object.defineProperty(node, 'handle', { value: handle, enumerable: false });
      byTag.set(tag, node);
      return node;
    },
    cloneNode: (node: FabricNode) => cloneWith(node),
    cloneNodeWithNewChildren: (node: FabricNode) => cloneWith(node, undefined, []),
    cloneNodeWithNewProps: (node: FabricNode, props: object) => cloneWith(node, props),
    cloneNodeWithNewChildrenAndProps: (node: FabricNode, props: object) =>
      cloneWith(node, props, []),
    appendChild: (parent: FabricNode, child: FabricNode) => {
      parent.children.push(child);
    },
    createChildSet: (): DrawnNode[] => [],
    appendChildToSet: (set: DrawnNode[], child: DrawnNode) => {
      set.push(child);
    },
    completeRoot: (_root: number, set: DrawnNode[]) => onCommit(set),
    measure: measured,
    measureInWindow: (_node: unknown, callback: (...box: number[]) => void) =>
      callback(0, 0, SCREEN.width, 48),
    measureLayout: (
      _node: unknown,
      _relativeTo: unknown,
      _onFail: unknown,
      onSuccess: (...box: number[]) => void,
    ) => onSuccess(0, 0, SCREEN.width, 48),
    getBoundingClientRect: () => [0, 0, SCREEN.width, 48],
    sendAccessibilityEvent: () => undefined,
    dispatchCommand: () => undefined,
    setNativeProps: () => undefined,
    configureNextLayoutAnimation: () => undefined,
    registerEventHandler: (handler: EventHandler) => {
      eventHandler = handler;
    },
    findShadowNodeByTag_DEPRECATED: (tag: number) => byTag.get(tag) ?? null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };
  const send = (node: DrawnNode, type: string, payload: object) => {
    if (!eventHandler) throw new Error('the app registered no event handler');
    eventHandler((node as FabricNode).handle, type, payload);
  };
  // Whatever else the renderer asks of Fabric (linking roots) answers nothing.
  const manager = new Proxy(recorder, {
    get: (target, property) =>
      property in target ? target[property as keyof typeof target] : () => undefined,
  });
  return { manager, send };
}

function textsOf(nodes: DrawnNode[], into: string[] = []): string[] {
  for (const node of nodes) {
    if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') {
      into.push(node.props.text);
    }
    textsOf(node.children, into);
  }
  return into;
}

type Done = (errors: null, result?: unknown) => void;

/** The key-value storage module over `entries`, answering through its callbacks later. */
function keyValueStorage(entries: Map<string, string>, clock: PhoneClock): Methods {
  const later = (done: Done, result?: unknown) => clock.later(() => done(null, result));
  return {
    multiGet: (keys: string[], done: Done) =>
      later(
        done,
        keys.map((key) => [key, entries.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], done: Done) => {
      pairs.forEach(([key, value]) => entries.set(key, value));
      later(done);
    },
    multiRemove: (keys: string[], done: Done) => {
      keys.forEach((key) => entries.delete(key));
      later(done);
    },
    getAllKeys: (done: Done) => later(done, [...entries.keys()]),
    clear: (done: Done) => {
      entries.clear();
      later(done);
    },
  };
}

/** Protected storage over `entries`. */
function protectedStorage(entries: Map<string, string>): Methods {
  return {
    getValueWithKeyAsync: async (key: string) => entries.get(key) ?? null,
    getValueWithKeySync: (key: string) => entries.get(key) ?? null,
    setValueWithKeyAsync: async (value: string, key: string) => {
      entries.set(key, value);
    },
    setValueWithKeySync: (value: string, key: string) => {
      entries.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string) => {
      entries.delete(key);
    },
  };
}

// What the system answers for the notification permission the shopper granted.
const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

/**
 * The runtime's task scheduler, which React schedules its work on: each task runs in a timer
 * turn of its own, and a task that answers a continuation runs again in the next.
 */
function runtimeScheduler(clock: PhoneClock) {
  type Work = (didTimeout: boolean) => Work | unknown;
  interface Task {
    work: Work | null;
  }
  let priority = 3;
  const run = (task: Task, level: number) => {
    if (task.work === null) return;
    const before = priority;
    priority = level;
    try {
      const next = task.work(false);
      task.work = typeof next === 'function' ? (next as Work) : null;
    } finally {
      priority = before;
    }
    if (task.work !== null) clock.add(0, () => run(task, level));
  };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(level: number, work: Work): Task {
      const task: Task = { work };
      clock.add(0, () => run(task, level));
      return task;
    },
    unstable_cancelCallback(task: Task) {
      task.work = null;
    },
    unstable_getCurrentPriorityLevel: () => priority,
    unstable_shouldYield: () => false,
    unstable_now: () => clock.now,
    unstable_requestPaint: () => undefined,
  };
}

/**
 * Animations run by the native driver: none draws, but each ends when its frames would have,
 * reported through its end callback (the navigator removes a popped screen only then).
 */
function nativeAnimations(clock: PhoneClock): Methods {
  return {
    startAnimatingNode: (
      _animation: number,
      _node: number,
      config: { frames?: number[]; iterations?: number },
      onEnd?: (result: { finished: boolean }) => void,
    ) => {
      const frames = config.frames?.length ?? 30;
      const iterations = config.iterations === -1 ? 1 : (config.iterations ?? 1);
      clock.add((frames * iterations * 1000) / 60, () => onEnd?.({ finished: true }));
    },
  };
}

/** Hermes's own global: its promises are the engine's, so React Native keeps them. */
const HERMES_INTERNAL = {
  hasPromise: () => true,
  getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.85' }),
  enablePromiseRejectionTracker: () => undefined,
};

/** The networks a phone may be on. */
export type PhoneNetwork = 'mobile data' | 'wifi';

// As NetInfo's native module reports them: mobile data is metered; the Wi-Fi's name stays hidden
// without the location permission, which the app does not ask for.
const NETWORK_STATES: Record<PhoneNetwork, object> = {
  'mobile data': {
    type: 'cellular',
    isConnected: true,
    isInternetReachable: true,
    isWifiEnabled: false,
    details: { isConnectionExpensive: true, cellularGeneration: '4g', carrier: 'Road' },
  },
  wifi: {
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    isWifiEnabled: true,
    details: {
      isConnectionExpensive: false,
      ssid: null,
      bssid: null,
      strength: 80,
      ipAddress: '10.0.2.16',
      subnet: '255.255.255.0',
      frequency: 2437,
      linkSpeed: 144,
    },
  },
};

/**
 * A fresh context holding the stand-ins, over the phone's `storage` and on `network`; `send`
 * makes the exchanges of the bundle's requests.
 */
export function createNativeRuntime(
  send: Send,
  storage: PhoneStorage,
  network: PhoneNetwork,
): NativeRuntime {
  let tree: DrawnNode[] | null = null;
  const errors: string[] = [];
  const format = (args: unknown[]) =>
    args.map((arg) => (arg instanceof Error ? (arg.stack ?? arg.message) : String(arg))).join(' ');
  const clock = new PhoneClock((error) =>
    errors.push(error instanceof Error ? (error.stack ?? error.message) : String(error)),
  );
  let backTakenBySystem = false;
  const callableModules = new Map<string, () => { emit(event: string): void }>();

  // What the app's error handling hands to the native side: a crash on a phone.
  const reported = (exception: {
    message?: string;
    stack?: { methodName: string; file?: string; lineNumber?: number }[];
  }) =>
    errors.push(
      [
        exception.message,
        ...(exception.stack ?? [])
          .slice(0, 8)
          .map((frame) => `  at ${frame.methodName} (${frame.lineNumber})`),
      ].join('\n'),
    );
  const ownModules: Record<string, Methods> = {
    NativeAnimatedModule: nativeAnimations(clock),
    RNCAsyncStorage: keyValueStorage(storage.keyValue, clock),
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: object) => void) =>
        clock.add(1, () => callback({ didTimeout: false, timeRemaining: () => 50 })),
      cancelIdleCallback: (id: number) => clock.clear(id),
    },
    ExceptionsManager: {
      reportException: reported,
      reportFatalException: (message: string) => errors.push(message),
      reportSoftException: (message: string) => errors.push(message),
    },
    DeviceEventManager: {
      invokeDefaultBackPressHandler: () => {
        backTakenBySystem = true;
      },
    },
    RNCNetInfo: { getCurrentState: async () => NETWORK_STATES[network] },
  };
  const ownExpoModules: Record<string, Record<string, unknown>> = {
    // Started by the launcher, not by a notification.
    ExpoNotificationsEmitter: {
      getLastNotificationResponse: () => null,
      getLastNotificationResponseAsync: async () => null,
    },
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: async () => GRANTED,
      requestPermissionsAsync: async () => GRANTED,
    },
    ExpoSecureStore: protectedStorage(storage.protected),
    ExpoCrypto: {
      randomUUID: () => randomUUID(),
      getRandomValues: (array: NodeJS.ArrayBufferView) => randomFillSync(array),
      digestStringAsync: async (algorithm: string, data: string, options: { encoding?: string }) =>
        createHash(algorithm.replace('-', '').toLowerCase())
          .update(data)
          .digest(options.encoding === 'base64' ? 'base64' : 'hex'),
    },
    ExpoFetchModule: expoFetchModule(SharedObject, send, clock),
  };
  const moduleNamed = (name: string) =>
    ABSENT.has(name) ? null : nativeModule(name, ownModules[name]);
  const expoModuleNamed = (name: string) =>
    ABSENT.has(name) ? null : expoModule(name, ownExpoModules[name]);
  const fabric = fabricRecorder((committed) => {
    tree = committed;
  });

  const sandbox: Record<string, unknown> = {
    console: {
      log: () => undefined,
      info: () => undefined,
      debug: () => undefined,
      trace: () => undefined,
      warn: (...args: unknown[]) => errors.push(`warning: ${format(args)}`),
      error: (...args: unknown[]) => errors.push(format(args)),
    },
    __turboModuleProxy: moduleNamed,
    nativeModuleProxy: new Proxy({}, { get: (_t, name) => moduleNamed(String(name)) }),
    nativeFabricUIManager: fabric.manager,
    expo: expoGlobal(expoModuleNamed),
    RN$Bridgeless: true,
    // A copy each start: React Native adds the view managers' configs to what it is given.
    RN$LegacyInterop_UIManager_getConstants: () => structuredClone(UI_MANAGER_CONSTANTS),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    RN$registerCallableModule: (name: string, factory: () => { emit(event: string): void }) =>
      callableModules.set(name, factory),
    nativePerformanceNow: () => clock.now,
    setTimeout: (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      clock.add(ms, () => callback(...args)),
    clearTimeout: (id: unknown) => clock.clear(id),
    setInterval: (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      clock.add(ms, () => callback(...args), true),
    clearInterval: (id: unknown) => clock.clear(id),
    setImmediate: (callback: () => void) => clock.add(0, callback),
    clearImmediate: (id: unknown) => clock.clear(id),
    requestAnimationFrame: (callback: (time: number) => void) =>
      clock.add(16, () => callback(clock.now)),
    cancelAnimationFrame: (id: unknown) => clock.clear(id),
    __RUNTIME_KIND: 1,
    nativeRuntimeScheduler: runtimeScheduler(clock),
    HermesInternal: HERMES_INTERNAL,
    // What Hermes itself has of the web's globals; React Native and Expo add the rest.
    atob,
    btoa,
    TextEncoder,
  };
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  const context = createContext(sandbox);
  runInContext('globalThis.self = globalThis;', context);
  // The phone's date is the phone's clock.
  (
    runInContext(
      `(now) => {
        const SystemDate = Date;
        globalThis.Date = class extends SystemDate {
          constructor(...args) { if (args.length === 0) super(now()); else super(...args); }
          static now() { return now(); }
        };
      }`,
      context,
    ) as (now: () => number) => void
  )(() => clock.epoch + clock.now);

  const touch = (node: DrawnNode, type: 'topTouchStart' | 'topTouchEnd') => {
    const point = {
      identifier: 0,
      target: node.tag,
      pageX: SCREEN.width / 2,
      pageY: 24,
      locationX: SCREEN.width / 2,
      locationY: 24,
      timestamp: clock.now,
    };
    fabric.send(node, type, {
      ...point,
      touches: type === 'topTouchStart' ? [point] : [],
      changedTouches: [point],
    });
  };

  return {
    context,
    clock,
    evaluate(code: string, filename: string) {
      runInContext(code, context, { filename, timeout: 60_000 });
    },
    root: () => tree,
    texts: () => textsOf(tree ?? []),
    errors,
    press(node) {
      touch(node, 'topTouchStart');
      clock.now += 1;
      touch(node, 'topTouchEnd');
    },
    sendViewEvent: (node, type, payload) => fabric.send(node, type, payload),
    pressBack() {
      backTakenBySystem = false;
      const emitter = callableModules.get('RCTDeviceEventEmitter');
      if (!emitter) throw new Error('the app registered no device event emitter');
      emitter().emit('hardwareBackPress');
      return backTakenBySystem;
    },
    stop: () => clock.stop(),
  };
}
