import { createContext, lazy, useContext, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

/**
 * One route's page and, for the types only, the page's own type. The page's
 * props are read from the registry, so they are checked once it is built
 * (`pages.check.ts`): a check here would ask for them while it is being built.
 */
export interface PageEntry<Page = unknown> {
  /** What the navigator registers. */
  readonly component: ComponentType<object>;
  /** Fetches the page's code ahead of its first opening. */
  preload(): Promise<void>;
  /** For a signed-in member only: with no stored token a way to sign in shows in its place. */
  readonly signedIn?: true;
  /** Never set: carries the page's type. */
  readonly page?: Page;
}

/**
 * One attempt at showing what is below: code that failed to arrive for it stays
 * failed (its error boundary shows that), and is fetched afresh for a new
 * attempt, such as the boundary's "Try Again" or a later opening of the page.
 */
export const LoadAttempt = createContext<object>({});

/** A component whose code loads apart from what shows it, and the means to fetch it early. */
export interface LoadedComponent<Props extends object> {
  readonly component: ComponentType<Props>;
  preload(): Promise<void>;
}

/**
 * A component whose code `load` brings. On the web it is a chunk of its own,
 * fetched on first use or by `preload`; once its code is here it renders at
 * once, without suspending (React holds a revealed fallback for ~300 ms).
 * Creating one loads nothing: on phones an `import()` evaluates its module at
 * once, and entries are created while the modules that hold them still are.
 * Code that failed to arrive is fetched afresh for the next `LoadAttempt`.
 */
export function loadComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LoadedComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // Let the next use try again.
        pending = undefined;
        throw error;
      },
    ));
  // React keeps a lazy component's failure for good, and draws it again to reach
  // the error boundary: each attempt at showing gets a lazy component of its own.
  const lazies = new WeakMap<object, ComponentType<Props>>();
  const lazyFor = (attempt: object) => {
    let Lazy = lazies.get(attempt);
    if (!Lazy) {
      Lazy = lazy(() => preload().then(() => ({ default: loaded as ComponentType<Props> })));
      lazies.set(attempt, Lazy);
    }
    return Lazy;
  };

  function Loaded(props: Props) {
    const attempt = useContext(LoadAttempt);
    // Chosen once: switching a shown component between the two would remount it.
    const [Shown] = useState(() => loaded ?? lazyFor(attempt));
    return <Shown {...props} />;
  }

  return { component: Loaded, preload };
}

/** A page whose code `load` brings: a chunk of its own on the web, see `loadComponent`. */
export function loadPage<Page>(load: () => Promise<Page>): PageEntry<Page> {
  return loadComponent(load as () => Promise<ComponentType<object>>);
}

/**
 * The pages of one module: on the web one chunk, so once any of them has
 * arrived, all of them have, and each renders at once from then on.
 */
export function pageChunk<Module>(load: () => Promise<Module>) {
  const entries: { preload(): Promise<void> }[] = [];
  let pending: Promise<Module> | undefined;
  const arrive = () =>
    (pending ??= load().then(
      (module) => {
        for (const entry of entries) {
          entry.preload().catch((error: unknown) => console.log('Preload failed:', error));
        }
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return {
    page<Page>(pick: (module: Module) => Page): PageEntry<Page> {
      const entry = loadPage(() => arrive().then(pick));
      entries.push(entry);
      return entry;
    },
  };
}

/** A page for a signed-in member: without a stored token it asks for a sign-in and sends nothing. */
export function signedIn<Page>(entry: PageEntry<Page>): PageEntry<Page> {
  return { ...entry, signedIn: true };
}

/** A page bundled with the entry: the first page, shown before anything else loads. */
export function eagerPage<Page>(component: Page): PageEntry<Page> {
  return { component: component as ComponentType<object>, preload: async () => {} };
}

type IdleWindow = { requestIdleCallback?: (callback: () => void) => number };

/** Runs once the browser has painted content, or at once where it cannot tell. */
function afterFirstPaint(run: () => void): void {
  const Observer = globalThis.PerformanceObserver;
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint')) {
    run();
    return;
  }
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    run();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Fetches what later pages need (their code, the icon font) once the first page
 * has loaded and painted and the browser is idle: the first paint never waits
 * for them, and a tap to another page finds them here. Phones have it all in
 * the bundle and evaluate it once they are idle.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[]): void {
  const start = () => {
    for (const load of loads) {
      load().catch((error: unknown) => console.log('Preload failed:', error));
    }
  };
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (Platform.OS !== 'web') {
    // Everything is in the bundle: only the evaluation is left, for a moment the app is idle.
    if (idle) idle(start);
    else setTimeout(start, 0);
    return;
  }
  const whenLoaded = () => afterFirstPaint(() => (idle ? idle(start) : setTimeout(start, 0)));
  // Not before the page's own pictures and scripts are in: the first paint waits for them.
  if (typeof document === 'undefined' || document.readyState === 'complete') whenLoaded();
  else window.addEventListener('load', whenLoaded, { once: true });
}
