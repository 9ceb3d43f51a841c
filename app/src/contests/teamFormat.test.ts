/*
 * Covers the saved-team format in both directions. Entries from the builder or from an earlier
 * save are turned into wire entries with captain flags, and saved lists are read back for captains
 * and seniority counts. The two sides meet in the flags, which are the texts "1" and "0" and not
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildSavedTeam, countSeniorities, readCaptains, toWireEntry } from './teamFormat';

const seniorities = ['Veteran', 'Experienced', 'Emerging'] as const;

/** Entries as the team builder adds them: the constituency record plus the chosen party. */
function builderEntry(n: number) {
  // The remainders spread the values: 21 entries give seven of each seniority, ten of PA and
  // eleven of PB.
  return {
    id: 100 + n,
    name: `Seat ${n}`,
    state: 'Bihar',
    image: `/seat${n}.png`,
    constituency: `C-${n}`,
    seniority: seniorities[n % 3],
    party: n % 2 ? 'PA' : 'PB',
    party_id: n % 2 ? 1 : 2,
    party_flag: n % 2 ? '/pa.svg' : '/pb.svg',
    votes: '',
    total_points: '',
    selectedSeniority: seniorities[n % 3],
  };
}

describe('saved-team format', () => {
  it('a team of 21 gives two equal lists of 21 objects with one holder per role, members in order', () => {
    const entries = Array.from({ length: 21 }, (_, n) => builderEntry(n));
    // Ids start at 100, so these captains are entries 1, 2 and 20. Object keys are texts, which is
    // why captainKey turns the numeric id into text before the lookup.
    const { team_json_data, minister_data } = buildSavedTeam(entries, { 101: 'lr', 102: 'lo', 120: 'hm' });
    expect(team_json_data).toHaveLength(21);
    expect(minister_data).toEqual(team_json_data);
    // Equal content in two separate arrays, so adding to or reordering one list leaves the other
    // alone.
    expect(minister_data).not.toBe(team_json_data);
    // toEqual on objects ignores the order of members, so the keys are compared as an array. This
    // also shows that image, party_id and selectedSeniority are left behind.
    expect(Object.keys(team_json_data[0]!)).toEqual([
      'constituency_id',
      'constituency_name',
      'party',
      'constituency',
      'seniority',
      'party_flag',
      'state',
      'is_lr',
      'is_lo',
      'is_hm',
      'votes',
      'total_points',
    ]);
    for (const role of ['is_lr', 'is_lo', 'is_hm'] as const) {
      expect(team_json_data.filter((e) => e[role] === '1')).toHaveLength(1);
      expect(team_json_data.every((e) => e[role] === '1' || e[role] === '0')).toBe(true);
    }
    expect(team_json_data[1]).toMatchObject({
      constituency_id: 101,
      constituency_name: 'Seat 1',
      is_lr: '1',
    });
    expect(JSON.parse(JSON.stringify(team_json_data))).toEqual(team_json_data);
  });

  it('reads a saved entry by constituency_id and keeps the backend values it carries', () => {
    // The old is_lr of "1" must not survive: the flags come from the captain map alone, which here
    // makes 55 the hm. The votes and points, by contrast, pass through unchanged.
    const saved = {
      id: 0,
      constituency_id: 55,
      constituency_name: 'Saved seat',
      party: 'PA',
      seniority: 'Veteran',
      party_flag: '/pa.svg',
      state: 'Goa',
      votes: '1200',
      total_points: '12',
      is_lr: '1',
    };
    expect(toWireEntry(saved, { 55: 'hm' })).toEqual({
      constituency_id: 55,
      constituency_name: 'Saved seat',
      party: 'PA',
      seniority: 'Veteran',
      party_flag: '/pa.svg',
      state: 'Goa',
      is_lr: '0',
      is_lo: '0',
      is_hm: '1',
      votes: '1200',
      total_points: '12',
    });
  });

  it('leaves out absent members but keeps empty texts', () => {
    const entry = toWireEntry({ id: 3, name: 'No code', party: 'PA', votes: '', total_points: '' }, {});
    // toEqual treats a member set to undefined like a missing one; `in` tells them apart.
    expect('constituency' in entry).toBe(false);
    expect(entry).toMatchObject({ votes: '', total_points: '' });
  });
});

describe('team cards read the saved format', () => {
  // A has the number 1 and is passed over, B comes before C for is_lr, and C shows that an object
  // may hold a role that B does not. With no "1" under is_hm, that holder is null.
  const ministerData = [
    { constituency_name: 'A', party_flag: '/a.svg', is_lr: 1, is_lo: '0', is_hm: '0' },
    { constituency_name: 'B', party_flag: '/b.svg', is_lr: '1', is_lo: '0', is_hm: '0' },
    { constituency_name: 'C', party_flag: '/c.svg', is_lr: '1', is_lo: '1', is_hm: '0' },
  ];

  it('takes the first object whose flag is the text "1"; a number 1 is no captain', () => {
    expect(readCaptains(ministerData)).toEqual({
      lr: { name: 'B', flag: '/b.svg' },
      lo: { name: 'C', flag: '/c.svg' },
      hm: null,
    });
    expect(readCaptains(undefined)).toEqual({ lr: null, lo: null, hm: null });
  });

  it('counts only the three exact seniority texts', () => {
    // Four of the seven count; the lower-case, empty and undefined ones are ignored and do not
    // become keys of their own.
    const team = ['Veteran', 'Veteran', 'Experienced', 'veteran', 'Emerging', '', undefined].map(
      (seniority) => ({
        seniority,
      }),
    );
    expect(countSeniorities(team)).toEqual({ Veteran: 2, Experienced: 1, Emerging: 1 });
    expect(countSeniorities(null)).toEqual({ Veteran: 0, Experienced: 0, Emerging: 0 });
  });
});
