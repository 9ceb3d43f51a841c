import { describe, expect, it } from 'vitest';
import { createCountdownBoard } from './countdownBoard';

const MINUTE = 60_000;

describe('countdown board', () => {
  it('rewrites only the countdowns whose minute turned on a tick', async () => {
    const now = 1_000_000_000;
    // Closing 90 s, 30 min 20 s and 2 h 50 s ahead: 40 s on, only the first two turn a minute.
    const board = createCountdownBoard(
      [now + 90_000, now + 30 * MINUTE + 20_000, now + 120 * MINUTE + 50_000],
      now,
    );
    const badges = [0, 1, 2].map(() => document.createElement('span'));
    const detach = badges.map((badge, index) => board.attach(index, badge));
    const shown = () => badges.map((badge) => badge.textContent);
    expect(shown()).toEqual(['0d 0h 1m', '0d 0h 30m', '0d 2h 0m']);
    // Every write of a text counted, by card.
    const written: number[] = [];
    new MutationObserver((records) => {
      for (const record of records)
        written.push(badges.indexOf(record.target.parentElement as HTMLSpanElement));
    }).observe(document.body, { subtree: true, characterData: true });
    document.body.append(...badges);

    board.update(now + 1_000);
    board.update(now + 40_000);
    await Promise.resolve();
    expect(written).toEqual([0, 1]);
    expect(shown()).toEqual(['0d 0h 0m', '0d 0h 29m', '0d 2h 0m']);

    detach[0]?.();
    board.update(now + 90_000);
    await Promise.resolve();
    expect([0, 1, 2].map(board.text)).toEqual(['Expired', '0d 0h 28m', '0d 1h 59m']);
    // The first was detached: its text moved on in the board, not in the element.
    expect(shown()).toEqual(['0d 0h 0m', '0d 0h 28m', '0d 1h 59m']);
    expect(written).toEqual([0, 1, 1, 2]);
    for (const badge of badges) badge.remove();
  });
});
