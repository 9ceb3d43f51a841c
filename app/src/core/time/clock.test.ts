import { afterEach, describe, expect, it, vi } from 'vitest';
import { onClockTick } from './clock';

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
});
