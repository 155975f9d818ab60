/**
 * Stand-ins for what React Native's bridgeless Android runtime gives the JS bundle: the native
 * module registries (React Native's and Expo's), the Fabric UI manager (recording the tree it is
 * given), the app registry hook, timers and `fetch`. Only what a start needs answers in
 * earnest; any other native method answers nothing.
 */
import { clearInterval, clearTimeout, setImmediate, setInterval, setTimeout } from 'node:timers';
import { type Context, createContext, runInContext } from 'node:vm';

/** One node of the drawn tree, as the bundle hands it to Fabric. */
export interface DrawnNode {
  viewName: string;
  props: Record<string, unknown>;
  children: DrawnNode[];
}

export interface NativeRuntime {
  context: Context;
  /** Evaluates the bundle; its synchronous part may take at most a minute. */
  evaluate(code: string, filename: string): void;
  /** The tree of the last completed root, null before the first. */
  root(): DrawnNode[] | null;
  /** Every text drawn in the last completed root, in tree order. */
  texts(): string[];
  /** Resolves at the next completed root. */
  nextCommit(): Promise<void>;
  /** Errors the bundle reported: uncaught ones and console.error lines. */
  errors: string[];
  /** Stops every pending timer. */
  stop(): void;
  /** The ids of the bundle's modules whose code has run, in the order they ran. */
  modulesRun: number[];
}

type ModuleFactory = (...args: unknown[]) => unknown;
type DefineModule = (factory: ModuleFactory | undefined, id: number, ...rest: unknown[]) => void;

/**
 * Wraps the bundle's module definer, installed by its first lines, so that each module's code
 * notes its id when it runs.
 */
function recordModulesRun(context: Context, modulesRun: number[]): void {
  let define: DefineModule | undefined;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine: DefineModule) => {
      define = (factory, id, ...rest) =>
        metroDefine(
          factory &&
            function (this: unknown, ...args: unknown[]) {
              modulesRun.push(id);
              return factory.apply(this, args);
            },
          id,
          ...rest,
        );
    },
  });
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
    Fingerprint: 'smoke',
    Model: 'Smoke',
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
  SourceCode: { scriptURL: 'file:///smoke/index.android.bundle' },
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

class EventEmitter {
  #listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  addListener(event: string, listener: (...args: unknown[]) => void) {
    const set = this.#listeners.get(event) ?? new Set();
    set.add(listener);
    this.#listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event: string, listener: (...args: unknown[]) => void) {
    this.#listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.#listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    this.#listeners.get(event)?.forEach((listener) => listener(...args));
  }
  listenerCount(event: string) {
    return this.#listeners.get(event)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/** A native module that answers `getConstants` and leaves every other call unanswered. */
function nativeModule(
  name: string,
  own: Record<string, (...args: never[]) => unknown> = {},
): object {
  const constants = CONSTANTS[name] ?? {};
  const answers: Record<string, (...args: never[]) => unknown> = { ...SYNC_ANSWERS[name], ...own };
  return new Proxy(
    {},
    {
      get(_target, property) {
        if (typeof property !== 'string') return undefined;
        if (property === 'getConstants') return () => constants;
        if (property in answers) return answers[property];
        if (property in constants) return constants[property];
        if (property === 'then') return undefined;
        // Expo modules export their native classes under capitalised names.
        if (/^[A-Z]/.test(property)) return class extends SharedObject {};
        return () => Promise.resolve(null);
      },
    },
  );
}

/** Expo's JSI global: modules by name, each answering like the React Native ones. */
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
    uuidv4: () => crypto.randomUUID(),
    uuidv5: () => crypto.randomUUID(),
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => undefined,
  };
}

interface FabricNode extends DrawnNode {
  tag: number;
}

