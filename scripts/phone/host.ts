/**
 * Runs an exported Android or iOS JavaScript bundle (`expo export --no-bytecode`) in Node, on
 * a stand-in for the native host React Native 0.86 starts it on: bridgeless, Fabric, Expo's
 * JSI modules. Native modules answer any call with a harmless value; only what the JavaScript
 * needs at start is given for real. The Fabric stand-in keeps the tree the app commits, so a
 * run tells which texts are drawn, and every error the host would report is collected.
 */
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';
import { format } from 'node:util';
import vm from 'node:vm';

import { escapeRegExp } from '../../testing/names';
import { FakeClock } from './clock';

export type PhonePlatform = 'android' | 'ios';

export const PHONE_PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

/** What the host saw go wrong: how it was reported, its message and, with a source map, where. */
export interface StartupError {
  source: 'error handler' | 'console.error' | 'throw';
  message: string;
  /** The app's file and line the error was thrown at. */
  at?: string;
}

/** A node as the Fabric stand-in holds it. */
interface HostNode {
  tag: number;
  viewName: string;
  props: Props;
  children: HostNode[];
}

type Props = Record<string, unknown>;
type Method = (...args: unknown[]) => unknown;
type NativeObject = Record<string, unknown>;
type ErrorHandler = (error: unknown, isFatal: boolean) => void;
type EventHandler = (target: unknown, type: string, payload: unknown) => void;

interface ErrorUtilsLike {
  setGlobalHandler: (handler: ErrorHandler) => void;
}

interface AppRegistryLike {
  runApplication: (appKey: string, parameters: Props) => void;
  getAppKeys: () => string[];
}

const REPO_ROOT = path.resolve(__dirname, '..', '..');
// A 390 x 844 pt phone at 3x, the size the layouts are drawn for.
const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
const ROOT_TAG = 1;

/**
 * Errors a phone logs at start whatever the app does: React Navigation asks the legacy view
 * registry for the optional masked view, which bridgeless React Native answers with a logged
 * error unless the native view-config interop is on (it is off by default).
 */
const LIBRARY_SOFT_ERRORS = [/'getViewManagerConfig\('RNCMaskedView'\)' is not available/];

/**
 * Modules a release build of this app does not have. Asked for, a generic stub would tell the
 * JavaScript it runs in Expo Go, the dev launcher or expo-updates, or on another platform's
 * storage.
 */
const ABSENT_MODULES = new Set([
  'ExpoGo',
  'EXDevLauncher',
  'ExpoUpdates',
  // The module proxy of SDKs before JSI modules.
  'NativeUnimoduleProxy',
  // AsyncStorage looks for these before its own (Windows, and its SQLite build).
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
]);

/** The installed React Native's version, as the native side reports it in `Platform.constants`. */
function reactNativeVersion() {
  const manifest = path.join(REPO_ROOT, 'node_modules', 'react-native', 'package.json');
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
  const [major, minor, patch] = version.split('-')[0].split('.').map(Number);
  return { major, minor, patch, prerelease: null };
}

/** What `Platform` reads: the JavaScript picks its code paths by these. */
function platformConstants(platform: PhonePlatform): Props {
  const shared = { isTesting: false, reactNativeVersion: reactNativeVersion() };
  return platform === 'android'
    ? { ...shared, Version: 35, Release: '15', uiMode: 'normal', isDisableAnimations: false }
    : {
        ...shared,
        forceTouchAvailable: false,
        interfaceIdiom: 'phone',
        osVersion: '18.0',
        systemName: 'iOS',
        isMacCatalyst: false,
      };
}

/** AsyncStorage's native side: nothing stored at start; what the app writes, it reads back. */
function asyncStorageMethods(): Record<string, Method> {
  const stored = new Map<string, string>();
  const done = (callback: unknown, ...results: unknown[]) => (callback as Method)(null, ...results);
  return {
    multiGet: (keys, callback) =>
      done(
        callback,
        (keys as string[]).map((key) => [key, stored.get(key) ?? null]),
      ),
    multiSet: (pairs, callback) => {
      for (const [key, value] of pairs as [string, string][]) stored.set(key, value);
      done(callback);
    },
    multiRemove: (keys, callback) => {
      for (const key of keys as string[]) stored.delete(key);
      done(callback);
    },
    getAllKeys: (callback) => done(callback, [...stored.keys()]),
    clear: (callback) => {
      stored.clear();
      done(callback);
    },
  };
}

/** The event emitter expo-modules-core's native side defines for its JSI objects. */
class EventEmitter {
  private readonly listeners = new Map<string, Set<Method>>();

