/*
 * Turns the saved entries and the captain map into the data the preview draws. One pass over the
 * team fills the party groups and finds the role holders; the groups are then sorted, and the
 * captain lines follow the fixed role list. The function changes neither argument, so its result
 * can be memoised on them.
 */
import type { TeamMember } from '../../core/client/records';
import { readText as text } from '../../core/read';
import type { CaptainMap, CaptainRole } from '../../core/store';
import { CAPTAIN_ROLES, captainKey, countSeniorities, type SeniorityClass } from '../teamFormat';

export interface PreviewMember {
  /**
   * The key under which the captain map knows this entry; the page also uses it as the list key.
   */
  key: string;
  name: string;
  seniority: string;
  state: string;
  role: CaptainRole | null;
}

export interface PartyGroup {
  party: string;
  flag: string;
  members: PreviewMember[];
}

export interface CaptainLine {
  role: CaptainRole;
  label: string;
  multiplier: string;
  /**
   * Null when no entry of the team is mapped to the role.
   */
  holder: { name: string; party: string; flag: string } | null;
}

export interface TeamPreview {
  size: number;
  groups: PartyGroup[];
  seniorities: Record<SeniorityClass, number>;
  captains: CaptainLine[];
}

/**
 * The saved team as the preview shows it: parties with the most constituencies first (ties keep the
 * team's order), the seniority split, and who holds each captain role by the captain map.
 */
export function previewTeam(entries: readonly TeamMember[], captains: CaptainMap): TeamPreview {
  const groups = new Map<string, PartyGroup>();
  const holders = new Map<CaptainRole, CaptainLine['holder']>();
  for (const entry of entries) {
    const key = captainKey(entry);
    const role = captains[key] ?? null;
    const party = text(entry.party);
    // The second name is used only when the first is null or undefined; an empty name stays empty.
    const name = text(entry.name ?? entry.constituency_name);
    const flag = text(entry.party_flag);
    let group = groups.get(party);
    if (group === undefined) {
      // The group keeps the flag of its party's first entry; flags on later entries do not change
      // it.
      group = { party, flag, members: [] };
      groups.set(party, group);
    }
    group.members.push({ key, name, seniority: text(entry.seniority), state: text(entry.state), role });
    // If two entries carry the same role, the first in team order is the holder.
    if (role !== null && !holders.has(role)) holders.set(role, { name, party, flag });
  }
  // A Map yields its values in insertion order, so the index records which party came first. Sizes
  // B 1, A 2, C 1 become A, B, C.
  const ordered = [...groups.values()]
    .map((group, index) => ({ group, index }))
    .sort((a, b) => b.group.members.length - a.group.members.length || a.index - b.index)
    .map(({ group }) => group);
  return {
    size: entries.length,
    groups: ordered,
    seniorities: countSeniorities(entries),
    captains: CAPTAIN_ROLES.map(({ role, label, multiplier }) => ({
      role,
      label,
      multiplier,
      holder: holders.get(role) ?? null,
    })),
  };
}
