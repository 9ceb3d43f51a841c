import type { TeamEntry } from '@corvanta/contract';
import type { Seniority, TeamMember } from '../core/client/records';
import { readList, readText } from '../core/read';
// The store's plain modules, not its index: this wire format needs no React.
import type { CaptainMap, CaptainRole } from '../core/store/actions';
import { entryKey } from '../core/store/slices';

/** One constituency of a saved team as the client writes it: the contract's entry, flags always set. */
export type WireTeamEntry = TeamEntry & { is_lr: '1' | '0'; is_lo: '1' | '0'; is_hm: '1' | '0' };

export const CAPTAIN_ROLES: readonly { role: CaptainRole; label: 'LR' | 'LO' | 'HM'; multiplier: string }[] =
  [
    { role: 'lr', label: 'LR', multiplier: '2x' },
    { role: 'lo', label: 'LO', multiplier: '1.75x' },
    { role: 'hm', label: 'HM', multiplier: '1.5x' },
  ];

/** The seniority classes in their tab order; the contract names the same three. */
export const SENIORITIES = ['Veteran', 'Experienced', 'Emerging'] as const satisfies readonly Seniority[];
export type SeniorityClass = Seniority;

export { entryKey };

/** An entry's key as the captain map and the captain cards write it. */
export function captainKey(entry: TeamMember): string {
  return readText(entryKey(entry));
}

const flag = (held: boolean): '1' | '0' => (held ? '1' : '0');

/** The member, or nothing when its value is absent (an empty text stays). */
const member = (name: string, value: unknown) => (value === undefined ? {} : { [name]: value });

/** Members in their fixed order; an absent value leaves its member out, an empty text stays. */
export function toWireEntry(entry: TeamMember, captains: CaptainMap): WireTeamEntry {
  const role = captains[captainKey(entry)];
  return {
    ...member('constituency_id', entryKey(entry)),
    ...member('constituency_name', entry.name ?? entry.constituency_name),
    ...member('party', entry.party),
    ...member('constituency', entry.constituency),
    ...member('seniority', entry.seniority),
    ...member('party_flag', entry.party_flag),
    ...member('state', entry.state),
    is_lr: flag(role === 'lr'),
    is_lo: flag(role === 'lo'),
    is_hm: flag(role === 'hm'),
    ...member('votes', entry.votes),
    ...member('total_points', entry.total_points),
  };
}

/** Both lists a saved team carries: the same objects, same order, same members. */
export function buildSavedTeam(
  entries: readonly TeamMember[],
  captains: CaptainMap,
): { team_json_data: WireTeamEntry[]; minister_data: WireTeamEntry[] } {
  const team_json_data = entries.map((entry) => toWireEntry(entry, captains));
  const minister_data = team_json_data.map((entry) => ({ ...entry }));
  return { team_json_data, minister_data };
}

/** The team's entries with the captain flags added, as kept in the store before saving. */
export function withCaptainFlags(entries: readonly TeamMember[], captains: CaptainMap): TeamMember[] {
  return entries.map((entry) => {
    const role = captains[captainKey(entry)];
    return { ...entry, is_lr: flag(role === 'lr'), is_lo: flag(role === 'lo'), is_hm: flag(role === 'hm') };
  });
}

export interface CaptainHolder {
  name: string;
  flag: string;
}

/** The first object whose flag is exactly the text "1"; a number 1 does not count on team cards. */
export function readCaptains(
  ministerData: readonly TeamMember[] | null | undefined,
): Record<CaptainRole, CaptainHolder | null> {
  const list = readList(ministerData);
  const holder = (member: 'is_lr' | 'is_lo' | 'is_hm'): CaptainHolder | null => {
    const entry = list.find((item) => item?.[member] === '1');
    return entry ? { name: readText(entry.constituency_name), flag: readText(entry.party_flag) } : null;
  };
  return { lr: holder('is_lr'), lo: holder('is_lo'), hm: holder('is_hm') };
}

export function countSeniorities(
  teamJsonData: readonly TeamMember[] | null | undefined,
): Record<SeniorityClass, number> {
  const counts: Record<SeniorityClass, number> = { Veteran: 0, Experienced: 0, Emerging: 0 };
  for (const entry of readList(teamJsonData)) {
    const seniority: unknown = entry?.seniority;
    if (seniority === 'Veteran' || seniority === 'Experienced' || seniority === 'Emerging')
      counts[seniority]++;
  }
  return counts;
}
