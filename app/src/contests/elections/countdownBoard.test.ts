import { describe, expect, it } from 'vitest';
import { createCountdownBoard } from './countdownBoard';

const MINUTE = 60_000;

describe('countdown board', () => {
  it('wakes only the countdowns whose text changed on a tick', () => {
    const now = 1_000_000_000;
    // Closing 90 s, 30 min 20 s and 2 h 50 s ahead: 40 s on, only the first two turn a minute.
    const board = createCountdownBoard(
      [now + 90_000, now + 30 * MINUTE + 20_000, now + 120 * MINUTE + 50_000],
      now,
    );
    const woken: number[] = [];
    const stops = [0, 1, 2].map((index) => board.subscribe(index, () => woken.push(index)));
    expect([0, 1, 2].map(board.text)).toEqual(['0d 0h 1m', '0d 0h 30m', '0d 2h 0m']);

    board.update(now + 1_000);
    expect(woken).toEqual([]);

    board.update(now + 40_000);
    expect(woken).toEqual([0, 1]);
    expect([0, 1, 2].map(board.text)).toEqual(['0d 0h 0m', '0d 0h 29m', '0d 2h 0m']);

    stops[0]?.();
    board.update(now + 90_000);
    expect([0, 1, 2].map(board.text)).toEqual(['Expired', '0d 0h 28m', '0d 1h 59m']);
    // The first stopped listening: its text moved on without waking it.
    expect(woken).toEqual([0, 1, 1, 2]);
  });
});
