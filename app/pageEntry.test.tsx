/*
 * Checks page entries from creation to drawing, with loads the tests settle themselves. An entry
 * stays idle until preload or a first draw starts its load; the shared drawn list then shows
 * whether the fallback came before the page. The failure test puts the entry under a real
 * PageBoundary, whose new attempt object on each retry permits another fetch, and the last test
 * runs the idle preloading on fake timers.
 */
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '../testing/library';
import { mockNavigation } from '../testing/screens';
import { PageBoundary } from './PageBoundary';
import { loadPage, preloadWhenIdle } from './pageEntry';

/** What was drawn, in order: the fallback and the page each note themselves. */
let drawn: string[] = [];
beforeEach(() => {
  drawn = [];
});

function Page({ title }: { title: string }) {
  drawn.push(title);
  return <Text>{title}</Text>;
}

function Fallback() {
  drawn.push('waiting');
  return <Text>waiting</Text>;
}

/** A page entry whose code arrives when the test says so. */
function controlledEntry() {
  let arrive: (component: ComponentType<{ title: string }>) => void = () => {};
  // Each load call swaps in its own resolver, so arrive does nothing until preload or a draw has
  // begun the load.
  const load = jest.fn(() => new Promise<unknown>((resolve) => (arrive = resolve)));
  const entry = loadPage(load);
  // The wrapper looks arrive up when called; returning the variable itself would hand out the
  // initial no-op.
  return { entry, load, arrive: () => arrive(Page) };
}

function show(entry: ReturnType<typeof controlledEntry>['entry']) {
  const Shown = entry.component;
  render(
    <Suspense fallback={<Fallback />}>
      <Shown {...{ title: 'Login to continue' }} />
    </Suspense>,
  );
}

describe('page entries', () => {
  it('creating an entry loads nothing on any platform: the registry holding it is still being built', () => {
    const { load } = controlledEntry();
    expect(load).not.toHaveBeenCalled();
  });

  it('a page whose code is already here is drawn at once, without the fallback', async () => {
    const { entry, arrive } = controlledEntry();
    // Starts the load and so sets the resolver; arrive must come after it, and act then waits
    // until the preload has settled.
    const ready = entry.preload();
    arrive();
    await act(() => ready);
    show(entry);
    expect(drawn).toEqual(['Login to continue']);
  });

  it('a page opened before its code arrives waits behind the fallback', async () => {
    const { entry, load, arrive } = controlledEntry();
    show(entry);
    expect(drawn).toEqual(['waiting']);
    await act(async () => arrive());
    expect(drawn).toEqual(['waiting', 'Login to continue']);
    // The draw began the load itself, and drawing again on arrival did not repeat it.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again on the next preload', async () => {
    const load = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Page);
    const entry = loadPage(load);
    await expect(entry.preload()).rejects.toThrow('chunk failed');
    // The rejected promise must not be kept, or this call would reject with the same error.
    await entry.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('code that failed to arrive shows the failure, fetched once per "Try Again"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Two failures, then the page: the first draw and two retries make three loads.
    const load = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
      .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
      .mockResolvedValue(Page);
    const Shown = loadPage(load).component;
    render(
      <PageBoundary route="Login" navigation={{ ...mockNavigation(), canGoBack: () => true }}>
        <Suspense fallback={<Fallback />}>
          <Shown {...{ title: 'Login to continue' }} />
        </Suspense>
      </PageBoundary>,
    );
    const tryAgain = async () => {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
      // Real time, for the load and React's redraws to settle before the assertions.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    };
    // React draws a failed page again to reach the boundary: that must not fetch again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await tryAgain();
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    await tryAgain();
    expect(screen.getByText('Login to continue')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('takes every page once the app is idle', async () => {
    jest.useFakeTimers();
    try {
      const entries = [controlledEntry(), controlledEntry()];
      preloadWhenIdle(entries.map(({ entry }) => entry.preload));
      for (const { load } of entries) expect(load).not.toHaveBeenCalled();
      await act(async () => jest.runOnlyPendingTimers());
      // Neither load has settled, so the second entry did not wait for the first one's code.
      for (const { load } of entries) expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, since other tests here wait on real timeouts.
      jest.useRealTimers();
    }
  });
});