  addListener(eventName: string, listener: Method) {
    const set = this.listeners.get(eventName) ?? new Set<Method>();
    this.listeners.set(eventName, set);
    set.add(listener);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName: string, listener: Method): void {
    this.listeners.get(eventName)?.delete(listener);
  }

  removeAllListeners(eventName: string): void {
    this.listeners.get(eventName)?.clear();
  }

  emit(eventName: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(...args);
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  startObserving(): void {}

  stopObserving(): void {}
}

class NativeModule extends EventEmitter {}

class SharedObject extends EventEmitter {
  release(): void {}
}

class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

/**
 * A native module that answers every method: `...Async` ones with a promise of null, others
 * with undefined, `getConstants()` with `constants`; `methods` and `constants` come first.
 * Promises are made with the bundle's own `Promise`.
 */
function stubModule(
  bundle: typeof globalThis,
  target: object,
  constants: Props = {},
  methods: Record<string, Method> = {},
): NativeObject {
  const generic = new Map<string, Method>();
  return new Proxy(target as NativeObject, {
    get(object, key, receiver) {
      // Not a thenable, and no made-up symbols.
      if (typeof key === 'symbol' || key === 'then') return Reflect.get(object, key, receiver);
      if (key in methods) return methods[key];
      if (key === 'getConstants') return () => constants;
      if (key in constants) return constants[key];
      if (key in object) return Reflect.get(object, key, receiver);
      let method = generic.get(key);
      if (method === undefined) {
        method = key.endsWith('Async') ? () => bundle.Promise.resolve(null) : () => undefined;
        generic.set(key, method);
      }
      return method;
    },
  });
}

/**
 * What native views report once they are laid out, as Fabric events: the JavaScript waits for
 * them before it draws what is inside.
 */
const MOUNT_EVENTS: Record<string, [type: string, payload: Props][]> = {
  // The safe-area provider draws its children once it knows the insets.
  RNCSafeAreaProvider: [
    [
      'topInsetsChange',
      { insets: INSETS, frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } },
    ],
  ],
};

/** Nodes that hold a text's runs: their raw texts read as one. */
const TEXT_RUNS = new Set(['RCTRawText', 'RCTVirtualText']);

/** Fabric's UI manager: builds the host tree and keeps the last one committed per surface. */
class FabricHost {
  readonly roots = new Map<number, HostNode[]>();
  onCommit: () => void = () => {};
  private eventHandler: EventHandler | undefined;
  // React's handle of each node, which the events the host sends are addressed to.
  private readonly handles = new WeakMap<HostNode, unknown>();
  private readonly mounted = new Set<number>();

  /** `later` runs the host's own work after the current JavaScript task, as the UI thread does. */
  constructor(private readonly later: (work: () => void) => void) {}

