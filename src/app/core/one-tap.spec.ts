/*
 * Checks the `OneTap` guard by what `run` gives back and by `busy`: a refused tap gives undefined,
 * an accepted one its action's result. Hand-settled promises keep an action in flight, and fake
 * timers cross the burst window without waiting.
 */
import { OneTap, TAP_BURST_MS } from './one-tap';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('OneTap', () => {
  afterEach(() => vi.useRealTimers());

  it('runs one action at a time: a tap meanwhile runs nothing and gives undefined', async () => {
    const tap = new OneTap();
    const answer = deferred();
    const action = vi.fn(() => answer.promise.then(() => 'done'));
    // `run` goes on synchronously until the action's first wait, so `running` is already true when
    // the second tap comes on the next line.
    const first = tap.run(action);
    expect(await tap.run(action)).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    answer.resolve();
    expect(await first).toBe('done');
    expect(tap.busy).toBe(false);
  });

  it('after the rows moved, drops the taps of the same burst, then takes taps again', async () => {
    vi.useFakeTimers();
    const tap = new OneTap(300);
    await tap.run(async () => tap.moved());
    const action = vi.fn(async () => 'again');
    // The 90 ms lie inside the 300 ms window that `moved()` started; the 210 ms further down
    // complete it and fire the timer that frees the guard.
    vi.advanceTimersByTime(90);
    expect(await tap.run(action)).toBeUndefined();
    vi.advanceTimersByTime(210);
    expect(await tap.run(action)).toBe('again');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a list whose rows move', TAP_BURST_MS],
    ['a plain guard', 0],
  ])('%s: a failed action holds nothing, the row can be tapped again at once', async (_name, burstMs) => {
    const tap = new OneTap(burstMs);
    await expect(tap.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    const again = vi.fn(async () => 'sent');
    expect(await tap.run(again)).toBe('sent');
  });

  it('a plain guard takes the next tap as soon as its action is done, whatever moved', async () => {
    const tap = new OneTap();
    // With `burstMs` left at 0, `moved()` returns before it sets a timer.
    await tap.run(async () => tap.moved());
    expect(tap.busy).toBe(false);
    expect(await tap.run(async () => 'next')).toBe('next');
  });
});
