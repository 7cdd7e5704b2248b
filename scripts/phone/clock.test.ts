/*
 * Drives the fake clock through the host functions it hands out, and checks the order in which
 * callbacks run and the time they see. Setting a timer only queues it; nothing due runs until
 * advance is awaited. Each test has a clock of its own starting at 0, and whatever a callback
 * throws is gathered in a list instead of failing the test.
 */
import { FakeClock } from './clock';

function clockWithErrors() {
  const thrown: unknown[] = [];
  const clock = new FakeClock((error) => thrown.push(error));
  return { clock, timers: clock.globals(), thrown };
}

describe('the fake clock', () => {
  it('runs timers, intervals and frames at their times, those due together in the order set', async () => {
    const { clock, timers } = clockWithErrors();
    const seen: string[] = [];
    const at = (name: string) => () => seen.push(`${name}@${clock.now().toFixed(1)}`);
    timers.setTimeout(at('late'), 20);
    timers.setTimeout(at('first'), 10);
    timers.setTimeout(at('second'), 10);
    timers.setInterval(at('every 15'), 15);
    timers.clearTimeout(timers.setTimeout(at('cleared'), 5));
    timers.requestAnimationFrame(at('frame'));

    await clock.advance(30);

    // The frame lands on the first 60 Hz boundary after 0, 1000 / 60 = 16.7 ms. The interval runs
    // at 15 and again at 30, since a timer due exactly at the end still runs; its next run, at 45,
    // stays queued.
    expect(seen).toEqual([
      'first@10.0',
      'second@10.0',
      'every 15@15.0',
      'frame@16.7',
      'late@20.0',
      'every 15@30.0',
    ]);
    expect([clock.now(), timers.performance.now(), timers.nativePerformanceNow()]).toEqual([
      30, 30, 30,
    ]);
  });

  it('runs the promise jobs a timer leaves before the next timer', async () => {
    const { clock, timers } = clockWithErrors();
    const seen: string[] = [];
    timers.setTimeout(() => {
      void Promise.resolve()
        .then(() => seen.push('job'))
        .then(() => seen.push('its follow-up'));
    }, 10);
    timers.setTimeout(() => seen.push('next timer'), 10);

    await clock.advance(10);

    // The clock waits for a setImmediate after each timer, which lets a whole chain of promise
    // jobs finish even though the next timer is due at the same time.
    expect(seen).toEqual(['job', 'its follow-up', 'next timer']);
  });

  it('stops as soon as the condition holds, leaving later timers to run', async () => {
    const { clock, timers } = clockWithErrors();
    let shown = false;
    const seen: string[] = [];
    timers.setTimeout(() => {
      shown = true;
    }, 100);
    timers.setTimeout(() => seen.push('later'), 200);

    expect(await clock.advance(1_000, () => shown)).toBe(true);
    // An early stop leaves the clock at the timer that met the condition, not at the 1,000 ms
    // asked for.
    expect(clock.now()).toBe(100);
    expect(seen).toEqual([]);
    // This goes from 100 to 200 and runs the later timer, but one entry is not more than one, so
    // the answer is false.
    expect(await clock.advance(100, () => seen.length > 1)).toBe(false);
    expect(seen).toEqual(['later']);
  });

  it('reports what a timer or microtask throws and runs the rest', async () => {
    const { clock, timers, thrown } = clockWithErrors();
    const seen: string[] = [];
    timers.setTimeout(() => {
      throw new Error('timer');
    }, 1);
    timers.queueMicrotask(() => {
      throw new Error('microtask');
    });
    timers.setTimeout(() => seen.push('after'), 2);

    await clock.advance(5);

    // The microtask comes first although it was queued second: advance lets pending jobs run
    // before it looks for a timer.
    expect(thrown).toEqual([new Error('microtask'), new Error('timer')]);
    expect(seen).toEqual(['after']);
  });

  it('fails an advance that a timer rescheduling itself at no delay would never end', async () => {
    const { clock, timers } = clockWithErrors();
    // Each run queues another timer due at the same moment, so time stays at 0 and only the limit
    // on runs ends the loop.
    const spin = () => timers.setTimeout(spin, 0);
    spin();

    await expect(clock.advance(10)).rejects.toThrow(/kept firing/);
  });
});
