/*
 * Pins colouredStars to whole numbers from 0 to 5: "3.7" is cut to 3, missing or negative rankings
 * give 0, 9 gives 5.
 */
import { describe, expect, it } from 'vitest';
import { colouredStars } from './stars';

describe('coloured stars', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['3.7', 3],
    ['4 stars', 4],
    [0, 0],
    ['0', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['gold', 0],
    [-2, 0],
    [5, 5],
    [9, 5],
    ['12', 5],
  ])('ranking %j colours %i', (ranking, coloured) => {
    expect(colouredStars(ranking)).toBe(coloured);
  });
});
