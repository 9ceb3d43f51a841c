/*
 * Checks the slideshow hook's timing against a hand-made carousel and a fake clock. The hook
 * subscribes to the carousel and moves it; the move fires the subscribed handlers, which set the
 * next timer, so one advance of the clock can run several moves. The recorded moves and the count
 * of handlers are what the tests read.
 */
import { renderHook } from '@testing-library/react';
import type { Swiper } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSlideshow } from './useSlideshow';

/** A carousel of `count` slides that records its moves and fires slideChange as the real one does. */
function fakeCarousel(count: number) {
  const handlers = new Set<() => void>();
  const carousel = {
    activeIndex: 0,
    destroyed: false,
    slides: Array.from({ length: count }),
    // A getter, so the end is worked out from the current index at each read: with 3 slides it is
    // true at index 2.
    get isEnd() {
      return carousel.activeIndex === count - 1;
    },
    moves: [] as number[],
    on: (_event: string, handler: () => void) => handlers.add(handler),
    off: (_event: string, handler: () => void) => handlers.delete(handler),
    go(index: number) {
      carousel.activeIndex = index;
      carousel.moves.push(index);
      // Loops over a copy, so a handler that subscribes or unsubscribes during the call cannot
      // alter this pass.
      for (const handler of [...handlers]) handler();
    },
    slideNext: () => carousel.go(carousel.activeIndex + 1),
    slideTo: (index: number) => carousel.go(index),
    listeners: () => handlers.size,
  };
  return carousel;
}

describe('slideshow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on after each delay and returns to the first after the last', () => {
    const carousel = fakeCarousel(3);
    renderHook(() => useSlideshow(carousel as unknown as Swiper, 5000, true));
    vi.advanceTimersByTime(4999);
    expect(carousel.moves).toEqual([]);
    // The moves fall at 5000, 10000, 15000 and 20000 ms: slides 1 and 2, back to 0, then 1.
    vi.advanceTimersByTime(1 + 5000 * 3);
    expect(carousel.moves).toEqual([1, 2, 0, 1]);
  });

  it.each([
    { shown: 'shown 3 s before the carousel came', ago: 3000, first: 2000 },
    { shown: 'shown longer ago than the delay', ago: 7000, first: 0 },
  ])('$shown, the first move counts from when it was shown', ({ ago, first }) => {
    const carousel = fakeCarousel(3);
    // With the fake clock standing still, the first wait is exactly 5000 - 3000 = 2000 ms, or 0
    // where 5000 - 7000 would be negative.
    const since = Date.now() - ago;
    renderHook(() => useSlideshow(carousel as unknown as Swiper, 5000, true, since));
    if (first > 0) {
      vi.advanceTimersByTime(first - 1);
      expect(carousel.moves).toEqual([]);
      vi.advanceTimersByTime(1);
    } else vi.advanceTimersByTime(0);
    expect(carousel.moves).toEqual([1]);
    vi.advanceTimersByTime(4999);
    expect(carousel.moves).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(carousel.moves).toEqual([1, 2]);
  });

  it('a change of slide from elsewhere starts the wait anew', () => {
    const carousel = fakeCarousel(3);
    renderHook(() => useSlideshow(carousel as unknown as Swiper, 5000, true));
    vi.advanceTimersByTime(4000);
    carousel.go(2); // the user's swipe
    vi.advanceTimersByTime(4000);
    expect(carousel.moves).toEqual([2]);
    // The swipe at 4000 ms put the move off to 9000 ms; from the last slide it goes to 0.
    vi.advanceTimersByTime(1000);
    expect(carousel.moves).toEqual([2, 0]);
  });

  it('does nothing while inactive and leaves no timer or listener behind', () => {
    const carousel = fakeCarousel(3);
    const { rerender, unmount } = renderHook(
      ({ active }) => useSlideshow(carousel as unknown as Swiper, 5000, active),
      {
        initialProps: { active: false },
      },
    );
    vi.advanceTimersByTime(20000);
    expect(carousel.moves).toEqual([]);
    rerender({ active: true });
    expect(carousel.listeners()).toBe(1);
    unmount();
    expect([carousel.listeners(), vi.getTimerCount()]).toEqual([0, 0]);
  });
});
