/*
 * Pins down how clock listeners share a timer, using fake timers so that time moves only when a
 * test moves it. Spies on the global interval functions count how often a timer is started and
 * stopped, and the recorded times show what listeners received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onClockTick, refreshClocks } from './clock';

afterEach(() => {
  vi.useRealTimers();
});

describe('onClockTick', () => {
  it('keeps one interval across ticks for every listener and delivers the new time', () => {
    vi.useFakeTimers();
    const start = Date.now();
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = vi.spyOn(globalThis, 'clearInterval');
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = onClockTick(1000, (now) => first.push(now));
    const stopSecond = onClockTick(1000, (now) => second.push(now));
    vi.advanceTimersByTime(3000);
    const expected = [1, 2, 3].map((tick) => start + tick * 1000);
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // One listener is still left, so the shared interval has to survive; only the second stop may
    // clear it.
    stopFirst();
    expect(clearIntervalSpy).not.toHaveBeenCalled();
    stopSecond();
    expect(clearIntervalSpy).toHaveBeenCalledTimes(1);
  });

  it('starts no interval while nobody listens, and follows the clock once someone does', () => {
    vi.useFakeTimers();
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    vi.advanceTimersByTime(5000);
    expect(setIntervalSpy).not.toHaveBeenCalled();
    const seen: number[] = [];
    const stop = onClockTick(1000, (now) => seen.push(now));
    vi.advanceTimersByTime(1000);
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([Date.now()]);
    stop();
  });

  it('on a refresh tells every listener the time at once, then ticks a full period from there', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const stop = onClockTick(1000, (now) => seen.push(now));
    // One tick falls at 1000 ms, leaving the running period half spent when the clock jumps.
    vi.advanceTimersByTime(1500);
    // Back from the background: the time moved on while the timer slept.
    vi.setSystemTime(Date.now() + 90_000);
    refreshClocks();
    const refreshed = Date.now();
    expect(seen.at(-1)).toBe(refreshed);
    vi.advanceTimersByTime(999);
    // The two entries are the first tick and the refresh. An interval kept from before would have
    // fired 500 ms after the refresh and made a third.
    expect(seen).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(seen.at(-1)).toBe(refreshed + 1000);
    stop();
    refreshClocks();
    // The third entry is the tick one full period after the refresh; the refresh after `stop` adds
    // nothing.
    expect(seen).toHaveLength(3);
  });
});
