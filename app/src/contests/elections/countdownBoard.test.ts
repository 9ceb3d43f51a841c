/*
 * Checks the countdown board against DOM elements, with time moved only by the numbers handed to
 * update, so no timer runs. The first test counts each text write to prove that a tick touches
 * just the cards whose minute turned. The others announce through skipChange that a card is
 * skipped or drawn again, then compare the text on the card with the one the last tick calls for.
 */
import { describe, expect, it } from 'vitest';
import { skipChange, tellNoSkips, withSkipNews } from '../../../test/contentVisibility';
import { type CountdownBoard, createCountdownBoard } from './countdownBoard';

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
    // Seconds are dropped, so 90 s reads 1m and 2 h 50 s reads 2h 0m.
    expect(shown()).toEqual(['0d 0h 1m', '0d 0h 30m', '0d 2h 0m']);
    // Every write of a text counted, by card.
    const written: number[] = [];
    // Only characterData is observed, so appending the badges below is not counted. The record's
    // target is the text node, and its parent tells which badge it belongs to.
    new MutationObserver((records) => {
      for (const record of records)
        written.push(badges.indexOf(record.target.parentElement as HTMLSpanElement));
    }).observe(document.body, { subtree: true, characterData: true });
    document.body.append(...badges);

    board.update(now + 1_000);
    board.update(now + 40_000);
    // Mutation records arrive in a microtask, so the test must yield once before it reads the
    // list.
    await Promise.resolve();
    // After 1 s the first card has 89 s left, still minute 1, so nothing is written. After 40 s it
    // has 50 s (0m), the second 29 min 40 s (29m) and the third 2 h 10 s, unchanged.
    expect(written).toEqual([0, 1]);
    expect(shown()).toEqual(['0d 0h 0m', '0d 0h 29m', '0d 2h 0m']);

    detach[0]?.();
    // Now the first closes exactly, which counts as expired, the second has 28 min 50 s left and
    // the third 1 h 59 min 20 s.
    board.update(now + 90_000);
    await Promise.resolve();
    expect([0, 1, 2].map(board.text)).toEqual(['Expired', '0d 0h 28m', '0d 1h 59m']);
    // The first was detached: its text moved on in the board, not in the element.
    expect(shown()).toEqual(['0d 0h 0m', '0d 0h 28m', '0d 1h 59m']);
    expect(written).toEqual([0, 1, 1, 2]);
    for (const badge of badges) badge.remove();
  });

  describe('cards the browser skips drawing', () => {
    const now = 1_000_000_000;
    /** Two cards closing 90 s and 150 s ahead, each drawn in a card element of its own. */
    function twoCards() {
      const board = createCountdownBoard([now + 90_000, now + 150_000], now);
      const cards = [0, 1].map((index) => {
        const card = document.createElement('div');
        const badge = document.createElement('span');
        card.append(badge);
        board.attach(index, badge);
        return card;
      });
      return { board, cards, shown: () => cards.map((card) => card.textContent) };
    }
    withSkipNews();

    it.each([
      ['comes back into view', (_board: CountdownBoard, card: HTMLElement) => skipChange(card, false)],
      ['is about to move (scroll)', (board: CountdownBoard) => board.catchUp()],
      ['is no longer watched', (_board: CountdownBoard, _card: HTMLElement, stop: () => void) => stop()],
    ])(
      'leaves a skipped card behind and brings it up to the last tick as the list %s',
      (_when, bringBack) => {
        const { board, cards, shown } = twoCards();
        const far = cards[1] as HTMLElement;
        const stop = board.watchCard(far, 1);
        skipChange(far, true);
        board.update(now + 40_000);
        // The far card has 110 s left, which would read 1m, but keeps the 2m of its first 150 s
        // because ticks pass over a skipped card.
        expect(shown()).toEqual(['0d 0h 0m', '0d 0h 2m']);
        bringBack(board, far, stop);
        expect(shown()).toEqual(['0d 0h 0m', '0d 0h 1m']);
        // Up to date again, it ticks as any other.
        skipChange(far, false);
        // After catchUp the card still counts as skipped, so without the news just above this tick
        // would leave it out. At 100 s the near card is past its 90 s and the far one has 50 s
        // left.
        board.update(now + 100_000);
        expect(shown()).toEqual(['Expired', '0d 0h 0m']);
      },
    );

    it('ticks every card where the browser cannot tell that a card comes back', () => {
      tellNoSkips();
      const { board, cards, shown } = twoCards();
      board.watchCard(cards[1] as HTMLElement, 1);
      skipChange(cards[1] as HTMLElement, true);
      board.update(now + 40_000);
      // The same 110 s as above, yet shown at once: the skip announced for this card had no effect
      // on the tick.
      expect(shown()).toEqual(['0d 0h 0m', '0d 0h 1m']);
    });
  });
});
