/*
 * Checks when the first screen's promise resolves and how usePoll behaves when it waits for that
 * promise. Each test builds its own instance, because a promise once resolved cannot be reset, and
 * moves a faked clock through the calls and the longest wait.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePoll } from '../time/usePoll';
import { createFirstScreen } from './firstScreen';

beforeEach(() => {
  // Must precede createFirstScreen, which starts its longest-wait timer at once on whichever clock
  // is then in place.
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
  // Lets waiting promise reactions run without moving the clock, so asking does not use up any of
  // the time under test.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the first screen', () => {
  it('is shown when its page enters, or, held by its screen, when that screen says so', async () => {
    const plain = createFirstScreen(3000);
    expect(await settled(plain.shown)).toBe(false);
    plain.pageEntered();
    expect(await settled(plain.shown)).toBe(true);

    const held = createFirstScreen(3000);
    held.hold();
    held.pageEntered();
    expect(await settled(held.shown)).toBe(false);
    held.markShown();
    expect(await settled(held.shown)).toBe(true);
  });

  it('is not held by a screen drawn after the first page entered', async () => {
    const first = createFirstScreen(3000);
    first.pageEntered();
    // The page has already entered, so this hold is ignored and the promise stays resolved.
    first.hold();
    expect(await settled(first.shown)).toBe(true);
  });

  it('counts as shown after the longest wait, whatever held it', async () => {
    const silent = createFirstScreen(3000);
    silent.hold();
    silent.pageEntered();
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(silent.shown)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(silent.shown)).toBe(true);
  });

  it('holds a poll that waits for it, which then runs at once and every period', async () => {
    // A longest wait of 60,000 ms keeps the fallback from starting the poll during the 5000 ms
    // below.
    const first = createFirstScreen(60_000);
    const poll = vi.fn();
    const { unmount } = renderHook(() => usePoll(poll, 1000, first.shown));
    await vi.advanceTimersByTimeAsync(5000);
    expect(poll).not.toHaveBeenCalled();
    first.pageEntered();
    await vi.advanceTimersByTimeAsync(0);
    expect(poll).toHaveBeenCalledTimes(1);
    // One run at once plus one at 1000 ms and one at 2000 ms makes three.
    await vi.advanceTimersByTimeAsync(2000);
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
    first.pageEntered();
    await vi.advanceTimersByTimeAsync(5000);
    expect(poll).not.toHaveBeenCalled();
  });
});
