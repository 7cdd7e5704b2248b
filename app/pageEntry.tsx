import { lazy, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

/**
 * Unchecked here: each page declares its own route's props, and those are read
 * from this registry, so checking them here would make the types circular.
 */
export type PageComponent = unknown;

/** One route's page and, for the types only, its parameters. */
export interface PageEntry<P extends object | undefined = undefined> {
  /** What the navigator registers. */
  readonly component: ComponentType<object>;
  /** Fetches the page's code ahead of its first opening. */
  preload(): Promise<void>;
  /** Never set: carries the route's parameter type. */
  readonly params?: P;
}

/**
 * A page whose code `load` brings. On the web it is a chunk of its own, fetched
 * on first use or by `preloadWhenIdle`; a page whose code is already here renders
 * at once, without suspending (React holds a revealed fallback for ~300 ms).
 * Phones have every page in the bundle, so all are taken at start.
 */
export function loadPage<P extends object | undefined = undefined>(
  load: () => Promise<PageComponent>,
): PageEntry<P> {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component as ComponentType<object>;
      },
      (error: unknown) => {
        // Let the next opening try again.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then(() => ({ default: loaded as ComponentType<object> })));

  function Page(props: object) {
    // Chosen once: switching a shown page between the two would remount it.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }

  if (Platform.OS !== 'web') {
    preload().catch((error: unknown) => console.error('Page failed to load:', error));
  }
  return { component: Page, preload };
}

/** A page bundled with the entry: the first page, shown before anything else loads. */
export function eagerPage<P extends object | undefined = undefined>(
  component: PageComponent,
): PageEntry<P> {
  return { component: component as ComponentType<object>, preload: async () => {} };
}

type IdleWindow = { requestIdleCallback?: (callback: () => void) => number };

/**
 * Fetches what later pages need (their code, the icon font) once the first page
 * has loaded and the browser is idle, so a tap never waits for it.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[]): void {
  if (Platform.OS !== 'web') return;
  const start = () => {
    for (const load of loads) {
      load().catch((error: unknown) => console.log('Preload failed:', error));
    }
  };
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const whenIdle = () => (idle ? idle(start) : setTimeout(start, 0));
  // Not before the page's own pictures and scripts are in: the first paint waits for them.
  if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
