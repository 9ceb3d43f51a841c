/*
 * Tests the row arithmetic with 56 px rows in a 600 px view: coverage with margins, constant
 * length and movement in steps.
 */
import { describe, expect, it } from 'vitest';
import { OVERSCAN, rowsInView, STEP, visibleWindow } from './rowWindow';

const ROW = 56;
const VIEW = 600;

describe('rows drawn for a scroll offset', () => {
  it.each([0, 1, 55, 56, 300, 1000, 5000, 33_599])(
    'at %i px covers the view with a margin on each side',
    (top) => {
      // At 300 px the top row is 5, so the window is [1, 22) while the view shows [5, 17). The
      // margins of 3 ask for at most 2 and at least 20.
      const { first, last } = visibleWindow(top, VIEW, ROW);
      const shown = rowsInView(top, VIEW, ROW);
      expect(first).toBeLessThanOrEqual(Math.max(0, shown.first - OVERSCAN));
      expect(last).toBeGreaterThanOrEqual(shown.last + OVERSCAN);
    },
  );

  it('keeps one length while scrolling and moves only once every few rows', () => {
    const lengths = new Set<number>();
    let moves = 0;
    let before = visibleWindow(0, VIEW, ROW);
    // Steps of 7 px, an eighth of a row, stop at every row boundary; 200 rows allow 50 moves.
    for (let top = 0; top <= 200 * ROW; top += 7) {
      const now = visibleWindow(top, VIEW, ROW);
      lengths.add(now.last - now.first);
      if (now.first !== before.first) moves++;
      before = now;
    }
    expect(lengths.size).toBe(1);
    expect(moves).toBeLessThanOrEqual(Math.ceil(200 / STEP));
  });

  it('draws first only the rows the view shows', () => {
    expect(rowsInView(0, VIEW, ROW)).toEqual({ first: 0, last: 11 });
    expect(rowsInView(100, VIEW, ROW)).toEqual({ first: 1, last: 13 });
  });
});
