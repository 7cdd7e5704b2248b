/*
 * Checks on the web that preloading waits for the first contentful paint, and that pages taken
 * from one chunk share a single load. The paint test installs a stub observer before calling
 * preloadWhenIdle, then alternates deliveries with runs of the pending timers; the previous global
 * is put back after each test.
 */
import { Suspense } from 'react';
import { Text } from 'react-native';

import { act, render } from '../testing/library';
import { pageChunk, preloadWhenIdle } from './pageEntry';

type PaintList = { getEntriesByName: (name: string) => unknown[] };

/** A paint observer the test feeds, each delivery a list of paint entry names. */
function stubPaintObserver() {
  let callback: ((list: PaintList) => void) | undefined;
  let disconnected = false;
  class StubObserver {
    static supportedEntryTypes = ['paint'];
    constructor(observed: (list: PaintList) => void) {
      callback = observed;
    }
    /**
     * Nothing is reported on observing; paints come from deliver alone.
     */
    observe() {}
    disconnect() {
      disconnected = true;
    }
  }
  // Configurable, so that afterEach can define the property again.
  Object.defineProperty(globalThis, 'PerformanceObserver', {
    value: StubObserver,
    configurable: true,
    writable: true,
  });
  return {
    // After deliver(['first-paint']), a lookup of 'first-contentful-paint' returns an empty list.
    deliver: (names: string[]) =>
      callback?.({ getEntriesByName: (name) => names.filter((entry) => entry === name) }),
    disconnected: () => disconnected,
  };
}

/**
 * Taken at load time, before a test can replace it.
 */
const original = globalThis.PerformanceObserver;
afterEach(() => {
  Object.defineProperty(globalThis, 'PerformanceObserver', {
    value: original,
    configurable: true,
    writable: true,
  });
  jest.useRealTimers();
});

it('fetches the later pages only after the first contentful paint', () => {
  jest.useFakeTimers();
  const paint = stubPaintObserver();
  const load = jest.fn(async () => {});

  preloadWhenIdle([load]);
  // Running the timers before any paint shows that idle time alone does not start the load.
  jest.runOnlyPendingTimers();
  expect(load).not.toHaveBeenCalled();

  paint.deliver(['first-paint']);
  jest.runOnlyPendingTimers();
  expect(load).not.toHaveBeenCalled();

  paint.deliver(['first-contentful-paint']);
  jest.runOnlyPendingTimers();
  expect(load).toHaveBeenCalledTimes(1);
  expect(paint.disconnected()).toBe(true);
});

it('once one page of a chunk has arrived, its sibling is drawn at once, without the fallback', async () => {
  const Page = ({ title }: { title: string }) => <Text>{title}</Text>;
  type Module = { First: typeof Page; Second: typeof Page };
  let arrive: (module: Module) => void = () => {};
  const load = jest.fn(() => new Promise<Module>((resolve) => (arrive = resolve)));
  const chunk = pageChunk(load);
  const first = chunk.page((m) => m.First);
  const second = chunk.page((m) => m.Second);

  // Only the first page is preloaded; the second must find the module already there when it is
  // drawn.
  const ready = first.preload();
  arrive({ First: Page, Second: Page });
  await act(() => ready);
  const Second = second.component;
  const { queryByText } = render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Second {...{ title: 'Market Details' }} />
    </Suspense>,
  );

  expect(queryByText('waiting')).toBeNull();
  expect(queryByText('Market Details')).not.toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});
