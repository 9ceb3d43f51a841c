import type { UserRecord } from '../../core/client';
import { readInteger } from '../../core/read';

export const STAR_COUNT = 5;

/**
 * How many of the five stars are coloured: the whole number at the start of `ranking` (3, "3", "3.7" and
 * "3 stars" all give 3), at most five; an absent or non-numeric ranking colours none.
 */
export function colouredStars(ranking: UserRecord['ranking']): number {
  return Math.min(Math.max(readInteger(ranking) ?? 0, 0), STAR_COUNT);
}
