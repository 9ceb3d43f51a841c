/*
 * Draws small components that print the time from useNow and moves them on with fake timers, while
 * spies count the intervals started and cleared. One case checks that ticks share a single
 * interval until unmount, the other that an inactive clock starts none and keeps its value.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNow } from './clock';

function Clock() {
  return <p>{useNow(1000)}</p>;
}

/**
 * Filled by every draw of Paused and kept by the module, so the test empties it before it renders.
 */
const renders: number[] = [];

function Paused({ active }: { active: boolean }) {
  const now = useNow(1000, active);
  renders.push(now);
  return <p>{now}</p>;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useNow', () => {
  it('keeps one interval across ticks and redraws with the new time', async () => {
    vi.useFakeTimers();
    const start = Date.now();
    // Spied on after the fake timers are in, or they would replace the spy.
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    const clearIntervalSpy = vi.spyOn(globalThis, 'clearInterval');
    const { unmount } = render(<Clock />);
    for (let tick = 1; tick <= 3; tick++) {
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByText(String(start + tick * 1000))).toBeInTheDocument();
    }
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // Subscribing anew on a tick would show here as a cleared interval.
    expect(clearIntervalSpy).not.toHaveBeenCalled();
    unmount();
    expect(clearIntervalSpy).toHaveBeenCalledTimes(1);
  });

  it('holds still while inactive and starts no interval, then follows the clock again', async () => {
    vi.useFakeTimers();
    const setIntervalSpy = vi.spyOn(globalThis, 'setInterval');
    renders.length = 0;
    const { rerender } = render(<Paused active={false} />);
    await act(async () => {
      vi.advanceTimersByTime(5000);
    });
    expect(setIntervalSpy).not.toHaveBeenCalled();
    expect(new Set(renders).size).toBe(1);
    rerender(<Paused active />);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    expect(renders.at(-1)).toBe(Date.now());
  });
});
