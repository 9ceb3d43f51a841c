/*
 * Fixes the team builder's rules in examples: which additions are refused and in what order, how
 * an entry is built and found again, and how search, party order and tab labels come out. The
 * teams are small literals or come from the entries helper, and the functions are called directly,
 * with no store or screen. Refusals are compared with the REFUSALS constants, so a change of
 * wording does not break the tests.
 */
import { describe, expect, it } from 'vitest';
import type { TeamMember } from '../../core/client';
import {
  additionRefusal,
  buildTeamEntry,
  matchingConstituencies,
  partiesInOrder,
  REFUSALS,
  tabLabel,
  teamEntryOf,
} from './rules';

/**
 * Shared by all calls of the helper, so no two generated entries have the same id.
 */
let next = 1;
/** `n` entries of one party and one seniority. */
function entries(n: number, party: string, seniority: string): TeamMember[] {
  return Array.from({ length: n }, () => ({ id: next++, party, seniority }));
}

describe('additionRefusal', () => {
  const newEntry = (party: string, seniority: string) => ({ id: 9999, party, seniority });

  // Limits are tested from both sides, counting the team before the addition: 13 of a party or 9
  // of a seniority still admit one more, 14 or 10 do not. Each refusal case that has several
  // broken rules shows which message wins. Where one rule is under test alone, the parties or
  // seniorities are mixed to keep the other one quiet.
  it.each([
    ['an empty team', [], newEntry('A', 'Veteran'), null],
    [
      '21 entries',
      [...entries(7, 'A', 'Veteran'), ...entries(7, 'B', 'Experienced'), ...entries(7, 'C', 'Emerging')],
      newEntry('D', 'Emerging'),
      REFUSALS.teamFull,
    ],
    // 21 entries, every other rule also broken: the size rule is tested first.
    [
      '21 entries, 14 of A, 10 Veteran',
      [...entries(10, 'A', 'Veteran'), ...entries(4, 'A', 'Emerging'), ...entries(7, 'B', 'Experienced')],
      newEntry('A', 'Veteran'),
      REFUSALS.teamFull,
    ],
    // The party rule comes before the seniority rule.
    [
      '14 of A, 10 of them Veteran',
      [...entries(10, 'A', 'Veteran'), ...entries(4, 'A', 'Emerging')],
      newEntry('A', 'Veteran'),
      REFUSALS.party,
    ],
    [
      '13 of A',
      [...entries(7, 'A', 'Emerging'), ...entries(6, 'A', 'Veteran')],
      newEntry('A', 'Experienced'),
      null,
    ],
    ['10 Veteran', entries(10, 'B', 'Veteran'), newEntry('C', 'Veteran'), REFUSALS.seniority],
    ['10 Veteran, adding Experienced', entries(10, 'B', 'Veteran'), newEntry('C', 'Experienced'), null],
    ['9 Veteran', entries(9, 'B', 'Veteran'), newEntry('C', 'Veteran'), null],
    // A party given as a number is not the same party as its digits in text.
    [
      '14 of party 5 (number), adding "5"',
      [
        ...entries(7, 5 as unknown as string, 'Veteran'),
        ...entries(7, 5 as unknown as string, 'Experienced'),
      ],
      newEntry('5', 'Emerging'),
      null,
    ],
  ])('%s', (_name, team, entry, expected) => {
    expect(additionRefusal(team, entry)).toBe(expected);
  });

  it('counts the seniority of saved-team entries (edit mode), which have only constituency_id', () => {
    // The new entry has another party, so the party count is 0 and only the ten Veteran entries
    // can cause the refusal.
    const saved = Array.from({ length: 10 }, (_, i) => ({
      constituency_id: 500 + i,
      party: 'B',
      seniority: 'Veteran',
    }));
    expect(additionRefusal(saved, newEntry('C', 'Veteran'))).toBe(REFUSALS.seniority);
  });
});

describe('buildTeamEntry', () => {
  it('keeps every member of the constituency and adds the party, blank scores and the tab', () => {
    // The values are chosen to collide: votes 12 must give way to the blank, and the
    // constituency's Veteran must stay beside a tab that says Experienced.
    const constituency = {
      id: 7,
      name: 'Patna Sahib',
      state: 'Bihar',
      image: 'p.png',
      seniority: 'Veteran',
      constituency: 'PS',
      votes: 12,
    };
    const party = { count: 3, id: 11, image: 'flag.png', abv: 'JSP', name: 'Jan Seva Party' };
    // An exact comparison, so the party's count and name must not leak into the entry.
    expect(buildTeamEntry(constituency, party, 'Experienced')).toEqual({
      id: 7,
      name: 'Patna Sahib',
      state: 'Bihar',
      image: 'p.png',
      seniority: 'Veteran',
      constituency: 'PS',
      party: 'JSP',
      party_id: 11,
      votes: '',
      total_points: '',
      party_flag: 'flag.png',
      selectedSeniority: 'Experienced',
    });
  });
});

describe('teamEntryOf', () => {
  it('finds a saved entry by constituency_id and compares exactly', () => {
    // The first entry's id of 0 must not hide its constituency_id of 7. In the second, the text
    // "8" must not match the number 8.
    const team = [
      { id: 0, constituency_id: 7, party: 'A' },
      { id: '8', party: 'B' },
    ];
    expect(teamEntryOf(team, { id: 7 })?.party).toBe('A');
    expect(teamEntryOf(team, { id: 8 })).toBeUndefined();
  });
});

describe('matchingConstituencies', () => {
  // The row without a name is found only by the empty search, which returns the list unfiltered;
  // "pat" finds the first two whatever their case.
  const list = [{ name: 'Patna Sahib' }, { name: 'PATLIPUTRA' }, { name: 'Gaya' }, {}];
  it.each([
    ['', 4],
    ['pat', 2],
    ['SAHIB', 1],
    ['xyz', 0],
  ])('"%s" matches %i rows', (search, count) => {
    expect(matchingConstituencies(list, search)).toHaveLength(count);
  });
});

describe('partiesInOrder', () => {
  it('follows the party list, shows a repeated abbreviation once and skips parties without a counter', () => {
    // B and A are taken in turn, the second B is already seen, and Z has no counter. C has a
    // counter but is not in the list, so it stays out as well.
    const list = [{ abbrevation: 'B' }, { abbrevation: 'A' }, { abbrevation: 'B' }, { abbrevation: 'Z' }];
    const counters = { A: { count: 1, abv: 'A' }, B: { count: 2, abv: 'B' }, C: { count: 1 } };
    expect(partiesInOrder(list, counters).map((p) => p.abv)).toEqual(['B', 'A']);
  });
});

describe('tabLabel', () => {
  // A count of 0 leaves the number off instead of printing "Veteran 0".
  it.each([
    ['Veteran', 0, 'Veteran'],
    ['Veteran', 3, 'Veteran 3'],
    ['Emerging', 10, 'Emerging 10'],
  ] as const)('%s with %i entries reads "%s"', (seniority, count, label) => {
    expect(tabLabel(seniority, count)).toBe(label);
  });
});