/** Records the nodes Fabric is asked to create and the tree of every completed root. */
function fabricRecorder(onCommit: (tree: DrawnNode[]) => void) {
  const cloneWith = (node: FabricNode, props?: object, children?: DrawnNode[]): FabricNode => ({
    ...node,
    props: props ? { ...node.props, ...props } : node.props,
    children: children ?? node.children,
  });
  const recorder = {
    createNode: (tag: number, viewName: string, _root: number, props: object): FabricNode => ({
      tag,
      viewName,
      props: { ...props },
      children: [],
    }),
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
    measure: () => undefined,
    measureInWindow: () => undefined,
    measureLayout: () => undefined,
    getBoundingClientRect: () => [0, 0, 0, 0],
    sendAccessibilityEvent: () => undefined,
    dispatchCommand: () => undefined,
    setNativeProps: () => undefined,
    configureNextLayoutAnimation: () => undefined,
    registerEventHandler: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };
  // Whatever else the renderer asks of Fabric (linking roots, measuring) answers nothing.
  return new Proxy(recorder, {
    get: (target, property) =>
      property in target ? target[property as keyof typeof target] : () => undefined,
  });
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

/** The key-value storage module, in memory and empty at start, answering as its callbacks do. */
function keyValueStorage(): Record<string, (...args: never[]) => unknown> {
  const entries = new Map<string, string>();
  const later = (done: Done, result?: unknown) => setImmediate(() => done(null, result));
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

/** Protected storage, in memory and empty at start. */
function protectedStorage(): Record<string, (...args: never[]) => unknown> {
  const entries = new Map<string, string>();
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

/**
 * The runtime's task scheduler, which React schedules its work on: each task runs in a timer
 * turn of its own, and a task that answers a continuation runs again in the next.
 */
function runtimeScheduler(track: (timer: NodeJS.Timeout) => NodeJS.Timeout) {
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
    if (task.work !== null) track(setTimeout(() => run(task, level), 0));
  };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(level: number, work: Work): Task {
      const task: Task = { work };
      track(setTimeout(() => run(task, level), 0));
      return task;
    },
    unstable_cancelCallback(task: Task) {
      task.work = null;
    },
    unstable_getCurrentPriorityLevel: () => priority,
    unstable_shouldYield: () => false,
    unstable_now: () => performance.now(),
    unstable_requestPaint: () => undefined,
  };
}

/** A fresh context holding the stand-ins; `fetch` answers the bundle's requests. */
export function createNativeRuntime(fetch: typeof globalThis.fetch): NativeRuntime {
  let tree: DrawnNode[] | null = null;
  let waiting: (() => void)[] = [];
  const errors: string[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const track = <T extends NodeJS.Timeout>(timer: T) => {
    timers.add(timer);
    return timer;
  };
  const format = (args: unknown[]) =>
    args.map((arg) => (arg instanceof Error ? (arg.stack ?? arg.message) : String(arg))).join(' ');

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
  const idle = (callback: (deadline: object) => void) =>
    track(setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1));
  const ownModules: Record<string, Record<string, (...args: never[]) => unknown>> = {
    RNCAsyncStorage: keyValueStorage(),
    // Started by the launcher, not by a notification.
    ExpoNotificationsEmitter: {
      getLastNotificationResponse: () => null,
      getLastNotificationResponseAsync: async () => null,
    },
    ExpoSecureStore: protectedStorage(),
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: idle,
      cancelIdleCallback: (timer: NodeJS.Timeout) => clearTimeout(timer),
    },
    ExceptionsManager: {
      reportException: reported,
      reportFatalException: (message: string) => errors.push(message),
      reportSoftException: (message: string) => errors.push(message),
    },
  };
  const moduleNamed = (name: string) =>
    ABSENT.has(name) ? null : nativeModule(name, ownModules[name]);

  const sandbox: Record<string, unknown> = {
    console: {
      log: () => undefined,
      info: () => undefined,
      debug: () => undefined,
      warn: () => undefined,
      trace: () => undefined,
      error: (...args: unknown[]) => errors.push(format(args)),
    },
    __turboModuleProxy: moduleNamed,
    nativeModuleProxy: new Proxy({}, { get: (_t, name) => moduleNamed(String(name)) }),
    nativeFabricUIManager: fabricRecorder((committed) => {
      tree = committed;
      const resolved = waiting;
      waiting = [];
      resolved.forEach((resolve) => resolve());
    }),
    expo: expoGlobal(moduleNamed),
    RN$Bridgeless: true,
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    RN$registerCallableModule: () => undefined,
    nativePerformanceNow: () => performance.now(),
    setTimeout: (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      track(setTimeout(() => callback(...args), ms)),
    clearTimeout: (timer: NodeJS.Timeout) => {
      timers.delete(timer);
      clearTimeout(timer);
    },
    setInterval: (callback: () => void, ms?: number) => track(setInterval(callback, ms)),
    clearInterval: (timer: NodeJS.Timeout) => {
      timers.delete(timer);
      clearInterval(timer);
    },
    setImmediate: (callback: () => void) => setImmediate(callback),
    requestAnimationFrame: (callback: (time: number) => void) =>
      track(setTimeout(() => callback(performance.now()), 16)),
    cancelAnimationFrame: (timer: NodeJS.Timeout) => clearTimeout(timer),
    __RUNTIME_KIND: 1,
    nativeRuntimeScheduler: runtimeScheduler(track),
    fetch,
    Headers,
    Request,
    Response,
    AbortController,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    crypto,
  };
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  const context = createContext(sandbox);
  // React Native puts its own fetch (over its native networking module) in place while the
  // bundle loads; the stand-in answers at fetch itself, set again after that.
  const installFetch = () =>
    Object.defineProperty(context, 'fetch', { value: fetch, writable: true, configurable: true });
  runInContext('globalThis.self = globalThis;', context);
  const modulesRun: number[] = [];
  recordModulesRun(context, modulesRun);
  return {
    context,
    modulesRun,
    evaluate(code: string, filename: string) {
      runInContext(code, context, { filename, timeout: 60_000 });
      installFetch();
    },
    root: () => tree,
    texts: () => textsOf(tree ?? []),
    nextCommit: () => new Promise((resolve) => waiting.push(resolve)),
    errors,
    stop: () => {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
  };
}
