/*
 * Covers the rules behind the winners screen without rendering it: which ranks get a badge, which
 * contests become cards, and which answers read as empty and which throw. The last distinction
 * matters because the screen replaces its list after the first kind and keeps it after the second.
 */
import { describe, expect, it } from 'vitest';
import { badgeRank, readWinners, winnerCards } from './winnerRules';

describe('rank badges', () => {
  it.each([
    [1, 1],
    [4, 4],
    ['2', 2],
    ['3rd', 3],
    [' 1', 1],
    [2.9, 2],
    [5, null],
    [0, null],
    [-1, null],
    ['', null],
    ['first', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('rank %j shows badge %j', (rank, badge) => {
    // Text is read by its leading integer and fractions are cut, so '3rd' gives 3 and 2.9 gives 2;
    // anything outside 1 to 4, or not a number or string, gives null.
    expect(badgeRank(rank)).toBe(badge);
  });
});

describe('winner cards', () => {
  const winner = (name: string) => ({ username: name, rank: 1, profile_image: '', price: '10' });

  it('keeps contests with winners in order, each with its first four, and skips the rest', () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map(winner);
    // Contests 1, 3 and 4 have an empty, an absent and a non-list winners member; all three are
    // skipped without an error.
    const cards = winnerCards([
      { id: 1, title: 'none', winners: [] },
      { id: 2, title: 'six', winners: six },
      { id: 3, title: 'absent' },
      { id: 4, title: 'not a list', winners: 'x' as never },
      { id: 5, title: 'one', winners: [winner('z')] },
    ]);
    expect(cards.map((c) => [c.contest.title, c.winners.map((w) => w.username)])).toEqual([
      ['six', ['a', 'b', 'c', 'd']],
      ['one', ['z']],
    ]);
  });

  it.each([
    ['no data member', { status: true }, []],
    ['a null list', { status: true, data: null }, []],
  ])('%s reads as an empty list', (_case, body, expected) => {
    expect(readWinners({ status: 200, success: true, data: body })).toEqual(expected);
  });

  it.each([
    ['a failed call', { status: 0, success: false, error: 'Error during API call' }],
    ['a body that is no object', { status: 200, success: true, data: 7 as never }],
    ['a payload that is no list', { status: 200, success: true, data: { data: { id: 1 } } }],
  ])('%s throws, so the screen keeps its list', (_case, result) => {
    // The cast lets the table pass results that the declared type would reject.
    expect(() => readWinners(result as never)).toThrow();
  });
});