  uiManager(): NativeObject {
    const clone = (base: HostNode, props: Props | null, children: HostNode[]): HostNode => {
      const node = {
        ...base,
        props: props === null ? base.props : { ...base.props, ...props },
        children,
      };
      this.handles.set(node, this.handles.get(base));
      return node;
    };
    return {
      createNode: (
        tag: number,
        viewName: string,
        _surface: number,
        props: Props,
        handle: unknown,
      ) => {
        const node: HostNode = { tag, viewName, props: { ...props }, children: [] };
        this.handles.set(node, handle);
        return node;
      },
      cloneNode: (base: HostNode) => clone(base, null, [...base.children]),
      cloneNodeWithNewChildren: (base: HostNode) => clone(base, null, []),
      cloneNodeWithNewProps: (base: HostNode, props: Props) =>
        clone(base, props, [...base.children]),
      cloneNodeWithNewChildrenAndProps: (base: HostNode, props: Props) => clone(base, props, []),
      createChildSet: (): HostNode[] => [],
      appendChild: (parent: HostNode, child: HostNode) => {
        parent.children.push(child);
        return parent;
      },
      appendChildToSet: (set: HostNode[], child: HostNode) => {
        set.push(child);
      },
      completeRoot: (surface: number, set: HostNode[]) => {
        this.roots.set(surface, set);
        this.mount(set);
        this.onCommit();
      },
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      measure: () => {},
      measureInWindow: () => {},
      measureLayout: () => {},
      configureNextLayoutAnimation: () => {},
      sendAccessibilityEvent: () => {},
      findShadowNodeByTag_DEPRECATED: () => null,
      setNativeProps: () => {},
      dispatchCommand: () => {},
      findNodeAtPoint: () => {},
      compareDocumentPosition: () => 0,
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      setIsJSResponder: () => {},
      // React's lanes: default, discrete (taps), continuous (scrolls), idle.
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
  }

  /** The texts of a surface's committed tree in drawing order, hidden subtrees left out. */
  texts(surface: number): string[] {
    const found: string[] = [];
    const runs = (node: HostNode): string =>
      node.viewName === 'RCTRawText'
        ? String(node.props.text ?? '')
        : node.children.map(runs).join('');
    const walk = (node: HostNode) => {
      if (node.props.display === 'none') return;
      if (node.children.some((child) => TEXT_RUNS.has(child.viewName))) {
        const text = runs(node).trim();
        if (text !== '') found.push(text);
        return;
      }
      node.children.forEach(walk);
    };
    (this.roots.get(surface) ?? []).forEach(walk);
    return found;
  }

  /** Sends the mount events of the views new in this tree. */
  private mount(nodes: HostNode[]): void {
    for (const node of nodes) {
      if (!this.mounted.has(node.tag)) {
        this.mounted.add(node.tag);
        const handle = this.handles.get(node);
        for (const [type, payload] of MOUNT_EVENTS[node.viewName] ?? []) {
          this.later(() => this.eventHandler?.(handle, type, payload));
        }
      }
      this.mount(node.children);
    }
  }
}

export interface PhoneRun {
  readonly clock: FakeClock;
  /** What went wrong since the bundle started, known library messages left out. */
  readonly errors: StartupError[];
  /** The known library messages of `LIBRARY_SOFT_ERRORS` the run logged. */
  readonly softErrors: string[];
  readonly warnings: string[];
  /** The texts on screen: those of the last tree the app committed. */
  texts(): string[];
  /** Called after each commit of a tree. */
  onCommit(listener: () => void): void;
  /** The registered app keys. */
  appKeys(): string[];
  /** Starts a registered root component, as the native host does when the app opens. */
  runApplication(appKey: string): void;
}

/**
 * Where in the app's sources an error was thrown: its innermost frame in the bundle, read
 * through the export's source map (parsed only once an error needs it).
 */
function sourceLocator(
  filename: string,
  mapFile: string | undefined,
): (error: unknown) => string | undefined {
  let map: SourceMap | undefined;
  const frame = new RegExp(`${escapeRegExp(filename)}:(\\d+):(\\d+)`);
  return (error) => {
    if (mapFile === undefined || typeof error !== 'object' || error === null) return undefined;
    const { stack } = error as { stack?: unknown };
    const found = typeof stack === 'string' ? frame.exec(stack) : null;
    if (found === null) return undefined;
    map ??= new SourceMap(JSON.parse(readFileSync(mapFile, 'utf8')));
    const entry = map.findEntry(Number(found[1]) - 1, Number(found[2]) - 1);
    if (!('originalSource' in entry)) return undefined;
    // Metro names the app's files from the project root, with a leading slash.
    return `${entry.originalSource.replace(/^\//, '')}:${entry.originalLine + 1}`;
  };
}

function messageOf(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'message' in value) {
    const { name, message } = value as { name?: unknown; message?: unknown };
    return `${String(name ?? 'Error')}: ${String(message)}`;
  }
  return typeof value === 'string' ? value : format(value);
}

/**
 * Evaluates a bundle's source in a fresh context with the host stubbed. Returns once the
 * bundle has run to its end: the app is registered, nothing is started yet.
 */
