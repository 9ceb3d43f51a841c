/*
 * Drives the countdowns with hand-picked clock times and compares the badge texts, so no real
 * timer runs. The first group feeds skip news for a run of cards and checks which badges a tick
 * rewrites. The second joins a countdown list to a tick hold and records each catch-up.
 */
import { describe, expect, it } from 'vitest';
import { skipChange, tellNoSkips, withSkipNews } from '../../test/contentVisibility';
import { createCountdowns, createTickHold } from './countdowns';

/** Three cards closing 90, 120 and 150 s after `start`, each shown in its own badge. */
function threeCards(start: number) {
  const countdowns = createCountdowns([start + 90_000, start + 120_000, start + 150_000], start);
  const badges = [0, 1, 2].map((index) => {
    const badge = document.createElement('span');
    countdowns.attach(index, badge);
    return badge;
  });
  return { countdowns, shown: () => badges.map((badge) => badge.textContent) };
}

describe('createCountdowns', () => {
  const start = Date.UTC(2026, 0, 1, 10, 0, 0);
  withSkipNews();

  it('leaves the cards of a run the browser skips, and brings them up to the clock as it comes back', () => {
    const { countdowns, shown } = threeCards(start);
    const far = document.createElement('div');
    const stop = countdowns.watchRun(far, 1, 3);
    countdowns.update(start + 1_000);
    expect(shown()).toEqual(['0h 1m 29s', '0h 1m 59s', '0h 2m 29s']);

    skipChange(far, true);
    countdowns.update(start + 2_000);
    // Only card 0 lies outside the run of 1 up to 3, so it alone moves on; the other two keep the
    // texts of the first second.
    expect(shown()).toEqual(['0h 1m 28s', '0h 1m 59s', '0h 2m 29s']);
    skipChange(far, false);
    // No update is needed here: coming back rewrites the run at the last tick's time, so card 1
    // shows 120 - 2 = 118 s, or 1m 58s.
    expect(shown()).toEqual(['0h 1m 28s', '0h 1m 58s', '0h 2m 28s']);
    countdowns.update(start + 3_000);
    expect(shown()).toEqual(['0h 1m 27s', '0h 1m 57s', '0h 2m 27s']);

    // A run no longer watched ticks as any other, whatever the browser says of it.
    skipChange(far, true);
    // Stopping also clears the skip marks; without that, cards 1 and 2 would stay frozen, as their
    // last news was a skip.
    stop();
    skipChange(far, true);
    countdowns.update(start + 4_000);
    expect(shown()).toEqual(['0h 1m 26s', '0h 1m 56s', '0h 2m 26s']);
  });

  it('ticks every card where the browser cannot tell that it comes back from a skip', () => {
    tellNoSkips();
    const { countdowns, shown } = threeCards(start);
    const far = document.createElement('div');
    countdowns.watchRun(far, 0, 3);
    skipChange(far, true);
    countdowns.update(start + 1_000);
    expect(shown()).toEqual(['0h 1m 29s', '0h 1m 59s', '0h 2m 29s']);
  });
});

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
    // Stopped before the hold, so its entry must be missing from the list compared after the
    // release.
    other();

    hold.hold();
    expect(hold.held).toBe(true);
    now = start + 5_000;
    // A tick while held is what the board's list drops: the text stands.
    const before = badge.textContent;
    // The listener reads the moved clock, taking the badge from 90 s left to 85 s in one step.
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
