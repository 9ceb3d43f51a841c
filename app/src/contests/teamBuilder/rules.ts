import type { Constituency, Party, TeamMember } from '../../core/client/records';
import { readText } from '../../core/read';
import type { PartyCounter } from '../../core/store';
import { MAX_PER_PARTY, partyKey } from '../../core/store/slices';
import { entryKey, type SeniorityClass } from '../teamFormat';

export const TEAM_SIZE = 21;
export const MAX_PER_SENIORITY = 10;

export const REFUSALS = {
  teamFull: 'Your team can not have more than 21 constituencies.',
  party: 'You can select only 14 constituencies from one party.',
  seniority: 'You can select only 10 constituencies from the same seniority.',
} as const;

/**
 * The addition rules, in their order; the first that fails names the refusal. Null means the entry
 * may be appended. Tested on the team as the store holds it.
 */
export function additionRefusal(team: readonly TeamMember[], entry: TeamMember): string | null {
  if (team.length >= TEAM_SIZE) return REFUSALS.teamFull;
  let sameParty = 0;
  let sameSeniority = 0;
  for (const member of team) {
    if (member.party === entry.party) sameParty++;
    if (member.seniority === entry.seniority) sameSeniority++;
  }
  if (sameParty >= MAX_PER_PARTY) return REFUSALS.party;
  if (sameSeniority >= MAX_PER_SENIORITY) return REFUSALS.seniority;
  return null;
}

/** A constituency paired with its party, as it enters the team. */
export function buildTeamEntry(
  constituency: Constituency,
  party: PartyCounter,
  tab: SeniorityClass,
): TeamMember {
  return {
    ...constituency,
    party: party.abv,
    party_id: party.id,
    votes: '',
    total_points: '',
    party_flag: party.image,
    selectedSeniority: tab,
  };
}

/** The entry of the team that stands for this constituency, if any. */
export function teamEntryOf(team: readonly TeamMember[], constituency: Constituency) {
  return team.find((entry) => entryKey(entry) === constituency.id);
}

/** Identities of the team, for a constant-time "is it in the team" per row. */
export function teamKeys(team: readonly TeamMember[]): Set<unknown> {
  return new Set(team.map(entryKey));
}

/** Each row's name lower-cased by the device's locale rules, worked out once per list answer. */
export function searchableNames(list: readonly Constituency[]): readonly string[] {
  return list.map((item) => readText(item.name).toLocaleLowerCase());
}

/** Rows whose name contains the search text, both lower-cased by the device's locale rules. */
export function matchingConstituencies(
  list: readonly Constituency[],
  search: string,
  names: readonly string[] = searchableNames(list),
): readonly Constituency[] {
  if (search === '') return list;
  const needle = search.toLocaleLowerCase();
  return list.filter((_, index) => names[index]?.includes(needle));
}

/** The counters in the order of the party list; a repeated abbreviation appears once, where first listed. */
export function partiesInOrder(
  partyList: readonly Party[],
  counters: Readonly<Record<string, PartyCounter>>,
): PartyCounter[] {
  const seen = new Set<string>();
  const out: PartyCounter[] = [];
  for (const record of partyList) {
    const key = partyKey(record.abbrevation);
    const counter = counters[key];
    if (seen.has(key) || counter === undefined) continue;
    seen.add(key);
    out.push(counter);
  }
  return out;
}

/** "Veteran" alone while the team has none of that class, "Veteran 3" with three. */
export function tabLabel(seniority: SeniorityClass, count: number): string {
  return count > 0 ? `${seniority} ${count}` : seniority;
}