export function evaluateBundle(
  source: string,
  filename: string,
  platform: PhonePlatform,
  sourceMapFile?: string,
): PhoneRun {
  const errors: StartupError[] = [];
  const softErrors: string[] = [];
  const warnings: string[] = [];
  const locate = sourceLocator(filename, sourceMapFile);
  const report = (source: StartupError['source'], ...values: unknown[]) => {
    const message = values.map(messageOf).join(' ');
    if (LIBRARY_SOFT_ERRORS.some((known) => known.test(message))) {
      softErrors.push(message);
      return;
    }
    const at = values.map(locate).find((where) => where !== undefined);
    errors.push(at === undefined ? { source, message } : { source, message, at });
  };
  const clock = new FakeClock((error) => report('throw', error));
  const timers = clock.globals();
  const fabric = new FabricHost((work) => timers.setTimeout(work, 0));
  const quiet = () => {};

  const context = vm.createContext(
    {
      ...timers,
      console: {
        log: quiet,
        info: quiet,
        debug: quiet,
        trace: quiet,
        group: quiet,
        groupCollapsed: quiet,
        groupEnd: quiet,
        table: quiet,
        warn: (...args: unknown[]) => warnings.push(format(...args)),
        error: (...args: unknown[]) => report('console.error', ...args),
      },
      // Hermes has it built in; Expo's URL reads it at start.
      TextEncoder,
      RN$Bridgeless: true,
      RN$registerCallableModule: quiet,
      nativeFabricUIManager: fabric.uiManager(),
    },
    { name: `${platform} bundle` },
  );
  const bundle = vm.runInContext('globalThis', context) as typeof globalThis;
  bundle.Date.now = () => clock.now();

  const specific: Record<string, () => NativeObject> = {
    PlatformConstants: () => stubModule(bundle, {}, platformConstants(platform)),
    // Dimensions.get('window') throws without them.
    DeviceInfo: () => stubModule(bundle, {}, { Dimensions: { window: WINDOW, screen: WINDOW } }),
    // performance.now(): React's scheduler and Animated count time by it.
    NativePerformanceCxx: () => stubModule(bundle, {}, {}, { now: () => clock.now() }),
    // React batches its updates here, setImmediate runs on it: nothing renders without it.
    NativeMicrotasksCxx: () =>
      stubModule(
        bundle,
        {},
        {},
        { queueMicrotask: (callback) => clock.queueMicrotask(callback as Method) },
      ),
    NativeIdleCallbacksCxx: () =>
      stubModule(
        bundle,
        {},
        {},
        {
          requestIdleCallback: (callback) => clock.requestIdleCallback(callback as Method),
          cancelIdleCallback: (id) => clock.cancelIdleCallback(id),
        },
      ),
    // No stored session: no token in the keystore, no records in AsyncStorage.
    ExpoSecureStore: () =>
      stubModule(
        bundle,
        new NativeModule(),
        {},
        {
          getValueWithKeyAsync: () => bundle.Promise.resolve(null),
          getValueWithKeySync: () => null,
        },
      ),
    RNCAsyncStorage: () => stubModule(bundle, {}, {}, asyncStorageMethods()),
  };
  const modules = new Map<string, NativeObject>();
  const nativeModule = (name: string, expo: boolean): NativeObject | undefined => {
    if (ABSENT_MODULES.has(name)) return undefined;
    let found = modules.get(name);
    if (found === undefined) {
      found = specific[name]?.() ?? stubModule(bundle, expo ? new NativeModule() : {});
      modules.set(name, found);
    }
    return found;
  };
  const registry = (expo: boolean) =>
    new Proxy({} as NativeObject, {
      get: (_target, key) => (typeof key === 'string' ? nativeModule(key, expo) : undefined),
    });

  Object.assign(bundle, {
    __turboModuleProxy: (name: string) => nativeModule(name, false) ?? null,
    nativeModuleProxy: registry(false),
    // Expo's JSI host object, as expo-modules-core's native side installs it.
    expo: {
      modules: registry(true),
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
    },
  });

  // The bundle's polyfills install ErrorUtils; every handler the app sets is watched.
  let errorUtils: ErrorUtilsLike | undefined;
  Object.defineProperty(bundle, 'ErrorUtils', {
    configurable: true,
    get: () => errorUtils,
    set: (utils: ErrorUtilsLike) => {
      const setGlobalHandler = utils.setGlobalHandler.bind(utils);
      utils.setGlobalHandler = (handler) =>
        setGlobalHandler((error, isFatal) => {
          report('error handler', error);
          handler(error, isFatal);
        });
      errorUtils = utils;
    },
  });

  try {
    vm.runInContext(source, context, { filename });
  } catch (error) {
    report('throw', error);
  }

  const appRegistry = (): AppRegistryLike => {
    const found = (bundle as { RN$AppRegistry?: AppRegistryLike }).RN$AppRegistry;
    if (found === undefined) throw new Error(`${filename} set no RN$AppRegistry`);
    return found;
  };
  return {
    clock,
    errors,
    softErrors,
    warnings,
    texts: () => fabric.texts(ROOT_TAG),
    onCommit: (listener) => {
      fabric.onCommit = listener;
    },
    appKeys: () => appRegistry().getAppKeys(),
    runApplication: (appKey) => {
      try {
        appRegistry().runApplication(appKey, { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
      } catch (error) {
        report('throw', error);
      }
    },
  };
}

/** The JavaScript bundle `expo export --platform <platform> --no-bytecode` wrote to `outDir`. */
export function exportedBundle(outDir: string, platform: PhonePlatform): string {
  const metadataFile = path.join(outDir, 'metadata.json');
  if (!existsSync(metadataFile)) {
    throw new Error(`no ${platform} export in ${outDir} (export it with --no-bytecode first)`);
  }
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8')) as {
    fileMetadata?: Record<string, { bundle?: string }>;
  };
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (bundle === undefined) throw new Error(`${metadataFile} names no ${platform} bundle`);
  return path.join(outDir, bundle);
}

/** Evaluates the bundle in `file`, and reads its source map beside it if there is one. */
export function evaluateBundleFile(file: string, platform: PhonePlatform): PhoneRun {
  const map = `${file}.map`;
  return evaluateBundle(
    readFileSync(file, 'utf8'),
    path.basename(file),
    platform,
    existsSync(map) ? map : undefined,
  );
}
