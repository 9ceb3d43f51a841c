/*
 * Drives both schedulers with a faked timeout clock moved by hand, and logs each run in an array
 * so that a missing, early or repeated run shows. The exact times hold where requestIdleCallback
 * is absent, since the callback then runs straight from the timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstUseOrQuiet, afterLoadAndIdle } from './afterLoad';

describe('afterLoadAndIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('on a loaded page runs the callback once the delay has passed, and never once cancelled', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(document.readyState).toBe('complete');
    const ran: string[] = [];
    afterLoadAndIdle(() => ran.push('kept'), 100);
    const cancel = afterLoadAndIdle(() => ran.push('cancelled'), 100);
    cancel();
    // At 99 of 100 ms the kept timer is still pending; the last millisecond fires it alone, the
    // other having been cleared.
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);
  });

  it('on a page still loading waits for its load event', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const ran: string[] = [];
    afterLoadAndIdle(() => ran.push('ran'));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([]);
    state.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    // Even a delay of 0 goes through setTimeout, so the load event alone runs nothing until the
    // clock turns.
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['ran']);
  });
});

describe('afterFirstUseOrQuiet', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs after the quiet time, or sooner at the first touch, and once only', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ran: string[] = [];
    afterFirstUseOrQuiet(() => ran.push('quiet'), 10_000);
    vi.advanceTimersByTime(9_999);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['quiet']);

    afterFirstUseOrQuiet(() => ran.push('touched'), 10_000);
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['quiet', 'touched']);
    // Were the first 10,000 ms wait still alive, it would fire in this span; the key press finds
    // its listener already removed.
    vi.advanceTimersByTime(20_000);
    window.dispatchEvent(new Event('keydown'));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['quiet', 'touched']);
  });
});
