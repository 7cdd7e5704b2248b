/**
 * The timers a phone's JavaScript host gives the bundle, on a clock that moves only when the
 * harness says: the splash's 2.5 s wait passes in no time, and every run sees the same order.
 */

type Callback = (...args: unknown[]) => unknown;

interface Timer {
  id: number;
  due: number;
  /** Milliseconds between runs of an interval; undefined for one-shot timers. */
  every?: number;
  run: (now: number) => void;
}

/** A display refresh of 60 Hz: animation frames land on these boundaries. */
const FRAME_MS = 1000 / 60;
/** What an idle callback is told it has left: the host is idle between steps. */
const IDLE_MS = 50;
// A timer that keeps rescheduling itself at no delay would spin an advance forever.
const MAX_RUNS_PER_ADVANCE = 10_000;

/** Runs queued promise jobs, the bundle's included: they share this isolate's queue. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export class FakeClock {
  private time = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  /** `onError` gets whatever a callback throws: the host reports it and carries on. */
  constructor(private readonly onError: (error: unknown) => void) {}

  now(): number {
    return this.time;
  }

  /** The host functions, as bridgeless React Native expects them on the global object. */
  globals() {
    const timeout =
      (every: boolean) =>
      (callback: Callback, ms?: number, ...args: unknown[]) => {
        const delay = Math.max(every ? 1 : 0, Number(ms) || 0);
        return this.schedule(delay, every ? delay : undefined, () => callback(...args));
      };
    const cancel = (id: unknown) => {
      if (typeof id === 'number') this.timers.delete(id);
    };
    return {
      setTimeout: timeout(false),
      setInterval: timeout(true),
      clearTimeout: cancel,
      clearInterval: cancel,
      requestAnimationFrame: (callback: Callback) => {
        const frame = (Math.floor(this.time / FRAME_MS) + 1) * FRAME_MS;
        return this.schedule(frame - this.time, undefined, (now) => callback(now));
      },
      cancelAnimationFrame: cancel,
      queueMicrotask: (callback: Callback) => this.queueMicrotask(callback),
      performance: { now: () => this.time },
      nativePerformanceNow: () => this.time,
    };
  }

  /** The bundle's microtasks run among its promise jobs, as on the phone. */
  queueMicrotask(callback: Callback): void {
    queueMicrotask(() => {
      try {
        callback();
      } catch (error) {
        this.onError(error);
      }
    });
  }

  requestIdleCallback(callback: Callback): number {
    return this.schedule(1, undefined, () =>
      callback({ didTimeout: false, timeRemaining: () => IDLE_MS }),
    );
  }

  cancelIdleCallback(id: unknown): void {
    if (typeof id === 'number') this.timers.delete(id);
  }

  /**
   * Moves the clock `ms` forward, running each timer at its time and the promise jobs it
   * leaves behind. Stops early, with true, as soon as `done` holds after a step.
   */
  async advance(ms: number, done: () => boolean = () => false): Promise<boolean> {
    const end = this.time + ms;
    await settle();
    if (done()) return true;
    for (let runs = 0; ; runs++) {
      const timer = this.earliest(end);
      if (timer === undefined) break;
      if (runs >= MAX_RUNS_PER_ADVANCE) {
        throw new Error(`timers kept firing: ${MAX_RUNS_PER_ADVANCE} runs before ${end} ms`);
      }
      this.time = timer.due;
      if (timer.every === undefined) {
        this.timers.delete(timer.id);
      } else {
        timer.due += timer.every;
      }
      try {
        timer.run(this.time);
      } catch (error) {
        this.onError(error);
      }
      await settle();
      if (done()) return true;
    }
    this.time = end;
    return done();
  }

  private schedule(delay: number, every: number | undefined, run: (now: number) => void): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + delay, every, run });
    return id;
  }

  /** The next timer due by `end`; among timers due at once, the first one set. */
  private earliest(end: number): Timer | undefined {
    let first: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > end) continue;
      if (first === undefined || timer.due < first.due) first = timer;
    }
    return first;
  }
}
