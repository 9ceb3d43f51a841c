/*
 * Runs `createFirstScreen`, and a `usePoll` that waits for it, on fake timers, so that time moves
 * only when a test advances it.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePoll } from '../time/usePoll';
import { createFirstScreen } from './firstScreen';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Whether the promise has settled by now, without waiting for it. */
async function settled(promise: Promise<unknown>) {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Advancing by 0 lets pending promise callbacks run without moving the clock, so a promise
  // already resolved sets `done` and one still waiting on a later timer does not.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first screen', () => {
  it('counts as shown when it says so, or after the longest wait if it never does', async () => {
    const told = createFirstScreen(3000);
    expect(await settled(told.shown)).toBe(false);
    told.markShown();
    // The repeated call shows that marking twice does no harm.
    told.markShown();
    expect(await settled(told.shown)).toBe(true);

    const silent = createFirstScreen(3000);
    // 2999 ms is one short of the limit; the single millisecond below completes the 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(silent.shown)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(silent.shown)).toBe(true);
  });

  it('holds a poll that waits for it, which then runs at once and every period', async () => {
    // A limit of 60 seconds keeps the fallback timer from releasing the poll within the test.
    const first = createFirstScreen(60_000);
    const poll = vi.fn();
    const { unmount } = renderHook(() => usePoll(poll, 1000, first.shown));
    await vi.advanceTimersByTimeAsync(5000);
    expect(poll).not.toHaveBeenCalled();
    first.markShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    // One run at once, then one at 1000 ms and one at 2000 ms.
    expect(poll).toHaveBeenCalledTimes(3);
    unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(poll).toHaveBeenCalledTimes(3);
  });

  it('starts no poll for a screen gone before the first screen was shown', async () => {
    const first = createFirstScreen(60_000);
    const poll = vi.fn();
    const { unmount } = renderHook(() => usePoll(poll, 1000, first.shown));
    unmount();
    first.markShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(poll).not.toHaveBeenCalled();
  });
});
