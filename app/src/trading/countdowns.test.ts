import { describe, expect, it } from 'vitest';
import { createCountdowns, createTickHold } from './countdowns';

describe('createTickHold', () => {
  it('lets a held board catch up once on release, and only lists still listening', () => {
    const start = Date.UTC(2026, 0, 1, 10, 0, 0);
    const countdowns = createCountdowns([start + 90_000], start);
    const badge = document.createElement('span');
    countdowns.attach(0, badge);
    const hold = createTickHold();
    const catchUps: string[] = [];
    let now = start;
    const stop = hold.onRelease(() => {
      countdowns.update(now);
      catchUps.push(badge.textContent ?? '');
    });
    const other = hold.onRelease(() => catchUps.push('other'));
    other();

    hold.hold();
    expect(hold.held).toBe(true);
    now = start + 5_000;
    // A tick while held is what the board's list drops: the text stands.
    const before = badge.textContent;
    hold.release();
    expect(hold.held).toBe(false);
    expect(catchUps).toEqual([countdowns.text(0)]);
    expect(badge.textContent).not.toBe(before);

    // A second release without a hold wakes nobody; a stopped list is not woken either.
    hold.release();
    stop();
    hold.hold();
    hold.release();
    expect(catchUps).toHaveLength(1);
  });
});
