/*
 * Checks which stop a released sheet settles at, with values on both sides of the midpoints.
 */
import { describe, expect, it } from 'vitest';
import { nearestStop } from './BottomSheet';

describe('nearestStop', () => {
  const stops = [0, 0.5, 0.7, 1];
  // 0.58 is 0.08 from 0.5 but 0.12 from 0.7, so it drops to 0.5.
  it.each([
    [0.7, 0.7],
    [0.64, 0.7],
    [0.58, 0.5],
    [0.26, 0.5],
    [0.24, 0],
    [0.02, 0],
    [0.86, 1],
    [0.84, 0.7],
    [1, 1],
  ])('a sheet let go at %s of the height comes to rest at %s', (at, stop) => {
    expect(nearestStop(at, stops)).toBe(stop);
  });
});
