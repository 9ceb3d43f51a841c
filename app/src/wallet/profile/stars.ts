export const STAR_COUNT = 5;

/**
 * How many of the five stars are coloured: the whole number at the start of `ranking` (3, "3", "3.7" and
 * "3 stars" all give 3), at most five; an absent or non-numeric ranking colours none.
 */
export function colouredStars(ranking: unknown): number {
  if (typeof ranking !== 'string' && typeof ranking !== 'number') return 0;
  const whole = Number.parseInt(String(ranking), 10);
  if (Number.isNaN(whole)) return 0;
  return Math.min(Math.max(whole, 0), STAR_COUNT);
}
