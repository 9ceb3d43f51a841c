/*
 * Checks the two steps of afterNextPaint, a frame and then a timeout queued from it, which is why
 * both kinds of timer are faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the callback only once a frame has passed, and never once cancelled', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    const cancel = afterNextPaint(() => ran.push('cancelled'));
    cancel();
    // A task queued now would run before the frame: the callback must not.
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([]);
    // The faked frame comes at 16 ms, and 17 ms in all also covers the timeout it queues.
    vi.advanceTimersByTime(16);
    expect(ran).toEqual(['kept']);
  });
});
