/*
 * Checks the grouping and captain lookup of previewTeam on a small team, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { previewTeam } from './previewModel';

describe('previewTeam', () => {
  // B comes first in the team but A has two entries, so sorting by size must move A ahead. Buxar
  // uses the constituency_ names, and Siwan has no flag or state.
  const team = [
    { id: 1, name: 'Gaya', party: 'B', party_flag: 'b.png', seniority: 'Veteran', state: 'Bihar' },
    { id: 2, name: 'Arrah', party: 'A', party_flag: 'a.png', seniority: 'Emerging', state: 'Bihar' },
    { constituency_id: 3, constituency_name: 'Buxar', party: 'A', party_flag: 'a.png', seniority: 'Veteran' },
    { id: 4, name: 'Siwan', party: 'C', seniority: 'Experienced' },
  ];

  it('groups by party, most constituencies first, ties in team order', () => {
    const preview = previewTeam(team, {});
    expect(preview.groups.map((g) => [g.party, g.members.map((m) => m.name)])).toEqual([
      ['A', ['Arrah', 'Buxar']],
      ['B', ['Gaya']],
      ['C', ['Siwan']],
    ]);
    expect(preview.seniorities).toEqual({ Veteran: 2, Experienced: 1, Emerging: 1 });
  });

  it('names the holder of each role with its multiplier, only for entries of the team', () => {
    // Key 3 finds Buxar by constituency_id and key 1 finds Gaya by id. No entry has key 77, so the
    // lo line stays without a holder.
    const preview = previewTeam(team, { 3: 'lr', 1: 'hm', 77: 'lo' });
    expect(preview.captains).toEqual([
      { role: 'lr', label: 'LR', multiplier: '2x', holder: { name: 'Buxar', party: 'A', flag: 'a.png' } },
      { role: 'lo', label: 'LO', multiplier: '1.75x', holder: null },
      { role: 'hm', label: 'HM', multiplier: '1.5x', holder: { name: 'Gaya', party: 'B', flag: 'b.png' } },
    ]);
    expect(preview.groups[0]?.members.find((m) => m.name === 'Buxar')?.role).toBe('lr');
  });
});
