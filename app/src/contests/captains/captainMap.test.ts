/*
 * Checks the two pure functions behind the captain screen: how the role map changes when a role is
 * given, and when the map is complete for a team.
 */
import { describe, expect, it } from 'vitest';
import type { CaptainMap } from '../../core/store';
import { assignRole, everyRoleHeld } from './captainMap';

describe('assignRole', () => {
  it.each<[string, CaptainMap, string, 'lr' | 'lo' | 'hm', CaptainMap]>([
    ['the first choice', {}, 'A', 'lr', { A: 'lr' }],
    ['LR moved from A to B leaves A without a role', { A: 'lr', C: 'hm' }, 'B', 'lr', { B: 'lr', C: 'hm' }],
    ['LO for A while A holds LR leaves LR unheld', { A: 'lr', B: 'lo' }, 'A', 'lo', { A: 'lo' }],
    ['a third role beside two others', { A: 'lr', B: 'lo' }, 'C', 'hm', { A: 'lr', B: 'lo', C: 'hm' }],
  ])('%s', (_name, before, key, role, after) => {
    // A frozen copy makes a write to the input throw, and the comparison afterwards confirms that
    // it is unchanged.
    const frozen = Object.freeze({ ...before });
    expect(assignRole(frozen, key, role)).toEqual(after);
    expect(frozen).toEqual(before);
  });
});

describe('everyRoleHeld', () => {
  // The second entry has id 0 and is matched by its constituency_id, so key 2 in the maps below
  // refers to it.
  const team = [{ id: 1 }, { id: 0, constituency_id: 2 }, { id: 3 }, { id: 4 }];
  it.each<[string, CaptainMap, boolean]>([
    ['all three roles on team entries', { 1: 'lr', 2: 'lo', 3: 'hm' }, true],
    ['a role missing', { 1: 'lr', 2: 'lo' }, false],
    ['a role held by an identity no longer in the team', { 1: 'lr', 2: 'lo', 99: 'hm' }, false],
    ['nothing chosen', {}, false],
  ])('%s', (_name, map, expected) => {
    // Key 99 holds a role but matches no entry, so three roles in the map are not enough by
    // themselves.
    expect(everyRoleHeld(team, map)).toBe(expected);
  });
});
