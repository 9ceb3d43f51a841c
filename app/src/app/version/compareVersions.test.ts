/*
 * Pins the version comparison, including uneven lengths and pieces that are not numbers.
 */
import { describe, expect, it } from 'vitest';
import { isOlderVersion } from './compareVersions';

describe('isOlderVersion', () => {
  // In '2.x.1' against '2.5.2' the middle piece is skipped and 1 < 2 decides, so the client is
  // older.
  it.each([
    ['2.0', '2.1', true],
    ['2.1', '2.1', false],
    ['2.10', '2.9', false],
    ['2.9', '2.10', true],
    ['2.1', '2.1.1', false],
    ['2.1.1', '2.2', true],
    ['3', '2.9', false],
    ['2.1', '', false],
    ['', '2.1', false],
    ['2.1.5', '2.1', false],
    ['2.1.5', '2.2', true],
    ['2.x', '2.1', false],
    ['2.x.1', '2.5.2', true],
    ['1.9', '2.x', true],
  ])('current %j, newest %j: older %j', (current, newest, older) => {
    expect(isOlderVersion(current, newest)).toBe(older);
  });
});
