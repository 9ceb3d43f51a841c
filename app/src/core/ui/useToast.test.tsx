/*
 * Checks the toast hook under a fake clock, through the message it returns rather than a drawn
 * toast. Calls that change state, the clock's advances included, run inside `act`, so the message
 * read afterwards is the redrawn one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToast } from './useToast';

describe('useToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a text for its time, and a newer text restarts the time', () => {
    const { result } = renderHook(() => useToast(2000));
    act(() => result.current.show('Saved'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => result.current.show('Saved again'));
    // Now 3000 ms in: the first text's end at 2000 has passed, but the second text, shown at 1500,
    // lasts until 3500.
    act(() => vi.advanceTimersByTime(1500));
    expect(result.current.message).toBe('Saved again');
    act(() => vi.advanceTimersByTime(500));
    expect(result.current.message).toBeNull();
  });

  it('a toast still showing from the screen left behind goes when the next screen shows its own', () => {
    // Two hooks mounted together stand for two screens; they share the module's record of which
    // toast is showing.
    const left = renderHook(() => useToast(4000));
    const next = renderHook(() => useToast(2000));
    act(() => left.result.current.show('Constituency list'));
    act(() => next.result.current.show('Team updated successfully!'));
    expect(left.result.current.message).toBeNull();
    expect(next.result.current.message).toBe('Team updated successfully!');
    // The screen left behind may show again later.
    act(() => left.result.current.show('Constituency list'));
    expect(next.result.current.message).toBeNull();
    expect(left.result.current.message).toBe('Constituency list');
  });
});
